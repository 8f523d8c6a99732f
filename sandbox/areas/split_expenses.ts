/*
 * Answers the requests about shared expenses from one list of splits kept in the sandbox state,
 * which the handlers change in place. A client normally gets customer ids from `searchCustomer`,
 * sends them to `submitSplitExpenses`, and then reads `txnDate` and `txnOdrNum` from
 * `getSplitBatches`, because the later requests name a split by that pair. Those requests go
 * through `ownBatch`, or through `activeBatch` when they mark shares; both return either the split
 * or a finished refusal, which the handler passes on. Amounts stay whole cents inside the list and
 * become text when a reply row is built.
 */
import type { ApiRequest, AreaApi } from '../core/area_api';
import { inRequestLanguage } from '../core/texts';
import { ok, refuse, type Json, type JsonObject, type Reply } from '../core/reply';
import type { SandboxState } from '../core/state';
import { fillManyRows } from '../state/many_rows';
import { INSTITUTION_ID } from '../state/metadata';
import { formatMinor, parseAmount } from '../state/money';
import type { DemoUser } from '../state/seed';

/**
 * Split expenses: a customer shares an amount with other registered customers. Each split (a
 * batch) belongs to the customer who made it and holds one share per participant; the shares
 * split the amount into equal cents, the first shares taking the cents left over. Marking a
 * share paid records that the participant settled it (no money moves here); when every share is
 * paid the split is complete ("P"); a cancelled split ("C") takes no more changes.
 *
 * Customers are found by the digits of their mobile number, with or without the dial code.
 *
 * Scenario switches: "getSplitBatches.numberAmount" (a "totalAmount" sent as a number),
 * "getSplitBatches.oddStatus" (an extra split with the status "X"), "getSplitBatches.noData" (a
 * reply without "data"), "splitExpenseMarkALLPaid.noMessage" (a reply without "message").
 */

interface Share {
  custId: string;
  name: string;
  /**
   * The position in the split as text, counted from "1"; marking a share paid needs it together
   * with `walletAccount`.
   */
  splitOrd: string;
  /**
   * Copied when the split is made, so it doesn't follow later changes to the participant's
   * accounts; empty when there was no account.
   */
  walletAccount: string;
  amountMinor: number;
  paid: boolean;
}

interface SplitBatch {
  /**
   * The maker's user name, which decides whose split this is; `custId` below is the same
   * customer's id as used in replies.
   */
  owner: string;
  custId: string;
  txnOdrNum: string;
  /**
   * Part of the lookup key, compared as exact text, so its format must stay the one `dateText`
   * writes.
   */
  txnDate: string;
  totalMinor: number;
  collectAccount: string;
  description: string;
  status: 'I' | 'P' | 'C';
  expires: string;
  shares: Share[];
}

const DAY = 86_400_000;
const DESCRIPTION_MAX = 50;
const MAX_PEOPLE = 20;
const pad = (n: number) => String(n).padStart(2, '0');
const digits = (s: string) => s.replace(/\D/g, '');

/**
 * Uses the UTC calendar, so the text doesn't depend on the machine's time zone. Months count from
 * 0, hence the 1 added: 5 January 2025 gives "01/05/2025".
 */
function dateText(at: number): string {
  const d = new Date(at);
  return `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${d.getUTCFullYear()}`;
}

/**
 * A missing value and one of another type both become '', so callers need a single emptiness test;
 * a customer id sent as a number counts as not given.
 */
function text(v: Json | undefined): string {
  return typeof v === 'string' ? v.trim() : '';
}

/**
 * Prefers the local-currency account, then the first one, and gives '' for a user without
 * accounts.
 */
function walletOf(user: DemoUser): string {
  return (user.accounts.find((a) => a.isLocal) ?? user.accounts[0])?.accountNumber ?? '';
}

function fullName(user: DemoUser): string {
  return [user.firstName, user.lastName].filter((s) => s !== '').join(' ');
}

/** Equal shares in cents; the first shares take the cents that do not divide evenly. */
function shareAmounts(totalMinor: number, count: number): number[] {
  // For 1000 cents and 3 people, `base` is 333 and `rest` is 1, giving 334, 333 and 333, which add
  // up to 1000 again.
  const base = Math.floor(totalMinor / count);
  const rest = totalMinor - base * count;
  return Array.from({ length: count }, (_, i) => base + (i < rest ? 1 : 0));
}

