/*
 * Serves the account endpoints, which all require a signed-in user and work on that user's object
 * in the sandbox state. Amounts are kept and calculated in whole minor units and become decimal
 * text or numbers only in the reply. Last credits and debits are not stored on an account but
 * looked up in the payment history for each reply. The list of currencies on offer and the opening
 * of an account share one rule, a single account per currency, and both check it against
 * user.accounts.
 */
import type { AreaApi } from '../core/area_api';
import { inRequestLanguage } from '../core/texts';
import { ok, refuse, type Json } from '../core/reply';
import type { SandboxState } from '../core/state';
import { INSTITUTION_ID } from '../state/metadata';
import { available, currencyById, formatMinor, history, parseAmount, quote } from '../state/money';
import { CURRENCIES, type DemoAccount, type DemoUser } from '../state/seed';

/**
 * Wallet accounts: the signed-in user's accounts with their balances, fee quotes with exchange
 * rates between the demo currencies, and opening an account in a currency the user lacks.
 * Accounts live on the demo users, so a new account shows in "getAccounts" until the next reset.
 */

const CURRENCY_NAMES: Record<string, string> = {
  ANG: 'Netherlands Antillean Guilder',
  USD: 'US Dollar',
  EUR: 'Euro',
};

const pad = (n: number) => String(n).padStart(2, '0');

function usDate(at: number): string {
  // The parts are read in the local time zone of the process, so a movement close to midnight can
  // show another day than its UTC date.
  const d = new Date(at);
  return `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${d.getFullYear()}`;
}

/**
 * Matches the receiving account for credits and the paying account for debits, among the user's
 * own entries. No times are compared: at(-1) is the latest movement only while history runs from
 * oldest to newest. An account without such a movement gives undefined.
 */
function lastMovement(state: SandboxState, user: DemoUser, acc: DemoAccount, side: 'C' | 'D') {
  const mine = history(state).filter(
    (h) =>
      h.userName === user.userName &&
      h.txnDebitCreditCode === side &&
      (side === 'C' ? h.to === acc.accountNumber : h.from === acc.accountNumber),
  );
  return mine.at(-1);
}

function accountJson(state: SandboxState, user: DemoUser, acc: DemoAccount): { [key: string]: Json } {
  const credit = lastMovement(state, user, acc, 'C');
  const debit = lastMovement(state, user, acc, 'D');
  // A debit is shown with its fees, as they left the account too: 5.00 with 0.50 in fees gives
  // "5.50". A side without movements gets an empty date and "0.00". The display number splits
  // after four digits, so 10000002 becomes "1000 0002".
  return {
    INSTID: INSTITUTION_ID,
    CUSTID: user.custId,
    ACCOUNTNUMBER: acc.accountNumber,
    CURCODE: acc.curCode,
    CURRENTBALANCE: formatMinor(acc.current),
    AVBALANCE: formatMinor(available(acc)),
    HOLDAMOUNT: formatMinor(acc.held),
    DATECREATED: acc.createdAt,
    LASTCREDITDATE: credit ? usDate(credit.at) : '',
    LASTCREDITAMOUNT: credit ? formatMinor(credit.amountMinor) : '0.00',
    LASTDEBITDATE: debit ? usDate(debit.at) : '',
    LASTDEBITAMOUNT: debit ? formatMinor(debit.amountMinor + debit.totalFeesMinor) : '0.00',
    REWPOINTS: '0',
    WALLETQRID: null,
    CURSHRTNAME: acc.curShortName,
    CURCOLOR: acc.curColor,
    ISLOCALCURRENCY: acc.isLocal,
    prefixAccountNumber: acc.accountNumber.slice(0, 4),
    displayAccountNumber: `${acc.accountNumber.slice(0, 4)} ${acc.accountNumber.slice(4)}`,
  };
}

/** The next free number in the user's own block of account numbers. */
function nextAccountNumber(user: DemoUser): string {
  // A number that is not numeric is dropped here, since one NaN would turn the whole Math.max into
  // NaN.
  const numbers = user.accounts.map((a) => Number(a.accountNumber)).filter(Number.isFinite);
  // The last digit of custId picks the block: for an ending of 1 it starts at 10000000. With
  // accounts 10000001 and 10000002 the next is 10000003; with no accounts the base itself gives
  // 10000001.
  const base = Number(user.custId.slice(-1)) * 10_000_000;
  return String(Math.max(base, ...numbers) + 1);
}

/**
 * Other types are not converted, so a code sent as the number 2 counts as missing and is refused.
 */
function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

