/*
 * Reports money held on the signed-in user's accounts: the amounts held now, the past releases of
 * one account, and the hold QR codes. Held amounts come from the accounts themselves, while codes
 * and releases are two lists kept in the sandbox state and seeded on first use. Nothing here moves
 * money or derives one source from another, so code that changes a hold must update the account
 * and the lists together. Times are stored in milliseconds and written out in UTC.
 */
import type { AreaApi, ApiRequest } from '../core/area_api';
import { inRequestLanguage } from '../core/texts';
import { isoNow, ok, refuse, type JsonObject } from '../core/reply';
import type { SandboxState } from '../core/state';
import { fillManyRows } from '../state/many_rows';
import { INSTITUTION_ID } from '../state/metadata';
import { available, formatMinor } from '../state/money';

/**
 * Money held on wallet accounts: the held amount of each account (the demo accounts' `held`), the
 * releases of held money, and the user's hold QR codes behind those holds.
 *
 * Other areas that make, collect or release a hold keep these lists up to date through
 * `holdQrs(state)` and `holdReleases(state)` and move the account's `held` with them.
 *
 * Scenario switches: "loadWalletHoldAmount.noData" (no "data" member), "getHoldQRs.noInstitution"
 * (no "institutionID"), "getHoldQRs.nullMessage" ("message" null), "getHoldQRs.badExpireDate"
 * (an "expireDate" written MM/dd/yyyy instead of ISO 8601).
 */

export interface HoldQr {
  code: string;
  userName: string;
  accountNumber: string;
  /**
   * In minor units of the account's currency: 4000 is 40.00.
   */
  amountMinor: number;
  description: string;
  /** "s" collected once, "m" collected many times. */
  holdType: 's' | 'm';
  /**
   * The stored status. Expiry is not among the values, because getHoldQRs works it out from
   * expiresAt when it answers.
   */
  holdStatus: 'ACTIVE' | 'COLLECTED' | 'RELEASED';
  createdAt: number;
  expiresAt: number;
}

export interface HoldRelease {
  /** The owner of the account the money was held on. */
  owner: string;
  accountNumber: string;
  /** Who the release went to, as the release list shows it. */
  releasedTo: string;
  amountMinor: number;
  at: number;
}

const DAY = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');

function seedQrs(state: SandboxState): HoldQr[] {
  const now = state.now();
  // Alice's USD account holds 40.00 in the seed: exactly the one active hold QR below.
  return [
    {
      code: 'pq_7H2K9Q4M',
      userName: 'alice',
      accountNumber: '10000002',
      amountMinor: 4000,
      description: 'Deposit for bike rental',
      holdType: 's',
      holdStatus: 'ACTIVE',
      createdAt: now - 2 * DAY,
      expiresAt: now + 28 * DAY,
    },
    {
      code: 'pq_3C8F1R6T',
      userName: 'alice',
      accountNumber: '10000002',
      amountMinor: 2500,
      description: 'Market stall deposit',
      holdType: 's',
      holdStatus: 'COLLECTED',
      createdAt: now - 15 * DAY,
      expiresAt: now + 15 * DAY,
    },
    {
      code: 'pq_9M5D2W8B',
      userName: 'alice',
      accountNumber: '10000001',
      amountMinor: 1500,
      description: 'Locker key',
      holdType: 'm',
      holdStatus: 'RELEASED',
      createdAt: now - 35 * DAY,
      expiresAt: now - 5 * DAY,
    },
  ];
}

/**
 * Two of these match the codes above: 25.00 released to Bob for the collected stall deposit, and
 * 15.00 back to Alice for the locker key. Keep the amounts in step when changing either list.
 */
function seedReleases(state: SandboxState): HoldRelease[] {
  const now = state.now();
  return [
    {
      owner: 'alice',
      accountNumber: '10000002',
      releasedTo: 'Bob Janssen',
      amountMinor: 2500,
      at: now - 12 * DAY - 3_600_000,
    },
    {
      owner: 'alice',
      accountNumber: '10000002',
      releasedTo: 'Carol Ramos',
      amountMinor: 1000,
      at: now - 20 * DAY,
    },
    {
      owner: 'alice',
      accountNumber: '10000001',
      releasedTo: 'Alice Martina',
      amountMinor: 1500,
      at: now - 5 * DAY,
    },
  ];
}

export function holdQrs(state: SandboxState): HoldQr[] {
  // Returns the list itself for callers to change: getHoldQRs pushes rows into it and expects to
  // find them there afterwards.
  return state.area('holdQrs', () => seedQrs(state));
}

export function holdReleases(state: SandboxState): HoldRelease[] {
  return state.area('holdReleases', () => seedReleases(state));
}

function dateText(at: number): string {
  const d = new Date(at);
  return `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${d.getUTCFullYear()}`;
}