/**
 * Only builds the split; the caller puts it in the list. The order of `people` matters: it sets
 * each `splitOrd` and decides who carries the leftover cents.
 */
function newBatch(
  owner: DemoUser,
  people: DemoUser[],
  o: {
    txnOdrNum: string;
    at: number;
    totalMinor: number;
    description: string;
    status?: SplitBatch['status'];
  },
): SplitBatch {
  // One amount per person in the same order, which is why `amounts[i]!` below is always present.
  const amounts = shareAmounts(o.totalMinor, people.length);
  return {
    owner: owner.userName,
    custId: owner.custId,
    txnOdrNum: o.txnOdrNum,
    txnDate: dateText(o.at),
    totalMinor: o.totalMinor,
    collectAccount: walletOf(owner),
    description: o.description,
    status: o.status ?? 'I',
    expires: dateText(o.at + 30 * DAY),
    shares: people.map((p, i) => ({
      custId: p.custId,
      name: fullName(p),
      splitOrd: String(i + 1),
      walletAccount: walletOf(p),
      amountMinor: amounts[i]!,
      paid: false,
    })),
  };
}

function seed(state: SandboxState): SplitBatch[] {
  // Alice's splits with Bob and Carol, found by customer id so they outlast a change of user ids.
  const [alice, bob, carol] = ['100001', '100002', '100003'].map((id) =>
    state.users.find((u) => u.custId === id),
  );
  // The samples need all three customers; if one is absent the list starts empty.
  if (!alice || !bob || !carol) return [];
  const now = state.now();
  const dinner = newBatch(alice, [bob, carol], {
    txnOdrNum: 'SE1001',
    at: now - 3 * DAY,
    totalMinor: 9000,
    description: 'Dinner',
  });
  // Bob's 4500 cents are settled and Carol's are not, so this split stays "I" and can still be
  // changed.
  dinner.shares[0]!.paid = true;
  const taxi = newBatch(alice, [bob], {
    txnOdrNum: 'SE1002',
    at: now - 9 * DAY,
    totalMinor: 3550,
    description: 'Taxi',
  });
  // Set by hand along with the share, since the step that closes a fully paid split runs only in
  // the marking handlers.
  taxi.status = 'P';
  taxi.shares[0]!.paid = true;
  const tickets = newBatch(alice, [carol, bob], {
    txnOdrNum: 'SE1003',
    at: now - 14 * DAY,
    totalMinor: 12000,
    description: 'Concert',
    status: 'C',
  });
  return [dinner, taxi, tickets];
}

function batches(state: SandboxState): SplitBatch[] {
  // Callers push and unshift on the returned array, so this relies on the area handing back the
  // same array on each call.
  return state.area('splitBatches', () => seed(state));
}

function batchRow(b: SplitBatch, asNumber: boolean): Record<string, Json> {
  return {
    custId: b.custId,
    txnOdrNum: b.txnOdrNum,
    txnDate: b.txnDate,
    totalAmount: asNumber ? b.totalMinor / 100 : formatMinor(b.totalMinor),
    totalCount: String(b.shares.length),
    colWAcct: b.collectAccount,
    txnDesc: b.description,
    txnStatus: b.status,
  };
}

function shareRows(b: SplitBatch): Record<string, Json>[] {
  return b.shares.map((s) => ({
    instId: INSTITUTION_ID,
    custId: s.custId,
    name: s.name,
    txnDate: b.txnDate,
    txnOdrNum: b.txnOdrNum,
    splitOrd: s.splitOrd,
    splitWAcct: s.walletAccount,
    splitAmt: formatMinor(s.amountMinor),
    splitColSts: s.paid ? 'Y' : 'N',
    splitNotflg: 'Y',
    splitExpDate: b.expires,
  }));
}

/** The user's own split named by the body's date and order number, or the refusal to answer. */
function ownBatch(req: ApiRequest): SplitBatch | Reply {
  const txnDate = text(req.body.txnDate);
  const txnOdrNum = text(req.body.txnOdrNum);
  if (!txnDate || !txnOdrNum) return refuse('The split expense is not given.');
  // Ownership is part of the search, so another customer's split gets the same 404 as one that
  // doesn't exist.
  const b = batches(req.state).find(
    (x) => x.owner === req.user!.userName && x.txnOdrNum === txnOdrNum && x.txnDate === txnDate,
  );
  return b ?? refuse('The split expense was not found.', 404);
}

