/*
 * Keeps the bank accounts of all users in one array held by the sandbox state, where a user name
 * and an account number together identify a record. The endpoints trim the body fields with one
 * helper, check them, and then read or change that array in place. The array is built from the
 * seed on first use, and again on the first use after a state reset. Add and change finish every
 * check before the first write, so a refused call leaves the records as they were.
 */
import type { AreaApi, ApiRequest } from '../core/area_api';
import { inRequestLanguage } from '../core/texts';
import { ok, refuse, type Json } from '../core/reply';
import type { SandboxState } from '../core/state';
import { CURRENCIES } from '../state/seed';

/**
 * The bank accounts that users register as their own (to move money out of the wallet): list, add,
 * change and delete, each refused with a clear message for an unknown bank, currency or account
 * type, a malformed or duplicate number, or an account that is not registered.
 *
 * Scenario switch: "getUserSetAccounts.noRecords" (no "records" member).
 */

interface OwnAccount {
  userName: string;
  bankAccount: string;
  bankId: string;
  bankAcctCurr: string;
  bankAcctType: string;
  creationDate: string;
  /**
   * Null until the first update; then a date with time, unlike creationDate, which has the date
   * alone.
   */
  lastMaintainedDate: string | null;
}

/** Banks of the metadata list SETTLEBANK with the routing number each one settles under. */
const ROUTING: Record<string, string> = { '101': 'CCB01010', '102': 'ISB01020', '103': 'HTB01030' };
const ACCOUNT_TYPES = ['S', 'C'];
const MAX_ACCOUNTS = 10;
/**
 * The anchors make the whole string count, so a space or dash between digits is refused.
 */
const ACCOUNT_NUMBER = /^[0-9]{8,19}$/;
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Builds new objects on each call, so edits to earlier records cannot leak into a reseeded list.
 */
function seed(): OwnAccount[] {
  return [
    {
      userName: 'alice',
      bankAccount: '4433221100',
      bankId: '102',
      bankAcctCurr: '1',
      bankAcctType: 'S',
      creationDate: '02/03/2025',
      lastMaintainedDate: null,
    },
    {
      userName: 'alice',
      bankAccount: '100200300',
      bankId: '101',
      bankAcctCurr: '2',
      bankAcctType: 'C',
      creationDate: '03/11/2025',
      lastMaintainedDate: '04/02/2025 10:15:00',
    },
  ];
}

/**
 * Returns the live array, not a copy: a push, a splice or a changed record stays in the state.
 */
function accounts(state: SandboxState): OwnAccount[] {
  return state.area('ownBankAccounts', seed);
}

/**
 * Uses UTC, so the result does not depend on the machine's time zone. Months count from 0, hence
 * the + 1: time 0 gives "01/01/1970", or "01/01/1970 00:00:00" with the time.
 */