function timeText(at: number): string {
  const d = new Date(at);
  return `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/**
 * Lists only accounts with something held. A user without holds gets an empty "data" list, which
 * differs from the switch above it that leaves the member out.
 */
function loadWalletHoldAmount(req: ApiRequest) {
  const user = req.user!;
  if (req.state.scenario('loadWalletHoldAmount.noData')) return ok({}, 'Success', req.state.now());
  const data = user.accounts
    .filter((a) => a.held > 0)
    .map((a) => ({
      accountNumber: a.accountNumber,
      currencyCode: a.curCode,
      currentBalance: formatMinor(a.current),
      availableBalance: formatMinor(available(a)),
      holdAmount: formatMinor(a.held),
      currencyName: a.curShortName,
    }));
  return ok({ data }, 'Success', req.state.now());
}

function getWalletHoldReleaseHistory(req: ApiRequest) {
  const user = req.user!;
  const accountNumber = typeof req.body.accountNumber === 'string' ? req.body.accountNumber.trim() : '';
  // Confirms ownership first, so a wrong account gives a 404, while an own account without
  // releases gives an empty list.
  if (!user.accounts.some((a) => a.accountNumber === accountNumber)) {
    return refuse('The wallet account was not found.', 404);
  }
  const data = holdReleases(req.state)
    .filter((r) => r.owner === user.userName && r.accountNumber === accountNumber)
    .sort((a, z) => z.at - a.at)
    .map((r) => ({
      walletAccount: r.accountNumber,
      userName: r.releasedTo,
      createdDate: dateText(r.at),
      createdTime: timeText(r.at),
      releaseHoldAmount: formatMinor(r.amountMinor),
    }));
  return ok({ data }, 'Success', req.state.now());
}

function getHoldQRs(req: ApiRequest) {
  const user = req.user!;
  const now = req.state.now();
  const badDate = req.state.scenario('getHoldQRs.badExpireDate');
  const all = holdQrs(req.state);
  // Used only for its length, to tell how many rows the user already has. It does not include rows
  // added below, which is why the reply filters the full list again.
  const own = all.filter((q) => q.userName === user.userName);
  fillManyRows(req.state, 'holdQrs', user.userName, own.length, (missing, first) => {
    // Collected codes, so the account's held amount stays what the seed says.
    const account = user.accounts[0]?.accountNumber ?? '';
    // Numbers run from "first" up to first + missing - 1. Amounts cycle from 1.00 to 250.00: n =
    // 249 gives 250.00 and n = 250 starts again at 1.00. Creation times lie over 40 days back, one
    // minute apart, so these rows sort below the seeded ones, the oldest of which is 35 days old
    // at seeding.
    for (let n = first; n < first + missing; n++) {
      all.push({
        code: `pq_M${String(n).padStart(7, '0')}`,
        userName: user.userName,
        accountNumber: account,
        amountMinor: 100 * (1 + (n % 250)),
        description: `Deposit ${n}`,
        holdType: 's',
        holdStatus: 'COLLECTED',
        createdAt: now - 40 * DAY - n * 60_000,
        expiresAt: now + 20 * DAY,
      });
    }
  });
  // Filtering makes a new array, so sorting newest first leaves the stored list in its own order.
  const QRCodes = all
    .filter((q) => q.userName === user.userName)
    .sort((a, z) => z.createdAt - a.createdAt)
    .map((q) => {
      const acc = user.accounts.find((a) => a.accountNumber === q.accountNumber);
      // Only an active code can show as EXPIRED, from the very moment of its expiry; collected and
      // released codes keep their status. The bike rental code turns 28 days after seeding. The
      // stored status and the account's held amount stay unchanged by this.
      const status = q.holdStatus === 'ACTIVE' && q.expiresAt <= now ? 'EXPIRED' : q.holdStatus;
      return {
        QRcode: q.code,
        amount: formatMinor(q.amountMinor),
        description: q.description,
        holdStatus: status,
        expireDate: badDate ? dateText(q.expiresAt) : isoNow(q.expiresAt),
        currencyColor: acc?.curColor ?? '',
        currencyName: acc?.curShortName ?? '',
        accountNumber: q.accountNumber,
        datetime: isoNow(q.createdAt),
      };
    });
  const fields: JsonObject = { QRCodes };
  if (!req.state.scenario('getHoldQRs.noInstitution')) fields.institutionID = INSTITUTION_ID;
  if (req.state.scenario('getHoldQRs.nullMessage')) fields.message = null;
  return ok(fields, 'Success', now);
}

export function register(raw: AreaApi): void {
  const api = inRequestLanguage(raw);
  // The sign-in option on each endpoint is what lets the handlers use req.user without checking
  // it.
  api.endpoint('loadWalletHoldAmount', loadWalletHoldAmount, { signIn: true });
  api.endpoint('getWalletHoldReleaseHistory', getWalletHoldReleaseHistory, { signIn: true });
  api.endpoint('getHoldQRs', getHoldQRs, { signIn: true });
}
