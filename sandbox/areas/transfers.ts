import type { ApiRequest, AreaApi } from '../core/area_api';
import { inRequestLanguage } from '../core/texts';
import { ok, refuse, type Json, type Reply } from '../core/reply';
import { findAccount } from '../state/money';
import type { DemoAccount } from '../state/seed';
import { text } from './pay_bank';
import {
  customers,
  INSTITUTION_NAMES,
  payCustomer,
  payingAccount,
  receivingAccount,
  type Customer,
} from './scan_to_pay';

/**
 * Transfers to another customer found by e-mail address or mobile number: the search (which may
 * find a person and a merchant under one address), the receiver's check before the fee quote, and
 * the payment through the one ledger. Receivers are the customers of scan_to_pay.ts. Numbers are
 * compared by their digits, so "+59995551002" and "59995551002" are the same number.
 *
 * Scenario switches: "getCustomerByPhoneOrEmail.emptyUsers" (a successful search with an empty
 * "users" list), "getCustomerByPhoneOrEmail.noUsers" (one without "users"), "validateEmail.badDate"
 * (a "responseDateTime" written "MM/dd/yyyy HH:mm:ss").
 */

const digits = (s: string) => s.replace(/\D/g, '');

function byEmail(email: string): (c: Customer) => boolean {
  const e = email.trim().toLowerCase();
  return (c) => c.user.email.toLowerCase() === e;
}

function byPhone(phone: string): (c: Customer) => boolean {
  const d = digits(phone);
  return (c) => d !== '' && digits(`${c.user.phCountryCode}${c.user.mobilePhone}`) === d;
}

/** The customers that match, other than the signed-in user, narrowed to `toInstId` when one is given. */
function matches(req: ApiRequest, match: (c: Customer) => boolean, toInstId = ''): Customer[] | string {
  const all = customers(req.state).filter(match);
  const others = all.filter(
    (c) => c.user.userName !== req.user!.userName && (!toInstId || c.instId === toInstId),
  );
  if (others.length === 0 && all.some((c) => c.user.userName === req.user!.userName)) {
    return 'You cannot send money to yourself.';
  }
  return others;
}

function userRow(c: Customer): Record<string, Json> {
  return {
    userName: c.user.userName,
    firstName: c.custType === 'P' ? c.user.firstName : '',
    lastName: c.custType === 'P' ? c.user.lastName : '',
    toInstId: c.instId,
    institutionName: INSTITUTION_NAMES[c.instId] ?? '',
    custName: c.displayName,
    toCustType: c.custType,
    accounts: c.user.accounts.map((a) => ({ accountNumber: a.accountNumber, currencyCode: a.curCode })),
  };
}

function getCustomerByPhoneOrEmail(req: ApiRequest): Reply {
  const b = req.body;
  const hasEmail = b.email !== undefined;
  const hasPhone = b.phoneNumber !== undefined;
  if (hasEmail === hasPhone) return refuse('Search by either an e-mail address or a mobile number.');
  const now = req.state.now();
  if (req.state.scenario('getCustomerByPhoneOrEmail.noUsers')) return ok({}, 'Success', now);
  if (req.state.scenario('getCustomerByPhoneOrEmail.emptyUsers')) return ok({ users: [] }, 'Success', now);
  const found = matches(req, hasEmail ? byEmail(text(b.email)) : byPhone(text(b.phoneNumber)));
  if (typeof found === 'string') return refuse(found);
  if (found.length === 0) {
    return refuse(
      hasEmail
        ? 'No customer was found with this e-mail address.'
        : 'No customer was found with this mobile number.',
    );
  }
  return ok({ users: found.map(userRow) }, 'Success', now);
}

function validated(req: ApiRequest, match: (c: Customer) => boolean, what: string, isoTime: boolean): Reply {
  const found = matches(req, match, text(req.body.toInstId));
  if (typeof found === 'string') return refuse(found);
  const c = found[0];
  if (!c) return refuse(`No customer was found with this ${what}.`);
  const fields: Record<string, Json> = {
    firstName: c.custType === 'P' ? c.user.firstName : '',
    lastName: c.custType === 'P' ? c.user.lastName : '',
    customerName: c.displayName,
  };
  if (!isoTime) fields.responseDateTime = usDateTime(req.state.now());
  return ok(fields, 'Success', req.state.now());
}

function usDateTime(at: number): string {
  const d = new Date(at);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/**
 * The receiver of a transfer body: the match with the receiving account "toAccNo"; without one,
 * its account in the transfer's currency, else its first account.
 */
function receiverOf(
  req: ApiRequest,
  match: (c: Customer) => boolean,
): { receiver: Customer; account: DemoAccount } | string {
  const b = req.body;
  const found = matches(req, match, text(b.toInstId));
  if (typeof found === 'string') return found;
  const toCustType = text(b.toCustType);
  const toAccNo = text(b.toAccNo);
  for (const c of found) {
    if (toCustType && c.custType !== toCustType) continue;
    const account = toAccNo
      ? findAccount(c.user, toAccNo)
      : receivingAccount(c, text(b.currency) || text(b.txnCurrencyCode) || undefined);
    if (account) return { receiver: c, account };
  }
  return 'The receiving customer or account was not found.';
}

function transfer(req: ApiRequest, match: (c: Customer) => boolean, txnCode: string, txnName: string): Reply {
  const b = req.body;
  const user = req.user!;
  const target = receiverOf(req, match);
  if (typeof target === 'string') return refuse(target);
  const account = payingAccount(user, b);
  if (!account) return refuse('The paying wallet account is not one of your accounts.');
  return payCustomer(req, {
    payer: user,
    payerAccount: account,
    receiver: target.receiver,
    receiverAccount: target.account,
    amount: b.amount,
    currencyId: text(b.currency) || text(b.txnCurrencyCode) || undefined,
    txnCode,
    txnName,
    description: text(b.description),
  }).reply;
}

export function register(raw: AreaApi): void {
  const api = inRequestLanguage(raw);
  api.endpoint('getCustomerByPhoneOrEmail', getCustomerByPhoneOrEmail, { signIn: true });
  api.endpoint(
    'validateEmail',
    (req) =>
      validated(
        req,
        byEmail(text(req.body.email)),
        'e-mail address',
        !req.state.scenario('validateEmail.badDate'),
      ),
    { signIn: true },
  );
  api.endpoint(
    'validatePhoneNo',
    (req) => validated(req, byPhone(text(req.body.phoneNumber)), 'mobile number', true),
    {
      signIn: true,
    },
  );
  // The fee quote names these kinds by the app's transaction codes; the payment charges the same.
  api.endpoint(
    'payByEmail',
    (req) => transfer(req, byEmail(text(req.body.email)), 'PAYTOEMAIL', 'Pay to e-mail'),
    { signIn: true, stepUp: ['P5'], movesMoney: true },
  );
  api.endpoint(
    'payByMobileNumber',
    (req) => transfer(req, byPhone(text(req.body.phoneNumber)), 'PAYTOPHONE', 'Pay to mobile number'),
    { signIn: true, stepUp: ['P8'], movesMoney: true },
  );
}