function stamp(at: number, withTime: boolean): string {
  const d = new Date(at);
  const date = `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${d.getUTCFullYear()}`;
  return withTime
    ? `${date} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
    : date;
}

/**
 * A missing, null or non-string value becomes '', so a bankId sent as the number 102 is refused as
 * an unknown bank.
 */
function text(v: Json | undefined): string {
  return typeof v === 'string' ? v.trim() : '';
}

/** The reason the three choices are refused, or undefined when all are known. */
function badChoice(bankId: string, currency: string, type: string): string | undefined {
  if (!(bankId in ROUTING)) return 'Choose one of the listed banks.';
  if (!CURRENCIES.some((c) => c.id === currency)) return 'Choose one of the listed currencies.';
  if (!ACCOUNT_TYPES.includes(type)) return 'Choose one of the listed account types.';
  return undefined;
}

function getUserSetAccounts(req: ApiRequest) {
  const now = req.state.now();
  if (req.state.scenario('getUserSetAccounts.noRecords')) return ok({}, 'Success', now);
  const records = accounts(req.state)
    .filter((a) => a.userName === req.user!.userName)
    .map((a) => ({
      bankAccount: a.bankAccount,
      bankRouting: ROUTING[a.bankId] ?? '',
      bankId: a.bankId,
      bankAcctCurr: a.bankAcctCurr,
      bankAcctType: a.bankAcctType,
      creationDate: a.creationDate,
      lastMaintainedDate: a.lastMaintainedDate,
    }));
  return ok({ records }, 'Success', now);
}

function createUserSetAccount(req: ApiRequest) {
  const user = req.user!;
  const b = req.body;
  const number = text(b.bankAccount);
  const [bankId, currency, type] = [text(b.bankId), text(b.bankAcctCurr), text(b.bankAcctType)];
  // The 400 goes into the envelope's statusCode; the HTTP status stays 200.
  if (!ACCOUNT_NUMBER.test(number)) return refuse('The bank account number must have 8 to 19 digits.', 400);
  const bad = badChoice(bankId, currency, type);
  if (bad) return refuse(bad, 400);
  const mine = accounts(req.state).filter((a) => a.userName === user.userName);
  // Looks only at this user's records, so two users may register the same number. Coming before
  // the limit, it gives a repeated number the 409 even when the list is full.
  if (mine.some((a) => a.bankAccount === number))
    return refuse('This bank account is already registered.', 409);
  // With nine accounts a tenth is still added; with ten the call is refused.
  if (mine.length >= MAX_ACCOUNTS)
    return refuse(`At most ${MAX_ACCOUNTS} bank accounts can be registered.`, 400);
  accounts(req.state).push({
    userName: user.userName,
    bankAccount: number,
    bankId,
    bankAcctCurr: currency,
    bankAcctType: type,
    creationDate: stamp(req.state.now(), false),
    lastMaintainedDate: null,
  });
  return ok({}, 'The bank account was added.', req.state.now());
}

function updateUserSetAccount(req: ApiRequest) {
  const user = req.user!;
  const b = req.body;
  const number = text(b.bankAccount);
  const target = accounts(req.state).find((a) => a.userName === user.userName && a.bankAccount === number);
  if (!target) return refuse('This bank account is not registered.', 404);
  const [bankId, currency, type] = [text(b.bankId), text(b.bankAcctCurr), text(b.bankAcctType)];
  const bad = badChoice(bankId, currency, type);
  if (bad) return refuse(bad, 400);
  const renamed = text(b.bankAccountUpd);
  // An empty or unchanged new number skips the rename; otherwise the duplicate check would find
  // the target itself and refuse.
  if (renamed && renamed !== number) {
    if (!ACCOUNT_NUMBER.test(renamed))
      return refuse('The bank account number must have 8 to 19 digits.', 400);
    if (accounts(req.state).some((a) => a.userName === user.userName && a.bankAccount === renamed)) {
      return refuse('This bank account is already registered.', 409);
    }
    target.bankAccount = renamed;
  }
  target.bankId = bankId;
  target.bankAcctCurr = currency;
  target.bankAcctType = type;
  target.lastMaintainedDate = stamp(req.state.now(), true);
  return ok({}, 'The bank account was updated.', req.state.now());
}

function deleteUserSetAccount(req: ApiRequest) {
  const number = text(req.body.bankAccount);
  const all = accounts(req.state);
  const i = all.findIndex((a) => a.userName === req.user!.userName && a.bankAccount === number);
  // Without this return, splice(-1, 1) would remove the last record, which may belong to another
  // user.
  if (i < 0) return refuse('This bank account is not registered.', 404);
  all.splice(i, 1);
  return ok({}, 'The bank account was deleted.', req.state.now());
}

/**
 * The handlers read req.user without a check, so each endpoint needs signIn.
 */
export function register(raw: AreaApi): void {
  const api = inRequestLanguage(raw);
  api.endpoint('getUserSetAccounts', getUserSetAccounts, { signIn: true });
  api.endpoint('createUserSetAccount', createUserSetAccount, { signIn: true });
  api.endpoint('updateUserSetAccount', updateUserSetAccount, { signIn: true });
  api.endpoint('deleteUserSetAccount', deleteUserSetAccount, { signIn: true });
}