/**
 * Tells the two apart by `contentType`, which a split doesn't have; adding a field of that name to
 * `SplitBatch` would break every caller.
 */
const isReply = (x: SplitBatch | Reply): x is Reply => typeof (x as Reply).contentType === 'string';

/**
 * Lets only status "I" through, with a separate refusal for each of the two final states.
 */
function activeBatch(req: ApiRequest): SplitBatch | Reply {
  const b = ownBatch(req);
  if (isReply(b)) return b;
  if (b.status === 'C') return refuse('This split expense has been cancelled.');
  if (b.status === 'P') return refuse('Every share of this split expense is already paid.');
  return b;
}

function getSplitBatches(req: ApiRequest): Reply {
  const s = req.state;
  if (s.scenario('getSplitBatches.noData')) return ok({}, 'Success', s.now());
  const asNumber = s.scenario('getSplitBatches.numberAmount');
  const all = batches(s);
  const user = req.user!;
  // Up to two other customers share the filler splits; if there are none, the loop below adds
  // nothing.
  const people = s.users.filter((u) => u.userName !== user.userName && u.custId !== '').slice(0, 2);
  fillManyRows(
    s,
    'splits',
    user.userName,
    all.filter((b) => b.owner === user.userName).length,
    (missing, first) => {
      const statuses = ['I', 'P', 'C'] as const;
      // `n` drives every varying value: for n = 91 the total is 1000 + 1 * 100 = 1100 cents, the
      // status is `statuses[1]`, "P", and the time lies 91 minutes before the 20-day mark.
      for (let n = first; n < first + missing && people.length > 0; n++) {
        // Goes into the shared list, so the detail and marking requests can find these rows too.
        all.push(
          newBatch(user, people, {
            txnOdrNum: `SM${String(n).padStart(6, '0')}`,
            at: s.now() - 20 * DAY - n * 60_000,
            totalMinor: 1000 + (n % 90) * 100,
            description: `Shared cost ${n}`,
            status: statuses[n % 3],
          }),
        );
      }
    },
  );
  // Filtered again because the callback may have just added rows.
  const own = all.filter((b) => b.owner === user.userName);
  const data = own.map((b) => batchRow(b, asNumber));
  if (s.scenario('getSplitBatches.oddStatus') && own[0]) {
    // Exists only in this reply: it copies the first split's row and is not stored, so asking for
    // its details finds nothing.
    data.push({ ...batchRow(own[0], false), txnOdrNum: 'SE9999', txnDesc: 'Odd one', txnStatus: 'X' });
  }
  return ok({ data }, 'Success', s.now());
}

function getSplitExpenseDetails(req: ApiRequest): Reply {
  const b = ownBatch(req);
  if (isReply(b)) return b;
  return ok({ data: shareRows(b) }, 'Success', req.state.now());
}

function cancelSplitExpense(req: ApiRequest): Reply {
  const b = ownBatch(req);
  if (isReply(b)) return b;
  if (b.status !== 'I') return refuse('Only an active split expense can be cancelled.');
  b.status = 'C';
  return ok({}, 'The split expense was cancelled.', req.state.now());
}

function splitExpenseMarkPaid(req: ApiRequest): Reply {
  const b = activeBatch(req);
  if (isReply(b)) return b;
  const splitOrd = text(req.body.splitOdr);
  // Both the position and the wallet account must match. Marking an already paid share again
  // succeeds while the split is still active.
  const share = b.shares.find(
    (s) => s.splitOrd === splitOrd && s.walletAccount === text(req.body.splitWAcct),
  );
  if (!share) return refuse('The share was not found in this split expense.', 404);
  share.paid = true;
  // Closes the split with its last share: marking share "2" of the seeded dinner turns it to "P",
  // and `activeBatch` refuses it from then on.
  if (b.shares.every((s) => s.paid)) b.status = 'P';
  return ok({}, 'The share is marked as paid.', req.state.now());
}

