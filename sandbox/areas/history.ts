/*
 * Answers two signed-in requests about past payments: a filtered, paged list for one account, and
 * how much of each payment limit is used and left. Both handlers work from the same ledger on each
 * request and keep no totals of their own, so the two answers cannot drift apart. Registration
 * hands the ledger a seeding function, which turns compact demo rows into full entries dated back
 * from the sandbox clock. Amounts are compared and summed in minor units and take their display
 * form only on the way out. Day, month and year borders are UTC throughout.
 */
import type { AreaApi, ApiRequest } from '../core/area_api';
import { inRequestLanguage, langOf, translated, type Lang } from '../core/texts';
import { ok, refuse, type Json, type JsonObject } from '../core/reply';

type Row = { [key: string]: Json };
import type { SandboxState } from '../core/state';
import {
  currencyById,
  currencyByName,
  formatMinor,
  history,
  parseAmount,
  rate,
  setHistorySeed,
  type HistoryEntry,
} from '../state/money';
import type { DemoUser } from '../state/seed';

/**
 * Transaction history and wallet limits, both read from the one ledger of sandbox/state/money.ts
 * (every payment lands there) plus a seeded past for the demo users, so that paging, filters and
 * the used and remaining limits follow what really happened.
 *
 * Scenario switches: "transactionHistory.noTotalCount" (no "totalCount"), "transactionHistory.badRefundDate"
 * (a refund expiry that is not "MM/dd/yyyy HH:mm:ss"), "getTransactionLimits.badDate" (a non-ISO
 * "responseDateTime"), "getTransactionLimits.textAmounts" (used and remaining amounts as texts).
 */

/** The transaction kinds as the app names them, with the names the history and the limits show. */
export const TXN_KINDS: Record<string, string> = {
  PAYBILL: 'Bill payment',
  PAYTOEMAIL: 'Pay to e-mail',
  PAYTOPHONE: 'Pay to mobile number',
  SPEXPENSE: 'Split expense',
  SCANTOPAY: 'Scan to pay',
  PAYQRCODE: 'Pay by code',
  SCANCOLLET: 'Scan to collect',
  REQBYQR: 'Request by QR',
  PROFBYQR: 'Profile by QR',
  SCANGALERY: 'Scan from gallery',
  TOPUP: 'Mobile top-up',
  PAYTOBANK: 'Pay to bank',
};

// The ledger's fee table names some kinds differently from the app's kinds; both spellings end in one kind.
const KIND_ALIASES: Record<string, string> = {
  PAYBYEMAIL: 'PAYTOEMAIL',
  PAYBYMOBILE: 'PAYTOPHONE',
  MOBILERECHARGE: 'TOPUP',
  PAYBYQR: 'PAYQRCODE',
  HOLDQR: 'SCANCOLLET',
};

/**
 * A code without an alias comes back unchanged: PAYBYMOBILE gives PAYTOPHONE, while TOPUP stays
 * TOPUP. The type filter, the limits and the output rows all go through this function, so a new
 * ledger spelling belongs in the alias table. Without an entry there, its payments would miss
 * their kind's filter and count towards no limit.
 */
export function kindOf(txnCode: string): string {
  return KIND_ALIASES[txnCode] ?? txnCode;
}

/**
 * A fixed 24 hours equals one calendar day here because UTC has no daylight saving. In local time,
 * adding it to a midnight could land an hour off the next one.
 */
const DAY = 86_400_000;
/**
 * Pads but never cuts: 7 becomes 07, while 123 stays 123.
 */
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** The sandbox keeps its calendar in UTC so that tests on any machine agree on days and months. */
export function yyyymmdd(at: number): string {
  // getUTCMonth counts from 0, hence the + 1: a moment on 5 March 2024 gives 20240305.
  const d = new Date(at);
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}`;
}

function hhmmss(at: number): string {
  const d = new Date(at);
  return `${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}`;
}

/** "MM/dd/yyyy" -> the UTC start of that day; anything else -> undefined. */
export function parseDay(text: string): number | undefined {
  // Leading zeros are required and nothing may surround the date, so 3/5/2025 and a date followed
  // by a time are both turned down.
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return undefined;
  const [month, day, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = Date.UTC(year, month - 1, day);
  const d = new Date(at);
  // Date.UTC rolls impossible dates over instead of failing: 02/30/2025 becomes 2 March 2025.
  // Comparing the parts with what was typed catches that. It also turns down years 0 to 99, which
  // Date.UTC reads as 1900 to 1999.
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day)
    return undefined;
  return at;
}

function refundStamp(at: number): string {
  const d = new Date(at);
  return `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/**
 * One demo payment seen from the account it is listed under. Its date is relative, so the past
 * moves along with the sandbox clock, and a row without "credit" is a debit.
 */
