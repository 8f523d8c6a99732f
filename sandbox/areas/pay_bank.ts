import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ApiRequest, AreaApi } from '../core/area_api';
import { inRequestLanguage } from '../core/texts';
import { ok, refuse, type Json, type JsonObject, type Reply } from '../core/reply';
import type { SandboxState } from '../core/state';
import { fillManyRows } from '../state/many_rows';
import { currencyById, findAccount, formatMinor, parseAmount, pay, quote } from '../state/money';
import type { DemoAccount, DemoUser } from '../state/seed';

/**
 * Transfers to bank accounts: beneficiaries, bank routing numbers, the transfer itself (now or
 * scheduled) and the scheduled transactions of both kinds (bank transfers and bill payments;
 * bills.ts adds its own through `addSchedule`). A schedule runs, through the one ledger, on the
 * first request that reads schedules once its next execution day has come (by the sandbox clock),
 * and each run lands in that schedule's history. Rows carry days as "yyyyMMdd", the frequency id
 * and a status code (SCHEDULE_STATUS); deleting a schedule cancels it and keeps it listed.
 *
 * Adding, changing and deleting a beneficiary and paying one need a recent step-up when the
 * user's permissions mark their function codes ("P37", "P36", "P38", "P4").
 *
 * Scenario switches: "payToBank.oddTypes" (a successful transfer reply whose optional fields come
 * as numbers), "scheduledTxn.unreadable" (a schedule row with a number under a text key).
 */

export const BANKS: Record<string, { name: string; routing: string }> = {
  '101': { name: 'Caribbean Commercial Bank', routing: '021000101' },
  '102': { name: 'Island Savings Bank', routing: '021000102' },
  '103': { name: 'Harbour Trust Bank', routing: '021000103' },
};

/** What the texts of the app's packs say when a list is empty, so the app shows it as information. */
export const EMPTY_LIST_TEXTS = {
  ben_list_empty: 'No beneficiaries have been added yet.',
  bill_list_empty: 'No bill templates have been added yet.',
};

// ---- calendar (UTC, "MM/dd/yyyy"), so that tests on any machine agree on days ----

const DAY = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');

export function dayText(at: number): string {
  const d = new Date(at);
  return `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${d.getUTCFullYear()}`;
}

