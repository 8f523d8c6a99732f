/*
 * Answers with a user's messages and keeps the user's alert flags. The message list is rebuilt on
 * each request from ledger payments, fixed account messages and generated statement rows, then
 * sorted by time; of these rows only the generated count is stored here. The alert flags live in
 * the sandbox state, one record per user made on first use, which loading and updating share. The
 * handlers read `req.user!`, so their endpoints are registered with `signIn`.
 */
import type { AreaApi, ApiRequest } from '../core/area_api';
import { inRequestLanguage, langOf, say, translated, type Lang } from '../core/texts';
import { ok, refuse, type Json } from '../core/reply';

type Row = { [key: string]: Json };
import type { SandboxState } from '../core/state';
import { fillManyRows } from '../state/many_rows';
import { formatMinor } from '../state/money';
import { TXN_KINDS, kindOf, ledger } from './history';

/**
 * The messages the server keeps for a user (one per payment of the ledger, newest first, plus a few
 * account messages) and the user's alert channels.
 *
 * Scenario switches: "getNotifications.noList" (no "notifications" member),
 * "loadAlertNotificationSetting.nullFlags" ("alertNotiFlag" null).
 */

interface AccountMessage {
  userName: string;
  type: string;
  typeName: string;
  message: string;
  channel: string;
  /**
   * Counted back from the time of each request, so the shown age never grows: 95 days reads as 3
   * months on any day.
   */
  daysAgo: number;
}

const ACCOUNT_MESSAGES: AccountMessage[] = [
  {
    userName: 'alice',
    type: 'USERACTIVATED',
    typeName: 'Account activated',
    message: 'Your wallet is active on this device. Welcome!',
    channel: 'PUSH',
    daysAgo: 95,
  },
  {
    userName: 'alice',
    type: 'SECURITY',
    typeName: 'Security notice',
    message:
      'We will never ask for your wallet PIN or a one-time code by phone, e-mail or chat. If somebody asks you for them, do not share them and contact our support team right away.',
    channel: 'EMAIL',
    daysAgo: 60,
  },
  {
    userName: 'bobjanssen',
    type: 'USERACTIVATED',
    typeName: 'Account activated',
    message: 'Your wallet is active on this device. Welcome!',
    channel: 'PUSH',
    daysAgo: 120,
  },
];

const DAY = 86_400_000;
/**
 * Limits the ledger payments only; account messages and generated rows come on top.
 */
const MAX_PAYMENT_MESSAGES = 30;
const pad = (n: number) => String(n).padStart(2, '0');

function timeAgo(at: number, now: number, lang: Lang): string {
  // A time later than `now` counts as 0 seconds and reads "just now".
  const s = Math.max(0, Math.floor((now - at) / 1000));
  // Singular and plural are separate wordings, with the number left as {0} for `say` to fill in.
  const unit = (n: number, word: string) => say(lang, `{0} ${word}${n === 1 ? '' : 's'} ago`, n);
  if (s < 60) return say(lang, 'just now');
  if (s < 3600) return unit(Math.floor(s / 60), 'minute');
  if (s < 86_400) return unit(Math.floor(s / 3600), 'hour');
  if (s < 30 * 86_400) return unit(Math.floor(s / 86_400), 'day');
  // Months are 30 days and rounded down, so 89 days gives 2 months and 364 days gives 12; years
  // start at 365 days.
  if (s < 365 * 86_400) return unit(Math.floor(s / (30 * 86_400)), 'month');
  return unit(Math.floor(s / (365 * 86_400)), 'year');
}

function notification(
  id: string,
  type: string,
  typeName: string,
  message: string,
  channel: string,
  at: number,
  now: number,
  lang: Lang,
): Row {
  const d = new Date(at);
  return {
    notificationMsg: translated(lang, message),
    notificationType: type,
    notificationTypeName: translated(lang, typeName),
    channelId: channel,
    notificationStatus: 'DELIVERED',
    msgId: id,
    timeAgo: timeAgo(at, now, lang),
    sentDate: `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${d.getUTCFullYear()}`,
    sentTime: `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`,
    failedCount: '0',
  };
}

/** How many generated messages each user has under the "manyRows" scenario. */
function extraMessages(state: SandboxState): Map<string, number> {
  return state.area('manyRows.notifications', () => new Map<string, number>());
}