interface SeedRow {
  daysAgo: number;
  hour: number;
  kind: string;
  credit?: boolean;
  /**
   * In major units of the account's currency, so 18.5 means 18.50; seedEntries turns it into minor
   * units.
   */
  amount: number;
  description: string;
  party: string;
  refundable?: boolean;
  /**
   * The id of the refunded entry, which seedEntries builds from the owner's initial and the row's
   * running number. SEED-A-16 is the sixteenth row of the list below, the pharmacy payment of
   * 45.60, so adding or removing a row above that one makes the reference point elsewhere.
   */
  refundOf?: string;
}

// A past that gives Alice's local account three pages (24 rows), her USD account a short list and
// her EUR account none, so that paging, the last page and an empty account can all be seen.
const ALICE_ANG: SeedRow[] = [
  {
    daysAgo: 2,
    hour: 9,
    kind: 'SCANTOPAY',
    amount: 18.5,
    description: 'Coffee and pastries',
    party: 'Bakkerij Nos Dushi',
  },
  {
    daysAgo: 3,
    hour: 14,
    kind: 'PAYTOPHONE',
    credit: true,
    amount: 50,
    description: 'Dinner share',
    party: 'Bob Janssen',
  },
  {
    daysAgo: 4,
    hour: 11,
    kind: 'PAYBILL',
    amount: 112.4,
    description: 'Electricity March',
    party: 'Aqualectra',
  },
  { daysAgo: 5, hour: 16, kind: 'TOPUP', amount: 25, description: 'Phone credit', party: '+59995551001' },
  {
    daysAgo: 7,
    hour: 10,
    kind: 'PAYTOBANK',
    amount: 300,
    description: 'Rent contribution',
    party: 'Island Savings Bank 4433221',
  },
  {
    daysAgo: 8,
    hour: 13,
    kind: 'PAYTOEMAIL',
    amount: 40,
    description: 'Birthday gift',
    party: 'carol@example.com',
  },
  {
    daysAgo: 9,
    hour: 8,
    kind: 'SCANTOPAY',
    credit: true,
    amount: 45.6,
    description: 'Refund: pharmacy',
    party: 'Botika Central',
    refundOf: 'SEED-A-16',
  },
  {
    daysAgo: 11,
    hour: 18,
    kind: 'SCANTOPAY',
    amount: 64.2,
    description: 'Groceries',
    party: 'Centrum Supermarket',
    refundable: true,
  },
  {
    daysAgo: 12,
    hour: 12,
    kind: 'SCANCOLLET',
    credit: true,
    amount: 30,
    description: 'Market stall sale',
    party: 'Carol Ramos',
  },
  { daysAgo: 14, hour: 15, kind: 'PAYBILL', amount: 89.99, description: 'Internet April', party: 'Flow' },
  {
    daysAgo: 16,
    hour: 9,
    kind: 'PAYTOPHONE',
    amount: 20,
    description: 'Taxi back home',
    party: '+59995551002',
  },
  {
    daysAgo: 18,
    hour: 17,
    kind: 'SCANGALERY',
    amount: 35,
    description: 'Book shop',
    party: 'Boekhandel Salas',
  },
  {
    daysAgo: 20,
    hour: 10,
    kind: 'PROFBYQR',
    credit: true,
    amount: 75,
    description: 'Concert tickets',
    party: 'Bob Janssen',
  },
  {
    daysAgo: 23,
    hour: 14,
    kind: 'PAYTOBANK',
    amount: 150,
    description: 'Savings transfer',
    party: 'Caribbean Commercial Bank 1002003',
  },
  {
    daysAgo: 26,
    hour: 11,
    kind: 'REQBYQR',
    credit: true,
    amount: 22.5,
    description: 'Lunch money',
    party: 'Carol Ramos',
  },
  {
    daysAgo: 29,
    hour: 19,
    kind: 'SCANTOPAY',
    amount: 45.6,
    description: 'Pharmacy',
    party: 'Botika Central',
  },
  { daysAgo: 33, hour: 8, kind: 'TOPUP', amount: 15, description: 'Phone credit', party: '+59995551001' },
  {
    daysAgo: 37,
    hour: 13,
    kind: 'PAYBILL',
    amount: 112.4,
    description: 'Electricity February',
    party: 'Aqualectra',
  },
  {
    daysAgo: 42,
    hour: 16,
    kind: 'PAYTOEMAIL',
    credit: true,
    amount: 120,
    description: 'Refund for tickets',
    party: 'Bob Janssen',
  },
  {
    daysAgo: 48,
    hour: 10,
    kind: 'SPEXPENSE',
    amount: 33.33,
    description: 'Holiday villa share',
    party: 'Carol Ramos',
  },
  { daysAgo: 55, hour: 12, kind: 'PAYQRCODE', amount: 8, description: 'Bus ticket', party: 'Autobusbedrijf' },
  {
    daysAgo: 63,
    hour: 15,
    kind: 'PAYTOBANK',
    amount: 500,
    description: 'Car insurance',
    party: 'Harbour Trust Bank 9988776',
  },
  {
    daysAgo: 71,
    hour: 9,
    kind: 'SCANTOPAY',
    amount: 27.8,
    description: 'Coffee and pastries',
    party: 'Bakkerij Nos Dushi',
  },
  { daysAgo: 84, hour: 11, kind: 'PAYBILL', amount: 89.99, description: 'Internet March', party: 'Flow' },
];