function splitExpenseMarkALLPaid(req: ApiRequest): Reply {
  const b = activeBatch(req);
  if (isReply(b)) return b;
  // `activeBatch` has already matched the signed-in user; the body must also repeat the maker's
  // customer id.
  if (text(req.body.custId) !== b.custId) return refuse('Only the customer who made the split can close it.');
  for (const s of b.shares) s.paid = true;
  b.status = 'P';
  const message = 'All shares of the split expense are marked as paid.';
  const reply = ok({ data: shareRows(b) }, message, req.state.now());
  if (!req.state.scenario('splitExpenseMarkALLPaid.noMessage')) return reply;
  // The body is already JSON text, so it is parsed, trimmed and written again. The shares are
  // marked by now, so the scenario affects only the reply.
  const body = JSON.parse(reply.body) as JsonObject;
  delete body.message;
  return { ...reply, body: JSON.stringify(body) };
}

function submitSplitExpenses(req: ApiRequest): Reply {
  const owner = req.user!;
  const totalMinor = parseAmount(req.body.amount);
  if (totalMinor === undefined || totalMinor <= 0) return refuse('Enter a valid amount.');
  const description = text(req.body.description);
  if (!description) return refuse('Enter a description.');
  if (description.length > DESCRIPTION_MAX) return refuse('The description is too long.');
  // Blank entries are dropped, so "100002, ,100003" names two people.
  const ids = text(req.body.customersList)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  if (ids.length === 0) return refuse('Add at least one person to share the expense with.');
  if (ids.length > MAX_PEOPLE) return refuse(`A split expense can have at most ${MAX_PEOPLE} people.`);
  if (new Set(ids).size !== ids.length) return refuse('A person is listed twice.');
  if (ids.includes(owner.custId)) return refuse('You cannot split an expense with yourself.');
  const people: DemoUser[] = [];
  for (const id of ids) {
    const p = req.state.users.find((u) => u.custId === id);
    if (!p) return refuse('A person in the split is not a registered customer.');
    people.push(p);
  }
  // Guarantees at least one cent each; 2 cents among 3 people would give 1, 1 and 0.
  if (totalMinor < people.length) return refuse('The amount is too small to share among these people.');
  const list = batches(req.state);
  // Every check comes before this, so a refused request stores nothing. New splits go to the front
  // and are listed first.
  list.unshift(
    newBatch(owner, people, {
      txnOdrNum: req.state.nextId('SE'),
      at: req.state.now(),
      totalMinor,
      description,
    }),
  );
  return ok({}, 'Split expense request sent successfully.', req.state.now());
}

/** "name#number" texts joined with ","; the number decides, the name is only what the phone book says. */
function searchCustomer(req: ApiRequest): Reply {
  const me = req.user!;
  // Cuts after the last "#", so a name may contain one; an entry without "#" is read whole, and
  // entries with no digits are dropped.
  const wanted = text(req.body.mobilePhones)
    .split(',')
    .map((entry) => digits(entry.slice(entry.lastIndexOf('#') + 1)))
    .filter((d) => d !== '');
  const found: DemoUser[] = [];
  for (const d of wanted) {
    const user = req.state.users.find(
      (u) => digits(`${u.phCountryCode}${u.mobilePhone}`) === d || digits(u.mobilePhone) === d,
    );
    // Skips the caller, and a customer already found, such as one listed both with and without the
    // dial code. Unknown numbers are passed over as long as somebody matches.
    if (user && user.userName !== me.userName && !found.includes(user)) found.push(user);
  }
  if (found.length === 0) return refuse('None of the chosen contacts is a registered customer.');
  const data = found.map((u) => ({
    custId: u.custId,
    fullName: fullName(u),
    email: u.email,
    mobilePhone: `${u.phCountryCode}${u.mobilePhone}`,
  }));
  return ok({ data }, 'Success', req.state.now());
}

/**
 * Each endpoint asks for sign-in, which the handlers count on when they read `req.user!`.
 */
export function register(raw: AreaApi): void {
  const api = inRequestLanguage(raw);
  api.endpoint('getSplitBatches', getSplitBatches, { signIn: true });
  api.endpoint('getSplitExpenseDetails', getSplitExpenseDetails, { signIn: true });
  api.endpoint('cancelSplitExpense', cancelSplitExpense, { signIn: true });
  api.endpoint('splitExpenseMarkPaid', splitExpenseMarkPaid, { signIn: true });
  api.endpoint('splitExpenseMarkALLPaid', splitExpenseMarkALLPaid, { signIn: true });
  api.endpoint('submitSplitExpenses', submitSplitExpenses, { signIn: true });
  api.endpoint('searchCustomer', searchCustomer, { signIn: true });
}