function getNotifications(req: ApiRequest) {
  const user = req.user!;
  const now = req.state.now();
  const lang = langOf(req.body);
  if (req.state.scenario('getNotifications.noList')) return ok({}, 'Success', now);
  const items: Array<{ at: number; item: Row }> = [];
  // `filter` makes a new array, so sorting does not reorder the ledger itself. The sort must come
  // before `slice`, or the limit would not keep the newest payments.
  const payments = ledger(req.state)
    .filter((e) => e.userName === user.userName)
    .sort((a, z) => z.at - a.at)
    .slice(0, MAX_PAYMENT_MESSAGES);
  for (const e of payments) {
    const kind = kindOf(e.txnCode);
    const money = `${formatMinor(e.amountMinor)} ${e.currencyName}`;
    const received = e.txnDebitCreditCode === 'C';
    const party = received ? e.benficiaryName || e.from : e.benficiaryName || e.to;
    // The description part is added only when there is one: "You paid {0} to {1} ({2})." against
    // "You paid {0} to {1}.".
    const wording = `${received ? 'You received {0} from {1}' : 'You paid {0} to {1}'}${e.description ? ' ({2})' : ''}.`;
    // Filled in here, not matched afterwards: a name or description must never be read as wording.
    const text = say(lang, wording, money, party, e.description);
    items.push({
      at: e.at,
      item: notification(`N${e.id}`, kind, TXN_KINDS[kind] ?? e.txnName, text, 'PUSH', e.at, now, lang),
    });
  }
  ACCOUNT_MESSAGES.filter((m) => m.userName === user.userName).forEach((m, i) => {
    const at = now - m.daysAgo * DAY;
    items.push({
      at,
      item: notification(`NA${i + 1}`, m.type, m.typeName, m.message, m.channel, at, now, lang),
    });
  });
  const held = items.length;
  // The current count is given as 0, so the messages already held are taken off inside the
  // callback: with 200 missing and 32 held, 168 are generated. Only that number is stored, and the
  // loop below makes the rows again each time.
  fillManyRows(req.state, 'notifications', user.userName, 0, (missing) => {
    extraMessages(req.state).set(user.userName, Math.max(0, missing - held));
  });
  const extra = extraMessages(req.state).get(user.userName) ?? 0;
  for (let n = 1; n <= extra; n++) {
    // Each row is one hour older than the one before, starting at 100 days and 1 hour. The first
    // 479 are therefore newer than a 120-day-old account message.
    const at = now - 100 * DAY - n * 3_600_000;
    const text = say(lang, 'Your statement {0} is ready to view in the app.', n);
    items.push({ at, item: notification(`NM${n}`, 'STATEMENT', 'Statement', text, 'PUSH', at, now, lang) });
  }
  // The sort uses `at`, kept beside each row, because the row itself holds its date only as
  // month-first text.
  items.sort((a, z) => z.at - a.at);
  return ok({ notifications: items.map((x) => x.item) }, 'Success', now);
}

interface AlertFlags {
  smsFlag: boolean | null;
  emailFlag: boolean | null;
  pushFlag: boolean | null;
  whtFlag: boolean | null;
}

function alertSettings(state: SandboxState): Map<string, AlertFlags> {
  return state.area('alertSettings', () => new Map<string, AlertFlags>());
}

/**
 * Returns the stored record, not a copy, so what `updateAlertNotification` writes to it is kept.
 * `loadAlertNotificationSetting` copies it for the reply.
 */
function flagsOf(state: SandboxState, userName: string): AlertFlags {
  const all = alertSettings(state);
  let f = all.get(userName);
  if (!f) {
    f = { smsFlag: true, emailFlag: true, pushFlag: null, whtFlag: false };
    all.set(userName, f);
  }
  return f;
}

function loadAlertNotificationSetting(req: ApiRequest) {
  const now = req.state.now();
  if (req.state.scenario('loadAlertNotificationSetting.nullFlags'))
    return ok({ alertNotiFlag: null }, 'Success', now);
  const f = flagsOf(req.state, req.user!.userName);
  return ok({ alertNotiFlag: { ...f } }, 'Success', now);
}

const FLAG_KEYS = ['smsFlag', 'emailFlag', 'pushFlag', 'whtFlag'] as const;

function updateAlertNotification(req: ApiRequest) {
  const given: Partial<Record<(typeof FLAG_KEYS)[number], Json | undefined>> = {};
  // All four flags are checked before one is written, so a bad `emailFlag` leaves a valid
  // `smsFlag` in the same request unsaved too.
  for (const k of FLAG_KEYS) {
    const v = req.body[k];
    if (v !== undefined && v !== null && typeof v !== 'boolean') {
      return refuse(`The alert setting "${k}" must be true or false.`, 400);
    }
    given[k] = v;
  }
  const f = flagsOf(req.state, req.user!.userName);
  // The app manages SMS, e-mail and WhatsApp here; a null push flag means "leave push as it is".
  for (const k of ['smsFlag', 'emailFlag', 'whtFlag'] as const) {
    // An absent key keeps the stored value, while null is written as false.
    if (given[k] !== undefined) f[k] = given[k] === true;
  }
  // Push starts as null and, once set to true or false, does not return to null through this
  // endpoint.
  if (typeof given.pushFlag === 'boolean') f.pushFlag = given.pushFlag;
  return ok({}, 'Your alert settings were updated.', req.state.now());
}

export function register(raw: AreaApi): void {
  const api = inRequestLanguage(raw);
  api.endpoint('getNotifications', getNotifications, { signIn: true });
  api.endpoint('loadAlertNotificationSetting', loadAlertNotificationSetting, { signIn: true });
  api.endpoint('updateAlertNotification', updateAlertNotification, { signIn: true });
}