/**
 * Some payments between demo users stand here twice, once for each side: the dinner share is a
 * credit of 50 for Alice and a debit of 50 for Bob, both three days ago. Change both rows
 * together, or the two histories will disagree. The order of the blocks matters too, because row
 * numbers run on from one block to the next.
 */
const SEEDS: Array<{ user: string; account: string; rows: SeedRow[] }> = [
  { user: 'alice', account: '10000001', rows: ALICE_ANG },
  {
    user: 'alice',
    account: '10000002',
    rows: [
      {
        daysAgo: 6,
        hour: 10,
        kind: 'PAYTOBANK',
        amount: 120,
        description: 'Online course',
        party: 'Harbour Trust Bank 5566778',
      },
      {
        daysAgo: 15,
        hour: 12,
        kind: 'PAYTOEMAIL',
        credit: true,
        amount: 60,
        description: 'Shared taxi',
        party: 'Carol Ramos',
      },
      {
        daysAgo: 27,
        hour: 17,
        kind: 'SCANTOPAY',
        amount: 19.99,
        description: 'Streaming service',
        party: 'StreamCo',
      },
    ],
  },
  {
    user: 'bobjanssen',
    account: '20000001',
    rows: [
      {
        daysAgo: 3,
        hour: 14,
        kind: 'PAYTOPHONE',
        amount: 50,
        description: 'Dinner share',
        party: '+59995551001',
      },
      { daysAgo: 10, hour: 9, kind: 'PAYBILL', amount: 74.3, description: 'Water bill', party: 'Aqualectra' },
      {
        daysAgo: 20,
        hour: 10,
        kind: 'PROFBYQR',
        amount: 75,
        description: 'Concert tickets',
        party: 'Alice Martina',
      },
      {
        daysAgo: 42,
        hour: 16,
        kind: 'PAYTOEMAIL',
        amount: 120,
        description: 'Refund for tickets',
        party: 'alice@example.com',
      },
    ],
  },
  {
    user: 'carol',
    account: '30000001',
    rows: [
      {
        daysAgo: 8,
        hour: 13,
        kind: 'PAYTOEMAIL',
        credit: true,
        amount: 40,
        description: 'Birthday gift',
        party: 'Alice Martina',
      },
      {
        daysAgo: 15,
        hour: 12,
        kind: 'PAYTOEMAIL',
        amount: 60,
        description: 'Shared taxi',
        party: 'alice@example.com',
      },
    ],
  },
];