/** The day as schedule rows write it: "yyyyMMdd". */
export function compactDayText(at: number): string {
  const d = new Date(at);
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}`;
}

/** "yyyyMMdd" -> the UTC start of that day; anything else -> undefined. */
function compactDayOf(text: string | undefined): number | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text ?? '');
  return m ? dayOf(`${m[2]}/${m[3]}/${m[1]}`) : undefined;
}

/** "MM/dd/yyyy" -> the UTC start of that day; anything else, or an impossible date -> undefined. */
export function dayOf(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  if (!m) return undefined;
  const [month, day, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = Date.UTC(year, month - 1, day);
  const d = new Date(at);
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day)
    return undefined;
  return at;
}

export function today(state: SandboxState): number {
  const d = new Date(state.now());
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
}

function addMonths(at: number, months: number): number {
  const d = new Date(at);
  const target = Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + months, 1);
  const t = new Date(target);
  const last = new Date(Date.UTC(t.getUTCFullYear(), t.getUTCMonth() + 1, 0)).getUTCDate();
  return Date.UTC(t.getUTCFullYear(), t.getUTCMonth(), Math.min(d.getUTCDate(), last));
}

/** Frequency ids "1" to "8": once, daily, weekly, bi-weekly, monthly, quarterly, half-yearly, annual. */
export const FREQUENCIES: Record<string, string> = {
  '1': 'Once',
  '2': 'Daily',
  '3': 'Weekly',
  '4': 'Bi-weekly',
  '5': 'Monthly',
  '6': 'Quarterly',
  '7': 'Half-yearly',
  '8': 'Annual',
};

function nextRun(at: number, frequency: string): number | undefined {
  switch (frequency) {
    case '2':
      return at + DAY;
    case '3':
      return at + 7 * DAY;
    case '4':
      return at + 14 * DAY;
    case '5':
      return addMonths(at, 1);
    case '6':
      return addMonths(at, 3);
    case '7':
      return addMonths(at, 6);
    case '8':
      return addMonths(at, 12);
    default:
      return undefined;
  }
}

// ---- shared reading of request bodies ----

/** The text of a body value; "" and null (and absent) are alike. */
export function text(v: Json | undefined): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v.trim() : String(v);
}

export function accountOf(user: DemoUser, accountNumber: string): DemoAccount | undefined {
  return accountNumber ? findAccount(user, accountNumber) : undefined;
}

// ---- state ----

export interface Beneficiary {
  payeeName: string;
  payeeNickName: string;
  payeeBankBIC: string;
  payeeBankAccount: string;
  payeeBankRouting: string;
  payeeAcctCurr: string;
  creationDate: string;
  lastMaintainedDate: string;
}

export interface ScheduleRun {
  TXNSTS: string;
  TXNDATE: string;
  TXNAMOUNT: string;
  TXNCURRENCY: string;
  BENFNAME: string;
  BENFBNKID: string;
  BENFWAC: string;
  CONFNUM: string;
  REMARKS: string;
}

/**
 * Status codes of a schedule row: running, cancelled by its owner, or ended after its last run.
 * Clients tell a cancelled schedule by the code, whatever language they show it in.
 */
export const SCHEDULE_STATUS = { active: 'A', cancelled: 'C', ended: 'E' } as const;

/** Status codes of one run in a schedule's history: posted or failed. */
export const RUN_STATUS = { posted: 'P', failed: 'F' } as const;

/** One scheduled transaction; the row keys are those of the list reply (dates "yyyyMMdd"). */
export interface Schedule {
  userName: string;
  kind: 'PAYTOBANK' | 'PAYBILL';
  /** Minor units, in the paying account's currency. */
  amountMinor: number;
  frequency: string;
  frequencyLabel: string;
  /** UTC day of the next run; undefined once the schedule has finished. */
  next?: number;
  end?: number;
  runs: ScheduleRun[];
  row: Record<string, string>;
}

interface PayBankState {
  beneficiaries: Map<string, Beneficiary[]>;
  schedules: Schedule[];
}

function seedBeneficiaries(created: string): Map<string, Beneficiary[]> {
  const b = (
    payeeName: string,
    payeeNickName: string,
    bank: string,
    account: string,
    curr: string,
  ): Beneficiary => ({
    payeeName,
    payeeNickName,
    payeeBankBIC: bank,
    payeeBankAccount: account,
    payeeBankRouting: BANKS[bank]!.routing,
    payeeAcctCurr: curr,
    creationDate: created,
    lastMaintainedDate: created,
  });
  return new Map([
    [
      'alice',
      [
        b('Martina Daniel', 'Daniel', '101', '4001002001', '1'),
        b('Rosa Koolman', 'Rosa', '102', '5002003002', '2'),
      ],
    ],
    ['bobjanssen', []],
    ['carol', [b('Jan de Wit', 'Jan', '103', '6003004003', '2')]],
  ]);
}

export function payBankState(state: SandboxState): PayBankState {
  return state.area('pay_bank', () => {
    const s: PayBankState = {
      beneficiaries: seedBeneficiaries(dayText(today(state) - 30 * DAY)),
      schedules: [],
    };
    // One monthly transfer of Alice's that starts next week, so the schedule list has a row to show.
    const alice = state.user('alice');
    const rosa = s.beneficiaries.get('alice')![1]!;
    if (alice) {
      addSchedule(
        state,
        {
          user: alice,
          kind: 'PAYTOBANK',
          account: alice.accounts[0]!,
          amountMinor: 15000,
          description: 'Rent share',
          start: today(state) + 7 * DAY,
          frequency: '5',
          frequencyLabel: FREQUENCIES['5']!,
          benName: rosa.payeeName,
          benBankId: rosa.payeeBankBIC,
          benBankAccount: rosa.payeeBankAccount,
          benCurrency: rosa.payeeAcctCurr,
        },
        s,
      );
    }
    return s;
  });
}

function beneficiariesOf(state: SandboxState, user: DemoUser): Beneficiary[] {
  const all = payBankState(state).beneficiaries;
  if (!all.has(user.userName)) all.set(user.userName, []);
  const list = all.get(user.userName)!;
  fillManyRows(state, 'beneficiaries', user.userName, list.length, (missing, first) => {
    const created = dayText(today(state) - 30 * DAY);
    const banks = Object.keys(BANKS);
    for (let n = first; n < first + missing; n++) {
      const bank = banks[n % banks.length]!;
      list.push({
        payeeName: `Payee ${n}`,
        payeeNickName: `Payee ${n}`,
        payeeBankBIC: bank,
        payeeBankAccount: String(9_000_000_000 + n),
        payeeBankRouting: BANKS[bank]!.routing,
        payeeAcctCurr: n % 2 === 0 ? '2' : '1',
        creationDate: created,
        lastMaintainedDate: created,
      });
    }
  });
  return list;
}

export interface NewSchedule {
  user: DemoUser;
  kind: 'PAYTOBANK' | 'PAYBILL';
  account: DemoAccount;
  amountMinor: number;
  description: string;
  start: number;
  end?: number;
  frequency: string;
  frequencyLabel: string;
  benName: string;
  benBankId?: string;
  benBankAccount?: string;
  benCurrency?: string;
  billId?: string;
  billRef?: string;
  billerId?: string;
  billerName?: string;
}

/** Adds a scheduled transaction; `into` is given only while the area's state is being made. */
export function addSchedule(
  state: SandboxState,
  n: NewSchedule,
  into: PayBankState = payBankState(state),
): Schedule {
  const s = into;
  const id = state.nextId('S');
  const bankName = n.benBankId ? (BANKS[n.benBankId]?.name ?? '') : '';
  // Runs are paid in the paying account's currency, so the amount carries that currency's id.
  const currency = n.account.curCode;
  const schedule: Schedule = {
    userName: n.user.userName,
    kind: n.kind,
    amountMinor: n.amountMinor,
    frequency: n.frequency,
    frequencyLabel: n.frequencyLabel,
    next: n.start,
    end: n.end,
    runs: [],
    row: {
      BENFACCUR: currency,
      CUSTID: n.user.custId,
      BENFBNKID: n.benBankId ?? '',
      NEXTEXEDATE: compactDayText(n.start),
      TXNCURRENCY: currency,
      BILPAYEEID: n.billId ?? '',
      TXNCODE: n.kind,
      FREQUENCY: n.frequency,
      LSTEXEDATE: '',
      BENFWAC: n.benBankAccount ?? '',
      CRTDATE: compactDayText(today(state)),
      TXNSTATUS: SCHEDULE_STATUS.active,
      STRDATE: compactDayText(n.start),
      INSTID: '1001',
      BENFACTYPE: n.kind === 'PAYTOBANK' ? 'BANK' : 'BILLER',
      BILPAYREF: n.billRef ?? '',
      SENDERNAME: `${n.user.firstName} ${n.user.lastName}`,
      FAILCNT: '0',
      TXNAMOUNT: formatMinor(n.amountMinor),
      ENDDATE: n.end !== undefined ? compactDayText(n.end) : '',
      BENFNAME: n.benName,
      WACCOUNT: n.account.accountNumber,
      BENFBNKAC: n.benBankAccount ?? '',
      SCHEDULEDTXNID: id,
      TXNDESC: n.description,
      CONFNUM: id,
      BILLPAYBILLERID: n.billerId ?? '',
      BILLERNAME: n.billerName ?? '',
      BENBANKNAME: bankName,
    },
  };
  s.schedules.push(schedule);
  return schedule;
}

function finish(s: Schedule, status: (typeof SCHEDULE_STATUS)[keyof typeof SCHEDULE_STATUS]): void {
  s.next = undefined;
  s.row.NEXTEXEDATE = '';
  s.row.TXNSTATUS = status;
}

/** Catches every active schedule up to today: each due day is one payment through the ledger. */
export function runDueSchedules(state: SandboxState): void {
  const now = today(state);
  for (const s of payBankState(state).schedules) {
    // A bound on catch-up keeps a clock set far ahead from running for ever.
    for (let i = 0; i < 400 && s.next !== undefined && s.next <= now; i++) {
      const at = s.next;
      const user = state.user(s.userName);
      const account = user ? findAccount(user, s.row.WACCOUNT) : undefined;
      const result =
        user && account
          ? pay(state, {
              payer: user,
              fromAccount: account,
              txnCode: s.kind,
              txnName: s.kind === 'PAYTOBANK' ? 'Pay to bank' : 'Bill payment',
              amountMinor: s.amountMinor,
              description: s.row.TXNDESC ?? '',
              beneficiaryName: s.row.BENFNAME ?? '',
              to: s.kind === 'PAYTOBANK' ? (s.row.BENFBNKAC ?? '') : (s.row.BILPAYREF ?? ''),
            })
          : ({ ok: false, message: 'The paying account no longer exists.' } as const);
      s.runs.push({
        TXNSTS: result.ok ? RUN_STATUS.posted : RUN_STATUS.failed,
        TXNDATE: compactDayText(at),
        TXNAMOUNT: s.row.TXNAMOUNT ?? '',
        TXNCURRENCY: s.row.TXNCURRENCY ?? '',
        BENFNAME: s.row.BENFNAME ?? '',
        BENFBNKID: s.row.BENFBNKID ?? '',
        BENFWAC: s.row.BENFWAC ?? '',
        CONFNUM: result.ok ? result.confirmationId : '',
        REMARKS: result.ok ? '' : result.message,
      });
      s.row.LSTEXEDATE = compactDayText(at);
      if (!result.ok) s.row.FAILCNT = String(Number(s.row.FAILCNT ?? '0') + 1);
      const following = nextRun(at, s.frequency);
      if (following === undefined || (s.end !== undefined && following > s.end))
        finish(s, SCHEDULE_STATUS.ended);
      else {
        s.next = following;
        s.row.NEXTEXEDATE = compactDayText(following);
      }
    }
  }
}

function schedulesOf(state: SandboxState, user: DemoUser): Schedule[] {
  return payBankState(state).schedules.filter((s) => s.userName === user.userName);
}

function findSchedule(state: SandboxState, user: DemoUser, id: string): Schedule | undefined {
  return schedulesOf(state, user).find((s) => s.row.SCHEDULEDTXNID === id);
}

/** The start, end and frequency of a schedule from a request body, or the refusal text. */
export function readSchedule(
  state: SandboxState,
  body: JsonObject,
  startKey: string,
): { start: number; end?: number; frequency: string; frequencyLabel: string } | string {
  const start = dayOf(text(body[startKey]) || text(body.date_start));
  if (start === undefined) return 'Please give the start date as MM/dd/yyyy.';
  if (start < today(state)) return 'The start date cannot be in the past.';
  const frequency = text(body.howOften);
  if (!FREQUENCIES[frequency]) return 'Please choose how often the payment runs.';
  const frequencyLabel = text(body.HowOften_label) || FREQUENCIES[frequency];
  if (frequency === '1' || text(body.until) !== 'Y') return { start, frequency, frequencyLabel };
  const end = dayOf(text(body.endDate));
  if (end === undefined) return 'Please give the end date as MM/dd/yyyy.';
  if (end <= start) return 'The end date must be after the start date.';
  return { start, end, frequency, frequencyLabel };
}

/** The message of an empty list in the request's language, taken from the packs the app ships. */
export function emptyListText(req: ApiRequest, key: keyof typeof EMPTY_LIST_TEXTS): string {
  return packText(text(req.body.langId) || 'en', key) ?? EMPTY_LIST_TEXTS[key];
}

const packs = new Map<string, Map<string, string>>();

function packText(lang: string, key: string): string | undefined {
  if (!/^[a-z]{2}(-[A-Za-z]{2})?$/.test(lang)) return undefined;
  if (!packs.has(lang)) {
    const entries = new Map<string, string>();
    try {
      // The sandbox reads the same bundled packs that the language-pack endpoint serves.
      const rows = JSON.parse(readPackFile(lang)) as Array<{ labelId: string; labelValue: string }>;
      for (const r of rows) entries.set(r.labelId, r.labelValue);
    } catch {
      // A missing or unreadable pack leaves the English fallback text.
    }
    packs.set(lang, entries);
  }
  return packs.get(lang)!.get(key) || undefined;
}

function readPackFile(lang: string): string {
  return readFileSync(join(import.meta.dirname, '../../public/assets/langs', `${lang}.json`), 'utf8');
}

// ---- endpoints ----

function beneficiaryFrom(
  body: JsonObject,
  bankKey: string,
  accountKey: string,
  created: string,
  now: string,
): Beneficiary {
  const bank = text(body[bankKey]);
  return {
    payeeName: text(body.payeeName),
    payeeNickName: text(body.payeeNickName),
    payeeBankBIC: bank,
    payeeBankAccount: text(body[accountKey]),
    payeeBankRouting: text(body.payeeBankRouting) || BANKS[bank]?.routing || '',
    payeeAcctCurr: text(body.payeeAcctCurr),
    creationDate: created,
    lastMaintainedDate: now,
  };
}

function beneficiaryProblem(b: Beneficiary): string | undefined {
  if (!b.payeeName) return 'Please give the name of the beneficiary.';
  if (!/^[0-9A-Za-z]{4,34}$/.test(b.payeeBankAccount)) return 'Please give a valid bank account number.';
  if (!BANKS[b.payeeBankBIC]) return 'The bank of the beneficiary is not known.';
  if (!currencyById(b.payeeAcctCurr)) return 'The currency of the beneficiary account is not known.';
  return undefined;
}

function transferReply(req: ApiRequest, fields: Record<string, Json>): Reply {
  if (req.state.scenario('payToBank.oddTypes')) {
    const odd: Record<string, Json> = { ...fields, confirmationID: Number(fields.confirmationID) || 0 };
    odd.beneficiaryName = 12345;
    odd.description = 42;
    odd.totalFees = 2.12;
    delete odd.fromAccTitle;
    return ok(odd, 'Transfer done', req.state.now());
  }
  return ok(fields, 'Transfer done', req.state.now());
}

function payToBank(req: ApiRequest, user: DemoUser): Reply {
  const b = req.body;
  const account = accountOf(user, text(b.fromAccNum));
  if (!account) return refuse('The paying wallet account is not one of your accounts.');
  const toAcc = text(b.toAccNum) || text(b.account);
  const bankId = text(b.benBankId);
  const ben = beneficiariesOf(req.state, user).find(
    (x) => x.payeeBankAccount === toAcc && x.payeeBankBIC === bankId,
  );
  if (!ben) return refuse('The receiving bank account is not one of your beneficiaries.');
  const amountMinor = parseAmount(b.amount);
  if (amountMinor === undefined || amountMinor <= 0) return refuse('Please give a valid amount.');
  // The amount is in the chosen currency, which is what the beneficiary receives ("currency",
  // sent back as its id); the paying account is debited the amount converted into its own
  // currency ("currencyCode") plus the fees on that, exactly as "calculateFees" quoted it.
  const chosen =
    currencyById(text(b.currency) || text(b.fromCurrencyCode) || text(b.txnCurrencyCode)) ??
    currencyById(account.curCode)!;
  const base: Record<string, Json> = {
    beneficiaryBank: BANKS[ben.payeeBankBIC]?.name ?? text(b.benBankName),
    beneficiaryName: ben.payeeName,
    beneficiaryAccountNo: ben.payeeBankAccount,
    description: text(b.description),
    currency: chosen.id,
    currencyCode: account.curShortName,
    fromCurrencyCode: account.curShortName,
    fromAccTitle: text(b.fromAccTitle) || `${account.curShortName} Account`,
  };

  if (text(b.when) === 'Y') {
    const debitMinor = quote('PAYTOBANK', chosen.title, account.curShortName, amountMinor).receivingMinor;
    const result = pay(req.state, {
      payer: user,
      fromAccount: account,
      txnCode: 'PAYTOBANK',
      txnName: 'Pay to bank',
      amountMinor: debitMinor,
      description: text(b.description),
      beneficiaryName: ben.payeeName,
      to: ben.payeeBankAccount,
    });
    if (!result.ok) return refuse(result.message);
    return transferReply(req, {
      confirmationID: result.confirmationId,
      ...base,
      amount: formatMinor(amountMinor),
      receivingAmount: formatMinor(amountMinor),
      when: 'Y',
      startDate: '',
      frequency: '',
      until: '',
      endDate: '',
      totalFees: `${formatMinor(result.quote.totalFeesMinor)} ${account.curShortName}`,
    });
  }

  const plan = readSchedule(req.state, b, 'startDate');
  if (typeof plan === 'string') return refuse(plan);
  const s = addSchedule(req.state, {
    user,
    kind: 'PAYTOBANK',
    account,
    amountMinor,
    description: text(b.description),
    start: plan.start,
    end: plan.end,
    frequency: plan.frequency,
    frequencyLabel: plan.frequencyLabel,
    benName: ben.payeeName,
    benBankId: ben.payeeBankBIC,
    benBankAccount: ben.payeeBankAccount,
    benCurrency: ben.payeeAcctCurr,
  });
  return transferReply(req, {
    confirmationID: s.row.SCHEDULEDTXNID!,
    ...base,
    amount: formatMinor(amountMinor),
    receivingAmount: formatMinor(amountMinor),
    // Scheduled runs are paid in the account's own currency.
    currency: account.curShortName,
    when: text(b.when) || 'N',
    startDate: dayText(plan.start),
    frequency: plan.frequencyLabel,
    until: plan.end !== undefined ? 'Y' : plan.frequency === '1' ? '' : 'N',
    endDate: plan.end !== undefined ? dayText(plan.end) : '',
    // What each run will cost, as the ledger will charge it.
    totalFees: `${formatMinor(quote('PAYTOBANK', account.curShortName, account.curShortName, amountMinor).totalFeesMinor)} ${account.curShortName}`,
  });
}

function updateSchedule(req: ApiRequest, user: DemoUser): Reply {
  const b = req.body;
  runDueSchedules(req.state);
  const s = findSchedule(req.state, user, text(b.scheduledTxnId));
  if (!s) return refuse('This scheduled transaction was not found.');
  if (s.row.TXNSTATUS === SCHEDULE_STATUS.cancelled)
    return refuse('This scheduled transaction was cancelled and cannot be changed.');
  if (s.next === undefined) return refuse('This scheduled transaction has finished and cannot be changed.');
  const amountMinor = parseAmount(b.amount);
  if (amountMinor === undefined || amountMinor <= 0) return refuse('Please give a valid amount.');
  const frequency = text(b.howOften);
  if (!FREQUENCIES[frequency]) return refuse('Please choose how often the payment runs.');
  const startText = text(b.startDate) || text(b.date_start);
  const start = dayOf(startText);
  if (start === undefined) return refuse('Please give the start date as MM/dd/yyyy.');
  const last = compactDayOf(s.row.LSTEXEDATE);
  // Once a schedule has run its start is history; before that it cannot move into the past.
  if (last !== undefined && start !== compactDayOf(s.row.STRDATE))
    return refuse('The start date of a schedule that has already run cannot be changed.');
  if (last === undefined && start < today(req.state)) return refuse('The start date cannot be in the past.');
  let end: number | undefined;
  if (frequency !== '1' && text(b.until) === 'Y') {
    end = dayOf(text(b.endDate));
    if (end === undefined) return refuse('Please give the end date as MM/dd/yyyy.');
    if (end <= start) return refuse('The end date must be after the start date.');
  }
  // The payee and the paying account belong to the schedule; an edit names them only to confirm
  // them (bill payments name neither).
  const accountNumber = text(b.fromAccNum);
  if (accountNumber && accountNumber !== s.row.WACCOUNT)
    return refuse('The paying account of a scheduled transaction cannot be changed.');
  const benName = text(b.benName);
  if (s.kind === 'PAYTOBANK' && benName) {
    const ben = beneficiariesOf(req.state, user).find(
      (x) => x.payeeBankAccount === s.row.BENFWAC && x.payeeBankBIC === s.row.BENFBNKID,
    );
    if (ben && ben.payeeNickName !== benName)
      return refuse('The beneficiary does not match this scheduled transaction.');
  }
  s.amountMinor = amountMinor;
  s.frequency = frequency;
  s.frequencyLabel = text(b.HowOften_label) || FREQUENCIES[frequency];
  s.end = end;
  s.row.TXNAMOUNT = formatMinor(amountMinor);
  s.row.TXNDESC = text(b.description);
  s.row.FREQUENCY = frequency;
  s.row.STRDATE = compactDayText(start);
  s.row.ENDDATE = end !== undefined ? compactDayText(end) : '';
  // Until it has run, the start date is the next run; afterwards the new frequency counts from the last run.
  const next = last === undefined ? Math.max(start, today(req.state)) : nextRun(last, frequency);
  if (next === undefined || (end !== undefined && next > end)) finish(s, SCHEDULE_STATUS.ended);
  else {
    s.next = next;
    s.row.NEXTEXEDATE = compactDayText(next);
  }
  return ok(
    { transactionID: s.row.SCHEDULEDTXNID! },
    'The scheduled transaction was updated.',
    req.state.now(),
  );
}

export function register(raw: AreaApi): void {
  const api = inRequestLanguage(raw);
  api.endpoint(
    'getBeneficiaries',
    (req) => {
      const list = beneficiariesOf(req.state, req.user!);
      if (list.length === 0) return refuse(emptyListText(req, 'ben_list_empty'));
      return ok({ records: list.map((x) => ({ ...x })) }, 'Success', req.state.now());
    },
    { signIn: true },
  );

  api.endpoint(
    'createBeneficiary',
    (req) => {
      const now = dayText(req.state.now());
      const b = beneficiaryFrom(req.body, 'payeeBankId', 'payeeBankAccount', now, now);
      const problem = beneficiaryProblem(b);
      if (problem) return refuse(problem);
      const list = beneficiariesOf(req.state, req.user!);
      if (list.some((x) => x.payeeBankAccount === b.payeeBankAccount && x.payeeBankBIC === b.payeeBankBIC)) {
        return refuse('A beneficiary with this bank account already exists.');
      }
      list.push(b);
      return ok({}, 'The beneficiary was added.', req.state.now());
    },
    { signIn: true, stepUp: ['P37'] },
  );

  api.endpoint(
    'updateBeneficiary',
    (req) => {
      const list = beneficiariesOf(req.state, req.user!);
      const account = text(req.body.payeeBankAccount);
      const bank = text(req.body.payeeBankId);
      const i = list.findIndex((x) => x.payeeBankAccount === account && x.payeeBankBIC === bank);
      if (i < 0) return refuse('This beneficiary was not found.');
      const old = list[i]!;
      const body: JsonObject = {
        ...req.body,
        payeeBankAccountUpd: text(req.body.payeeBankAccountUpd) || account,
        payeeBankIdUpd: text(req.body.payeeBankIdUpd) || bank,
      };
      const b = beneficiaryFrom(
        body,
        'payeeBankIdUpd',
        'payeeBankAccountUpd',
        old.creationDate,
        dayText(req.state.now()),
      );
      if (!text(req.body.payeeBankRouting) && b.payeeBankBIC === old.payeeBankBIC)
        b.payeeBankRouting = old.payeeBankRouting;
      const problem = beneficiaryProblem(b);
      if (problem) return refuse(problem);
      if (
        list.some(
          (x, j) => j !== i && x.payeeBankAccount === b.payeeBankAccount && x.payeeBankBIC === b.payeeBankBIC,
        )
      ) {
        return refuse('A beneficiary with this bank account already exists.');
      }
      list[i] = b;
      return ok({}, 'The beneficiary was updated.', req.state.now());
    },
    { signIn: true, stepUp: ['P36'] },
  );

  api.endpoint(
    'deleteBeneficiary',
    (req) => {
      const list = beneficiariesOf(req.state, req.user!);
      const i = list.findIndex(
        (x) =>
          x.payeeBankAccount === text(req.body.payeeBankAccount) &&
          x.payeeBankBIC === text(req.body.payeeBankBIC),
      );
      if (i < 0) return refuse('This beneficiary was not found.');
      list.splice(i, 1);
      return ok({}, 'The beneficiary was deleted.', req.state.now());
    },
    { signIn: true, stepUp: ['P38'] },
  );

  api.endpoint(
    'getBankRoutingByBankId',
    (req) => {
      const bank = BANKS[text(req.body.payeeBankId)];
      if (!bank) return refuse('No routing number is known for this bank.');
      return ok({ bankRouting: bank.routing, bankName: bank.name }, 'Success', req.state.now());
    },
    { signIn: true },
  );

  api.endpoint('payToBank', (req) => payToBank(req, req.user!), {
    signIn: true,
    stepUp: ['P4'],
    movesMoney: true,
  });

  api.endpoint(
    'scheduledTxn',
    (req) => {
      const code = text(req.body.txnCode);
      if (code !== 'PAYTOBANK' && code !== 'PAYBILL')
        return refuse('Please name the kind of scheduled transactions.');
      runDueSchedules(req.state);
      const rows: Json[] = schedulesOf(req.state, req.user!)
        .filter((s) => s.kind === code)
        .map((s) => ({ ...s.row }));
      if (req.state.scenario('scheduledTxn.unreadable') && rows.length > 0) {
        rows[0] = { ...(rows[0] as Record<string, Json>), TXNAMOUNT: 150 };
      }
      return ok({ scheduledTxns: rows }, 'Success', req.state.now());
    },
    { signIn: true },
  );

  // Either kind's code guards the call: the request does not name its kind.
  api.endpoint('updateScheduledTxn', (req) => updateSchedule(req, req.user!), {
    signIn: true,
    stepUp: ['P33', 'P40'],
  });

  api.endpoint(
    'deleteScheduledTxn',
    (req) => {
      runDueSchedules(req.state);
      const s = findSchedule(req.state, req.user!, text(req.body.scheduledTxnId));
      if (!s) return refuse('This scheduled transaction was not found.');
      if (s.row.TXNSTATUS === SCHEDULE_STATUS.cancelled)
        return refuse('This scheduled transaction is already cancelled.');
      if (s.next === undefined)
        return refuse('This scheduled transaction has finished and cannot be cancelled.');
      // A cancelled schedule stays in the list with its runs, so its history can still be read.
      finish(s, SCHEDULE_STATUS.cancelled);
      return ok(
        { transactionID: s.row.SCHEDULEDTXNID! },
        'The scheduled transaction was cancelled.',
        req.state.now(),
      );
    },
    { signIn: true, stepUp: ['P34', 'P41'] },
  );

  api.endpoint(
    'scheduledTxnHistory',
    (req) => {
      runDueSchedules(req.state);
      const s = findSchedule(req.state, req.user!, text(req.body.scheduledTxnId));
      if (!s) return refuse('This scheduled transaction was not found.');
      return ok({ scheduledTxnHistory: s.runs.map((r) => ({ ...r })) }, 'Success', req.state.now());
    },
    { signIn: true },
  );
}
