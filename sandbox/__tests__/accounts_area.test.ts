/*
 * Checks the account list, the fee quotes and the opening of accounts over the sandbox's HTTP API.
 * One sandbox serves the whole file and is reset before each test, so a test may change accounts
 * without touching the next one. Most tests get a client from signedIn and send a quoteBody with a
 * few fields replaced. Requests need a key exchange first and a sign-in after it. Expected amounts
 * are texts with two decimals, while the exchange rate is a number.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ProtocolClient } from '../protocol_client';
import { startTestSandbox, type TestSandbox } from '../testing';
import { signInSessionOfCookie } from '../testing_auth';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.close();
});
// Undoes what a test wrote, such as an opened account, while the server and its port stay the
// same.
beforeEach(async () => {
  await sb.reset();
});

/**
 * Marks the session behind the client's cookie as signed in directly in the sandbox, without a PIN
 * request. The exchange has to come first because it gives the client the cookie that names the
 * session.
 */
async function signedIn(userName = 'alice'): Promise<ProtocolClient> {
  const c = new ProtocolClient(sb.apiBase);
  await c.exchange();
  signInSessionOfCookie(sb, c.cookie!, userName);
  return c;
}

/**
 * A valid quote of 100 within one currency. The overrides are spread last, so they win over the
 * defaults and a test names only the fields it is about.
 */
const quoteBody = (over: Record<string, unknown> = {}) => ({
  transactionCode: 'PAYTOBANK',
  functionalityID: 'P4',
  fromCurrencyCode: '1',
  toCurrencyCode: '1',
  sendingAmount: '100',
  toInstId: '',
  toCustType: '',
  flagUntil: false,
  ...over,
});

describe('accounts area', () => {
  it('refuses every account call before sign-in', async () => {
    const c = new ProtocolClient(sb.apiBase);
    // With the key exchange done, the 401 answers can only come from the missing sign-in.
    await c.exchange();
    for (const path of ['getAccounts', 'calculateFees', 'getCurrToCreateAcct', 'createAccountByCurrency']) {
      expect((await c.post(path, {})).status).toBe(401);
    }
  });

  it("lists the signed-in user's accounts with available balances as texts", async () => {
    const c = await signedIn();
    const r = await c.post('getAccounts', {});
    const data = r.json?.data as Array<Record<string, unknown>>;
    expect(data.map((a) => a.ACCOUNTNUMBER)).toEqual(['10000001', '10000002', '10000003']);
    // The available balance is the current balance less the held amount: 1340.50 - 40.00 =
    // 1300.50.
    expect(data[1]).toMatchObject({
      CURCODE: '2',
      CURSHRTNAME: 'USD',
      CURRENTBALANCE: '1340.50',
      AVBALANCE: '1300.50',
      HOLDAMOUNT: '40.00',
      ISLOCALCURRENCY: false,
      WALLETQRID: null,
    });
  });

  it('quotes in one currency with the fee of the transaction kind and a rate of 1', async () => {
    const c = await signedIn();
    const r = await c.post('calculateFees', quoteBody());
    // 0.5 % of 100.00 is 0.50, below the minimum, so the commission is 1.50. The tax is 6 % of
    // that, 0.09, and 1.50 + 0.50 + 0.09 = 2.09.
    expect(r.json).toMatchObject({
      status: 'success',
      fromCurrencyCode: '1',
      toCurrencyCode: '1',
      sendingAmount: '100.00',
      receivingAmount: '100.00',
      exchangeRate: 1,
      // 0.5 % with a minimum of 1.50, a stamp of 0.50 and 6 % tax on the commission.
      totalFees: '2.09',
    });
  });

  it('converts into the paying account currency and charges the fee there', async () => {
    const c = await signedIn();
    const r = await c.post(
      'calculateFees',
      quoteBody({ fromCurrencyCode: '2', toCurrencyCode: '1', sendingAmount: '1,000.00' }),
    );
    // The comma in the entered amount is accepted as a thousands separator and is gone from the
    // answer. 1000.00 at 1.79 gives 1790.00, and the fee is worked out on that converted amount.
    expect(r.json).toMatchObject({
      sendingAmount: '1000.00',
      receivingAmount: '1790.00',
      exchangeRate: 1.79,
      toCurrencyName: 'ANG',
    });
    // 0.5 % of 1790.00 = 8.95, stamp 0.50, tax 0.54.
    expect(r.json?.totalFees).toBe('9.99');
  });

  // Each row spoils one field of an otherwise valid quote, so the refusal can only be due to that
  // field.
  it.each([
    ['an unknown currency', { fromCurrencyCode: '9' }],
    ['a negative amount', { sendingAmount: '-5' }],
    ['a zero amount', { sendingAmount: '0' }],
    ['a function code that is not P and a number', { functionalityID: 'X1' }],
    ['a flag that is not a boolean', { flagUntil: 'N' }],
  ])('refuses a quote with %s', async (_what, over) => {
    const c = await signedIn();
    const r = await c.post('calculateFees', quoteBody(over));
    // A refused quote is still an HTTP 200. The refusal shows in the status field and comes with a
    // message text, unlike the 401 for a missing sign-in.
    expect(r.status).toBe(200);
    expect(r.json?.status).not.toBe('success');
    expect(typeof r.json?.message).toBe('string');
  });

  it('takes "0" as the paying currency to mean the entered one', async () => {
    const c = await signedIn();
    const r = await c.post('calculateFees', quoteBody({ fromCurrencyCode: '3', toCurrencyCode: '0' }));
    expect(r.json).toMatchObject({ toCurrencyCode: '3', exchangeRate: 1 });
  });

  it('offers only the currencies the user lacks and opens an account that then shows in the list', async () => {
    const c = await signedIn('bobjanssen');
    const offered = await c.post('getCurrToCreateAcct', {});
    const list = offered.json?.currencyList as Array<Record<string, unknown>>;
    expect(list.map((x) => x.currencyShortName)).toEqual(['EUR']);

    const made = await c.post('createAccountByCurrency', { curCode: '3' });
    expect(made.json?.status).toBe('success');
    // A user holds at most one account per currency, so the same request is refused the second
    // time.
    const again = await c.post('createAccountByCurrency', { curCode: '3' });
    expect(again.json?.status).not.toBe('success');

    const accounts = (await c.post('getAccounts', {})).json?.data as Array<Record<string, unknown>>;
    expect(accounts.find((a) => a.CURCODE === '3')).toMatchObject({
      ACCOUNTNUMBER: '20000003',
      AVBALANCE: '0.00',
    });
    // With the last lacking currency opened, the offer is an empty list and not an error.
    expect((await c.post('getCurrToCreateAcct', {})).json?.currencyList).toEqual([]);

    // Checks the reset itself, which the other tests rely on: the opened account is gone and the
    // user has the two starting accounts again.
    await sb.reset();
    expect(sb.state.user('bobjanssen')!.accounts).toHaveLength(2);
  });
});