/**
 * Builds the whole seeded ledger for all demo users in one list. Ids, times and confirmation
 * numbers come from the running row number and the current day, so seeding again on the same
 * sandbox day gives the same entries as long as the same users and accounts exist.
 */
function seedEntries(state: SandboxState): HistoryEntry[] {
  // Starts from UTC midnight, not from the current moment, so each row keeps its own hour whatever
  // time the sandbox was reset.
  const today = Date.UTC(
    new Date(state.now()).getUTCFullYear(),
    new Date(state.now()).getUTCMonth(),
    new Date(state.now()).getUTCDate(),
  );
  const out: HistoryEntry[] = [];
  // Runs across all users and accounts and is not restarted per block: Alice's first account takes
  // 1 to 24, and her USD account goes on with 25.
  let n = 0;
  for (const seed of SEEDS) {
    const user = state.user(seed.user);
    // A demo user or account that is not in the state is skipped with all its rows. The counter
    // does not move for them, so the ids of later blocks shift down.
    const acc = user?.accounts.find((a) => a.accountNumber === seed.account);
    if (!user || !acc) continue;
    for (const row of seed.rows) {
      n += 1;
      const id = `SEED-${user.firstName[0]}-${pad(n)}`;
      // The last term adds 61 seconds per row number, which gives rows of the same day and hour
      // different times. Row 1 lands two days ago at 09:01:01, row 16 twenty-nine days ago at
      // 19:16:16.
      const at = today - row.daysAgo * DAY + row.hour * 3_600_000 + n * 61_000;
      // The payer and receiver swap sides with "credit", which accountOf relies on to find the
      // owning account. Rounding the amount is needed because 19.99 * 100 is slightly below 1999
      // in floating point. Only debits of kind PAYTOBANK carry a fee, 250 minor units or 2.50. A
      // refundable payment expires 30 days after it was made, so the groceries row of 11 days ago
      // can be refunded for about 19 more days.
      out.push({
        id,
        userName: user.userName,
        txnCode: row.kind,
        txnName: TXN_KINDS[row.kind] ?? row.kind,
        benficiaryName: row.party,
        confirmationNumber: `5${String(100000 + n * 7919).slice(-6)}`,
        from: row.credit ? row.party : acc.accountNumber,
        to: row.credit ? acc.accountNumber : row.party,
        txnDebitCreditCode: row.credit ? 'C' : 'D',
        description: row.description,
        amountMinor: Math.round(row.amount * 100),
        currencyName: acc.curShortName,
        totalFeesMinor: row.credit ? 0 : row.kind === 'PAYTOBANK' ? 250 : 0,
        at,
        originalTxnId: row.refundOf ?? '',
        isRefundable: Boolean(row.refundable),
        refundReason: row.refundOf ? 'Item returned' : '',
        refundExpiresAt: row.refundable ? refundStamp(at + 30 * DAY) : '',
      });
    }
  }
  // Oldest first, as the ledger grows, so "the latest entry" keeps meaning the newest.
  return out.sort((a, z) => a.at - z.at);
}

/** The ledger, which starts every reset with the seeded past. */
export function ledger(state: SandboxState): HistoryEntry[] {
  return history(state);
}

/** The account a row belongs to: the paying account of a debit, the receiving account of a credit. */
function accountOf(e: HistoryEntry): string {
  // For Bob's payment of 50 to Alice, the debit entry belongs to "from" and the credit entry to
  // "to"; the other side may be a name or phone number instead of an account.
  return e.txnDebitCreditCode === 'C' ? e.to : e.from;
}

/**
 * Accepts a number as well as a string, so an account id sent as 10000001 without quotes still
 * matches. Other types, null and a missing value become the empty text, which callers treat as
 * "not given".
 */
function text(v: Json | undefined): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

/**
 * Turns a ledger entry into the reply's shape, where amounts and flags are texts. The kind's name
 * is translated, but the description and the beneficiary stay as they were entered. With the
 * bad-date switch on, only an entry that has an expiry changes, so the others keep their empty
 * text.
 */
