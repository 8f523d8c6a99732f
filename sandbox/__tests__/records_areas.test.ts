/*
 * Covers the record-keeping calls: history, limits, held amounts, alerts, notifications and a
 * user's own bank accounts. Most tests sign in by marking the session, call an endpoint and
 * compare the reply with the seeded data, which a reset restores each time. One test books a
 * payment straight into the state and then looks for it in two endpoints. Amounts, counts and page
 * numbers travel as strings, so the tests convert them before calculating.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ProtocolClient } from '../protocol_client';
import { startTestSandbox, type TestSandbox } from '../testing';
import { SESSION_COOKIE, readCookie } from '../protocol/sessions';
import { pay } from '../state/money';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.close();
});
beforeEach(async () => {
  await sb.reset();
});

/**
 * No login call is made: the session is looked up by its cookie and given a user name. It exists
 * only after the exchange, and the lookup fails on the next line if it does not.
 */
async function signedIn(userName = 'alice'): Promise<ProtocolClient> {
  const c = new ProtocolClient(sb.apiBase);
  await c.exchange();
  const session = sb.sessions.get(readCookie(c.cookie, SESSION_COOKIE));
  session!.signedIn = true;
  session!.userName = userName;
  return c;
}

/**
 * The form as it is sent with no filter set: amount is null, the other filters are empty strings,
 * and paging is given as text. Overrides are spread last and win.
 */
const historyBody = (over: Record<string, unknown> = {}) => ({
  accountId: '10000001',
  pageSize: '10',
  pageNum: '1',
  amount: null,
  description: '',
  beneficiary: '',
  currencyCode: '',
  fromDate: '',
  toDate: '',
  txnType: '',
  ...over,
});

type Row = Record<string, string>;