export function register(raw: AreaApi): void {
  const api = inRequestLanguage(raw);
  api.endpoint(
    'getAccounts',
    (req) => {
      // The assertion holds because of the signIn option given with this endpoint; removing that
      // option would let a request without a user in.
      const user = req.user!;
      return ok(
        { data: user.accounts.map((a) => accountJson(req.state, user, a)) },
        'Success',
        req.state.now(),
      );
    },
    { signIn: true },
  );

  api.endpoint(
    'calculateFees',
    (req) => {
      const b = req.body;
      const txn = text(b.transactionCode);
      const fn = text(b.functionalityID);
      if (!txn) return refuse('The transaction code is missing.');
      if (!fn || !/^P\d+$/.test(fn)) return refuse('The function code is missing or not valid.');
      if (typeof b.flagUntil !== 'boolean') return refuse('"flagUntil" must be true or false.');
      const from = currencyById(text(b.fromCurrencyCode));
      if (!from) return refuse('The currency of the amount is not known.');
      // "0" stands for "no account chosen": the quote then stays in the entered currency.
      const toCode = text(b.toCurrencyCode);
      const to = toCode === '0' ? from : currencyById(toCode);
      if (!to) return refuse('The currency of the paying account is not known.');
      // Text that is no amount gives undefined, while zero and negative amounts parse and need the
      // second test.
      const sendingMinor = parseAmount(b.sendingAmount);
      if (sendingMinor === undefined || sendingMinor <= 0) return refuse('Enter a valid amount.');

      // The rate converts the entered amount into the account's currency; the fees are charged
      // on that converted amount, in the account's currency, exactly as the payment will be.
      const conversion = quote(txn, from.title, to.title, sendingMinor);
      // Quoting the account's currency against itself leaves only the fees to work out. If 100.00
      // entered converts to 180.00, they are calculated on 18000 minor units, and the fees within
      // the first quote are ignored.
      const fees = quote(txn, to.title, to.title, conversion.receivingMinor);
      // The total goes out as text but the single fees as plain numbers, hence the division: 125
      // minor units are "1.25" in totalFees and 1.25 in a fee field.
      return ok(
        {
          fromCurrencyCode: from.id,
          fromCurrencyName: from.title,
          toCurrencyCode: to.id,
          toCurrencyName: to.title,
          sendingAmount: formatMinor(sendingMinor),
          receivingAmount: formatMinor(conversion.receivingMinor),
          exchangeRate: conversion.rate,
          totalFees: formatMinor(fees.totalFeesMinor),
          stampFee: fees.stampMinor / 100,
          commFee: fees.commMinor / 100,
          taxFee: fees.taxMinor / 100,
          tcaFee: fees.tcaMinor / 100,
        },
        'Success',
        req.state.now(),
      );
    },
    { signIn: true },
  );

  api.endpoint(
    'getCurrToCreateAcct',
    (req) => {
      const user = req.user!;
      // A user who has every currency gets an empty list with a success reply, not a refusal.
      const owned = new Set(user.accounts.map((a) => a.curCode));
      const currencyList = CURRENCIES.filter((c) => !owned.has(c.id)).map((c) => ({
        instId: INSTITUTION_ID,
        currencyCode: c.id,
        currencyShortName: c.title,
        currencyName: CURRENCY_NAMES[c.title] ?? c.title,
        currencyDesc: `${CURRENCY_NAMES[c.title] ?? c.title} wallet account`,
        status: 'ACTIVE',
        currencyDMIndicator: 'D',
        baseCurrencyCode: '1',
      }));
      return ok({ currencyList }, 'Success', req.state.now());
    },
    { signIn: true },
  );

  api.endpoint(
    'createAccountByCurrency',
    (req) => {
      const user = req.user!;
      const c = currencyById(text(req.body.curCode));
      if (!c) return refuse('This currency is not offered.');
      // Checked again here because curCode comes from the request and need not be from the list
      // offered. Without it a second account in the same currency could be opened.
      if (user.accounts.some((a) => a.curCode === c.id))
        return refuse(`You already have a ${c.title} account.`);
      const acc: DemoAccount = {
        accountNumber: nextAccountNumber(user),
        curCode: c.id,
        curShortName: c.title,
        curColor: c.color,
        isLocal: c.id === '1',
        current: 0,
        held: 0,
        createdAt: usDate(req.state.now()),
      };
      // The number was worked out from the accounts present before this push, so the next account
      // opened will count this one in.
      user.accounts.push(acc);
      req.log(`opened ${c.title} account ${acc.accountNumber} for ${user.userName}`);
      return ok({}, `Your ${c.title} account has been created.`, req.state.now());
    },
    { signIn: true, stepUp: ['P47'] },
  );
}