function row(e: HistoryEntry, badRefundDate: boolean, lang: Lang): Row {
  const date = yyyymmdd(e.at);
  return {
    txnCode: kindOf(e.txnCode),
    txnName: translated(lang, e.txnName),
    benficiaryName: e.benficiaryName,
    confirmationNumber: e.confirmationNumber,
    from: e.from,
    to: e.to,
    txnDebitCreditCode: e.txnDebitCreditCode,
    description: e.description,
    amount: formatMinor(e.amountMinor),
    currencyCode: e.currencyName,
    when: date,
    totalFees: formatMinor(e.totalFeesMinor),
    creationTime: hhmmss(e.at),
    creationDate: date,
    originalTxnId: e.originalTxnId,
    isRefundable: e.isRefundable ? 'Y' : 'N',
    refundReason: e.refundReason,
    refundExpiresAt: badRefundDate && e.refundExpiresAt ? new Date(e.at).toISOString() : e.refundExpiresAt,
  };
}

/**
 * Checks all input before it reads the ledger, and the first failed check decides the refusal. The
 * account must be one of the signed-in user's own, so another user's account number gets the same
 * 404 as an unknown one.
 */
function transactionHistory(req: ApiRequest) {
  const user = req.user!;
  const b = req.body;
  const accountId = text(b.accountId);
  if (!user.accounts.some((a) => a.accountNumber === accountId)) {
    return refuse('The wallet account was not found.', 404);
  }
  // Only a missing, null or blank value falls back to the default. Text such as "ten" becomes NaN,
  // which fails the whole-number check below instead of silently using 10.
  const pageSize =
    b.pageSize === undefined || b.pageSize === null || text(b.pageSize) === ''
      ? 10
      : Number(text(b.pageSize));
  const pageNum =
    b.pageNum === undefined || b.pageNum === null || text(b.pageNum) === '' ? 1 : Number(text(b.pageNum));
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > 100)
    return refuse('The page size must be a whole number from 1 to 100.', 400);
  if (!Number.isInteger(pageNum) || pageNum < 1)
    return refuse('The page number must be a whole number from 1.', 400);

  const amountText = text(b.amount);
  // Amounts travel as plain digits; a grouped display text ("1,250.00") is not one.
  const amount = amountText === '' || amountText.includes(',') ? undefined : parseAmount(amountText);
  if (amountText !== '' && amount === undefined)
    return refuse('The amount filter is not a valid amount.', 400);
  const description = text(b.description).toLowerCase();
  const beneficiary = text(b.beneficiary).toLowerCase();
  const currencyText = text(b.currencyCode);
  // The filter may hold a currency's id or its name in any letter case. The id is tried first, and
  // the ledger is then compared by the currency's title.
  const currency =
    currencyText === ''
      ? undefined
      : (currencyById(currencyText) ?? currencyByName(currencyText.toUpperCase()));
  if (currencyText !== '' && !currency) return refuse('The currency filter names no known currency.', 400);
  const fromText = text(b.fromDate);
  const toText = text(b.toDate);
  // Both dates become the start of their day, so the same day for both passes the order check
  // below and selects that one full day.
  const from = fromText === '' ? undefined : parseDay(fromText);
  const to = toText === '' ? undefined : parseDay(toText);
  if (fromText !== '' && from === undefined)
    return refuse('The start date must be a date written MM/dd/yyyy.', 400);
  if (toText !== '' && to === undefined)
    return refuse('The end date must be a date written MM/dd/yyyy.', 400);
  if (from !== undefined && to !== undefined && from > to)
    return refuse('The start date lies after the end date.', 400);
  // Expects the app's own kind names. The ledger spelling PAYBYEMAIL is refused, though entries
  // stored under it are found with PAYTOEMAIL.
  const txnType = text(b.txnType);
  if (txnType !== '' && !(txnType in TXN_KINDS)) return refuse('The transaction type is not known.', 400);

  // An absent filter lets every entry through, and those given must all hold. The amount has to
  // match exactly, while description and beneficiary match any part in any letter case. The end
  // day counts in full, because the bound is the following midnight, exclusive. Entries with the
  // same time are ordered by id, so that none moves between pages from one request to the next.
  const matching = ledger(req.state)
    .filter((e) => e.userName === user.userName && accountOf(e) === accountId)
    .filter((e) => amount === undefined || e.amountMinor === amount)
    .filter((e) => !description || e.description.toLowerCase().includes(description))
    .filter((e) => !beneficiary || e.benficiaryName.toLowerCase().includes(beneficiary))
    .filter((e) => !currency || e.currencyName === currency.title)
    .filter((e) => from === undefined || e.at >= from)
    .filter((e) => to === undefined || e.at < to + DAY)
    .filter((e) => !txnType || kindOf(e.txnCode) === txnType)
    .sort((a, z) => z.at - a.at || z.id.localeCompare(a.id));

  // With 24 matches and a page size of 10, page 3 takes positions 20 to 23. Page 4 is an empty
  // list with a successful reply, not a refusal.
  const page = matching.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  const fields: JsonObject = {
    transactionHistories: page.map((e) =>
      row(e, req.state.scenario('transactionHistory.badRefundDate'), langOf(req.body)),
    ),
  };
  // Counts all matches, not just this page, and is sent as text.
  if (!req.state.scenario('transactionHistory.noTotalCount')) fields.totalCount = String(matching.length);
  return ok(fields, 'Success', req.state.now());
}