describe('records areas', () => {
  it('refuses every records call before sign-in', async () => {
    const c = new ProtocolClient(sb.apiBase);
    // With the key agreed, the 401 below comes from the missing sign-in and not from a missing
    // signature key.
    await c.exchange();
    for (const path of [
      'transactionHistory',
      'getTransactionLimits',
      'loadWalletHoldAmount',
      'getHoldQRs',
      'getNotifications',
      'getUserSetAccounts',
    ]) {
      expect((await c.post(path, {})).status, path).toBe(401);
    }
  });

  it('pages the history newest first and keeps the count over all pages', async () => {
    const c = await signedIn();
    // The pages are asked for in parallel, but Promise.all returns them in the order requested.
    // Alice's account has 24 seeded rows, so pages of ten hold 10, 10 and 4, and the fourth is
    // empty instead of an error.
    const pages = await Promise.all(
      ['1', '2', '3', '4'].map((n) => c.post('transactionHistory', historyBody({ pageNum: n }))),
    );
    const rows = pages.map((p) => p.json?.transactionHistories as Row[]);
    expect(rows.map((r) => r.length)).toEqual([10, 10, 4, 0]);
    // The total also stands on the empty fourth page, and it is a string.
    expect(pages.every((p) => p.json?.totalCount === '24')).toBe(true);
    // Date and time are joined into one text, with the year first, so sorting as text is sorting
    // by time. The copy matters, as sort would otherwise reorder the list it is compared with.
    const dates = rows.flat().map((r) => r.creationDate! + r.creationTime!);
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(rows[0]![0]).toMatchObject({
      txnDebitCreditCode: expect.stringMatching(/^[CD]$/),
      when: rows[0]![0]!.creationDate,
    });
  });

  // Each filter comes with a test that every returned row must pass. The description is matched
  // regardless of case, and the currency is asked for by its id '2' but reported as USD.
  it.each([
    ['description', { description: 'ELECTRICITY' }, (r: Row) => /electricity/i.test(r.description!)],
    ['beneficiary', { beneficiary: 'bob' }, (r: Row) => /bob/i.test(r.benficiaryName!)],
    ['amount with grouping', { amount: '112.40' }, (r: Row) => r.amount === '112.40'],
    ['type', { txnType: 'PAYBILL' }, (r: Row) => r.txnCode === 'PAYBILL'],
    ['currency id', { accountId: '10000002', currencyCode: '2' }, (r: Row) => r.currencyCode === 'USD'],
  ])('filters by %s on the server', async (_name, filter, holds) => {
    const c = await signedIn();
    const r = await c.post('transactionHistory', historyBody(filter));
    const rows = r.json?.transactionHistories as Row[];
    // Needed because every is true for an empty list, which would let a filter that finds nothing
    // pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
    // The count is that of the filtered rows, not of the account. The two agree only while the
    // matches fit on one page of ten.
    expect(r.json?.totalCount).toBe(String(rows.length));
  });

  // A thousands separator, a third decimal and plain letters are each refused, not quietly read as
  // some other amount.
  it.each([['1,250.00'], ['12.345'], ['abc']])('refuses the amount filter %s', async (amount) => {
    const c = await signedIn();
    const r = await c.post('transactionHistory', historyBody({ amount }));
    expect(r.json).toMatchObject({ status: 'failure', message: 'The amount filter is not a valid amount.' });
  });

  it('answers a filter that matches nothing with an empty page and a zero count', async () => {
    const c = await signedIn();
    const r = await c.post('transactionHistory', historyBody({ description: 'no such thing' }));
    // No match is a normal outcome: success, an empty array and the text '0'.
    expect(r.json).toMatchObject({ status: 'success', transactionHistories: [], totalCount: '0' });
  });

  it('limits the dates to the given days and refuses a date in another format', async () => {
    const c = await signedIn();
    // A page of 100 is larger than the 24 seeded rows, so this is the whole history in one reply.
    const all = (await c.post('transactionHistory', historyBody({ pageSize: '100' }))).json
      ?.transactionHistories as Row[];
    // The day is taken from a real row, so the test does not depend on which dates the seed uses.
    const day = all[3]!.creationDate!;
    // Turns the stored form into the one the filter wants: 20250131 becomes 01/31/2025.
    const us = `${day.slice(4, 6)}/${day.slice(6, 8)}/${day.slice(0, 4)}`;
    // The same day is both start and end, and still gives rows, so both ends are included.
    const r = await c.post('transactionHistory', historyBody({ fromDate: us, toDate: us }));
    const rows = r.json?.transactionHistories as Row[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((x) => x.creationDate === day)).toBe(true);
    const bad = await c.post('transactionHistory', historyBody({ fromDate: '2025-01-31' }));
    expect(bad.json).toMatchObject({ status: 'failure', message: expect.stringMatching(/MM\/dd\/yyyy/) });
  });

  it("refuses another user's account", async () => {
    const c = await signedIn();
    const r = await c.post('transactionHistory', historyBody({ accountId: '20000001' }));
    expect(r.json?.status).toBe('failure');
  });

  it('shows a payment in the history and in the used and remaining limits', async () => {
    const c = await signedIn();
    const before = (await c.post('getTransactionLimits', {})).json!;
    // The limits come as one row per kind of transaction, so the bank row is picked by name.
    const bankRow = (j: Record<string, unknown>) =>
      (j.txnLimitUsers as Row[]).find((u) => u.TXNNAME === 'PAY TO BANK')!;
    const alice = sb.state.user('alice')!;
    // Books the payment in the ledger without a request. The amount is in minor units, so 10000
    // appears as 100.00 in the history below.
    const done = pay(sb.state, {
      payer: alice,
      fromAccount: alice.accounts[0]!,
      txnCode: 'PAYTOBANK',
      txnName: 'Pay to bank',
      amountMinor: 10000,
      description: 'Test transfer',
      beneficiaryName: 'Jan Pietersen',
      to: '5550001',
    });
    expect(done.ok).toBe(true);
    const after = (await c.post('getTransactionLimits', {})).json!;
    // The used amount grows by exactly the 100.00 paid; a fee counted against the limit would show
    // here. The values are parsed from text, so two decimals are compared to leave room for
    // floating-point error.
    expect(Number(bankRow(after).USERTXNDAILYUSED) - Number(bankRow(before).USERTXNDAILYUSED)).toBeCloseTo(
      100,
      2,
    );
    expect(
      Number(bankRow(before).USERTXNDAILYREMAIN) - Number(bankRow(after).USERTXNDAILYREMAIN),
    ).toBeCloseTo(100, 2);
    // History is newest first, so the payment just made must be the first row.
    const first = (
      (await c.post('transactionHistory', historyBody())).json?.transactionHistories as Row[]
    )[0];
    expect(first).toMatchObject({
      description: 'Test transfer',
      amount: '100.00',
      txnCode: 'PAYTOBANK',
      txnDebitCreditCode: 'D',
    });
  });

  it('lists held amounts, their releases and the hold QRs behind them', async () => {
    const c = await signedIn();
    const held = (await c.post('loadWalletHoldAmount', {})).json?.data as Row[];
    expect(held).toEqual([
      expect.objectContaining({ accountNumber: '10000002', holdAmount: '40.00', currencyName: 'USD' }),
    ]);
    const releases = (await c.post('getWalletHoldReleaseHistory', { accountNumber: '10000002' })).json
      ?.data as Row[];
    expect(releases.map((r) => r.releaseHoldAmount)).toEqual(['25.00', '10.00']);
    const qrs = (await c.post('getHoldQRs', {})).json!;
    expect(qrs).toMatchObject({ institutionID: '1001', message: expect.any(String) });
    // Only codes still active are compared; the amount of the one left, 40.00, is the amount shown
    // as held above.
    const active = (qrs.QRCodes as Row[]).filter((q) => q.holdStatus === 'ACTIVE');
    expect(active.map((q) => q.amount)).toEqual(['40.00']);
    expect(new Date(active[0]!.expireDate!).toISOString()).toBe(active[0]!.expireDate);
  });

  it('keeps the alert flags a user sets and refuses a flag that is not a boolean', async () => {
    const c = await signedIn();
    // Null is accepted as a flag value and must be kept as null, not turned into false.
    expect(
      (
        await c.post('updateAlertNotification', {
          smsFlag: false,
          emailFlag: true,
          pushFlag: null,
          whtFlag: true,
        })
      ).json?.status,
    ).toBe('success');
    expect((await c.post('loadAlertNotificationSetting', {})).json?.alertNotiFlag).toEqual({
      smsFlag: false,
      emailFlag: true,
      pushFlag: null,
      whtFlag: true,
    });
    // A text such as 'yes' is refused instead of being taken as true.
    expect((await c.post('updateAlertNotification', { smsFlag: 'yes' })).json?.status).toBe('failure');
  });

  it('lists notifications newest first, one per payment', async () => {
    const c = await signedIn('bobjanssen');
    const list = (await c.post('getNotifications', {})).json?.notifications as Row[];
    expect(list.length).toBe(5);
    expect(list[0]!.notificationMsg).toMatch(/^You paid 50\.00 ANG/);
    // Every field of a notification is a string, numbers and dates included, so a reader must
    // convert them itself.
    expect(Object.values(list[0]!).every((v) => typeof v === 'string')).toBe(true);
  });

  it('adds, changes and deletes own bank accounts with refusals for duplicates and unknown accounts', async () => {
    const c = await signedIn();
    const body = {
      bankAccount: '12345678',
      bankAcctCurr: '1',
      bankAcctType: 'S',
      bankId: '103',
      bankRouting: null,
    };
    expect((await c.post('createUserSetAccount', body)).json?.status).toBe('success');
    // The very same body a second time is refused, so sending a request twice does not create two
    // records.
    expect((await c.post('createUserSetAccount', body)).json?.message).toMatch(/already registered/);
    // One digit shorter than the number accepted above and not registered yet, so this refusal is
    // not about a duplicate.
    expect((await c.post('createUserSetAccount', { ...body, bankAccount: '1234567' })).json?.status).toBe(
      'failure',
    );
    // The old number finds the record and bankAccountUpd replaces it, so one call changes both the
    // number and the type.
    const upd = await c.post('updateUserSetAccount', {
      ...body,
      bankAcctType: 'C',
      bankAccountUpd: '87654321',
    });
    expect(upd.json?.status).toBe('success');
    let records = (await c.post('getUserSetAccounts', {})).json?.records as Row[];
    // The routing code was sent as null yet reads back filled in, so the server supplies it.
    expect(records.find((r) => r.bankAccount === '87654321')).toMatchObject({
      bankAcctType: 'C',
      bankRouting: 'HTB01030',
    });
    expect((await c.post('deleteUserSetAccount', { bankAccount: '87654321' })).json?.status).toBe('success');
    // The second delete fails because the record is gone; deleting is not silently repeatable.
    expect((await c.post('deleteUserSetAccount', { bankAccount: '87654321' })).json?.status).toBe('failure');
    records = (await c.post('getUserSetAccounts', {})).json?.records as Row[];
    // Just the two seeded accounts remain, in their order, so neither the old nor the changed
    // number has left a row behind.
    expect(records.map((r) => r.bankAccount)).toEqual(['4433221100', '100200300']);
  });
});