/** Limits per kind in the local currency (ANG): per transaction, per day, per month, per year. */
const LIMITS: Record<string, { txn: number; daily: number; monthly: number; annual: number }> = {
  PAYTOBANK: { txn: 5000, daily: 10000, monthly: 50000, annual: 250000 },
  PAYBILL: { txn: 2000, daily: 4000, monthly: 20000, annual: 100000 },
  PAYTOEMAIL: { txn: 1000, daily: 2500, monthly: 10000, annual: 60000 },
  PAYTOPHONE: { txn: 1000, daily: 2500, monthly: 10000, annual: 60000 },
  SCANTOPAY: { txn: 1500, daily: 3000, monthly: 15000, annual: 90000 },
  PAYQRCODE: { txn: 1500, daily: 3000, monthly: 15000, annual: 90000 },
  TOPUP: { txn: 250, daily: 500, monthly: 2000, annual: 12000 },
};
const LIMIT_CURRENCY = currencyByName('ANG') ?? { id: '1', title: 'ANG' };

/** Minor units of ANG, as a major-unit number with two decimals. */
const major = (minor: number) => Math.round(minor) / 100;

/**
 * Works out usage afresh from the user's debits across all accounts, so money received never uses
 * up a limit. Kinds outside the limit table, such as SPEXPENSE, get no rows and count towards
 * nothing.
 */
function transactionLimits(req: ApiRequest) {
  const user: DemoUser = req.user!;
  const now = new Date(req.state.now());
  const dayStart = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  const monthStart = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1);
  const yearStart = Date.UTC(now.getUTCFullYear(), 0, 1);
  const debits = ledger(req.state).filter(
    (e) => e.userName === user.userName && e.txnDebitCreditCode === 'D',
  );
  const asText = req.state.scenario('getTransactionLimits.textAmounts');
  // The switch changes only the used and remaining amounts of the user rows: 1250 minor units go
  // out as the number 12.5, or as text when it is on. The limits and totals are texts either way.
  const amount = (minor: number): Json => (asText ? formatMinor(minor) : major(minor));
  const stamp = (at: number) => {
    const d = new Date(at);
    return `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${d.getUTCFullYear()}`;
  };

  const globals: Row[] = [];
  const users: Row[] = [];
  const totals: Row[] = [];
  // The position in the table makes the id that links a kind's three rows: PAYTOBANK is 101 and
  // TOPUP 107. Inserting or moving a kind renumbers those after it.
  Object.entries(LIMITS).forEach(([kind, l], i) => {
    const txnId = String(101 + i);
    // Every use is counted in the limit currency, whatever the currency of the paying account.
    const used = (since: number) =>
      debits
        .filter((e) => kindOf(e.txnCode) === kind && e.at >= since)
        .reduce((sum, e) => sum + Math.round(e.amountMinor * rate(e.currencyName, LIMIT_CURRENCY.title)), 0);
    // The periods overlap: a payment made today counts in all four sums. Each converted payment is
    // rounded before it is added, so the sums stay in whole minor units.
    const daily = used(dayStart);
    const monthly = used(monthStart);
    const annual = used(yearStart);
    const allTime = used(0);
    // The limit is in major units and the use in minor units, hence the factor of 100. Use beyond
    // the limit gives 0, not a negative remainder.
    const remain = (limit: number, u: number) => Math.max(0, limit * 100 - u);
    // What can still be sent now in one payment: the smallest of the per-payment and the period room.
    const room = Math.min(
      l.txn * 100,
      remain(l.daily, daily),
      remain(l.monthly, monthly),
      remain(l.annual, annual),
    );
    // Stays 0 when the user has no debit of this kind, and the date of the last change then falls
    // back to the day the user was created.
    const last = debits.filter((e) => kindOf(e.txnCode) === kind).reduce((m, e) => Math.max(m, e.at), 0);

    globals.push({
      INSTID: '1001',
      TXNLIMIT: formatMinor(l.txn * 100),
      TXNDAILYLIMIT: formatMinor(l.daily * 100),
      TXNMONTHLYLIMIT: formatMinor(l.monthly * 100),
      TXNANNUALLIMIT: formatMinor(l.annual * 100),
      TXNID: txnId,
      CURRCODE: LIMIT_CURRENCY.id,
    });
    // USERTXNTOTALREMAIN carries the room for one payment, so it does not add up with the all-time
    // use beside it. With 9,800.00 sent to banks today and nothing earlier this year, the daily
    // room of 200.00 is the smallest value, below the 5,000.00 allowed per payment.
    users.push({
      USERTXNMONTHLYLIMIT: formatMinor(l.monthly * 100),
      USERTXNLIMIT: formatMinor(l.txn * 100),
      TXNID: txnId,
      USERTXNDAILYLIMIT: formatMinor(l.daily * 100),
      USERTXNANNUALLIMIT: formatMinor(l.annual * 100),
      CURRCODE: LIMIT_CURRENCY.id,
      CURRNAME: LIMIT_CURRENCY.title,
      TXNNAME: translated(langOf(req.body), TXN_KINDS[kind] ?? kind).toUpperCase(),
      USERTXNTOTALUSED: amount(allTime),
      USERTXNTOTALREMAIN: amount(room),
      USERTXNDAILYUSED: amount(daily),
      USERTXNDAILYREMAIN: amount(remain(l.daily, daily)),
      USERTXNMONTHLYUSED: amount(monthly),
      USERTXNMONTHLYREMAIN: amount(remain(l.monthly, monthly)),
      USERTXNANNUALUSED: amount(annual),
      USERTXNANNUALREMAIN: amount(remain(l.annual, annual)),
    });
    totals.push({
      USERTXNANNUALTOTAL: formatMinor(annual),
      CREATIONDATE: user.dateCreated,
      USERTXNMONTHLYTOTAL: formatMinor(monthly),
      USERTXNDAILYTOTAL: formatMinor(daily),
      USERTXNTOTAL: formatMinor(allTime),
      TXNID: txnId,
      LASTMNTDATE: last ? stamp(last) : user.dateCreated,
      CURRCODE: LIMIT_CURRENCY.id,
    });
  });

  const fields: JsonObject = { txnLimitGlobals: globals, txnLimitUsers: users, txnLimitAccumlatives: totals };
  if (req.state.scenario('getTransactionLimits.badDate')) {
    fields.responseDateTime = stamp(req.state.now());
  }
  return ok(fields, 'Success', req.state.now());
}

export function register(raw: AreaApi): void {
  const api = inRequestLanguage(raw);
  // The seeding function has to be set before the ledger is first built, or the demo users would
  // start without a past.
  setHistorySeed(seedEntries);
  // Both handlers use req.user without a check and rely on the sign-in option here to have one.
  api.endpoint('transactionHistory', transactionHistory, { signIn: true });
  api.endpoint('getTransactionLimits', transactionLimits, { signIn: true });
}
