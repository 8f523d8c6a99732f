/*
 * Exercises the client's transaction history and wallet limit calls against a running sandbox
 * server, first through the service and then through the provider that holds the paging state. One
 * sandbox serves the whole file, while each test begins with a new client, a fresh key exchange
 * and a signed-in session. The service tests look at what went over the wire and at the model read
 * from the reply; the provider tests look at the state left behind once a fetch has been awaited.
 * Scenarios and faults are set on the sandbox just before the request they are meant to change.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../../../../sandbox/testing';
import { signInLatestSession } from '../../../../sandbox/testing_auth';
import { pay } from '../../../../sandbox/state/money';
import { FetchDataException } from '@/shared/api/api_error';
import type { TxnLimitUser } from '@/shared/data/models/history/txn_limit_user';
import { TransactionHistoryProvider } from '@/shared/providers/transaction_history_provider';
import { TransactionHistoryServices } from '@/shared/services/transaction_history_services';
import { Logging } from '@/shared/utils/logging';
import {
  callerKeys,
  DEFAULT_KEYS,
  exchangeKeys,
  failOnUnexpectedEndpoints,
  freshClient,
} from '@/test_setup/sandbox_client';

let sb: TestSandbox;
// Registered while the module loads, when sb is still unassigned, so it takes a function that
// reads the variable later instead of its value.
failOnUnexpectedEndpoints(() => sb);

beforeAll(async () => {
  sb = await startTestSandbox();
});

afterAll(async () => {
  await sb.close();
});

/** A fresh client with keys exchanged and its session signed in as `userName`. */
async function signedIn(userName = 'alice'): Promise<void> {
  // The order matters: signInLatestSession is not told which session to use, so this client's
  // exchange has to come before it.
  await freshClient(sb);
  await exchangeKeys('Hs7Tq2Lm');
  signInLatestSession(sb, userName);
}

async function lastRequest(path: string) {
  // The log also holds requests to other paths, so it is filtered before the newest entry is
  // taken. With no match the result is undefined despite the assertion, and the test fails when it
  // reads a field.
  const mine = (await sb.requests()).filter((r) => r.path === path);
  return mine.at(-1)!;
}

beforeEach(async () => {
  await signedIn();
});

describe('TransactionHistoryServices.getTransactionHistory', () => {
  it('sends the filters in order, amount and description as null and the others as "" when absent', async () => {
    const model = await new TransactionHistoryServices().getTransactionHistory({
      accountId: '10000001',
      pageNum: '1',
      isErrorScreen: true,
    });
    expect(model.status).toBe('success');
    const sent = await lastRequest('transactionHistory');
    expect(callerKeys(sent.keys)).toEqual([
      'accountId',
      'pageSize',
      'pageNum',
      'amount',
      'description',
      'beneficiary',
      'currencyCode',
      'fromDate',
      'toDate',
      'txnType',
    ]);
    // The caller gave no page size, so '10' is supplied on the client side, as text like the page
    // number. Null and "" are told apart here, so swapping one for the other breaks the test.
    expect(sent.body).toMatchObject({
      accountId: '10000001',
      pageSize: '10',
      pageNum: '1',
      amount: null,
      description: null,
      beneficiary: '',
      currencyCode: '',
      fromDate: '',
      toDate: '',
      txnType: '',
    });
  });

  it('reads a page of rows with the total over all pages', async () => {
    const model = await new TransactionHistoryServices().getTransactionHistory({
      accountId: '10000001',
      pageNum: '1',
      isErrorScreen: true,
    });
    // The total is text and counts rows beyond this page, which holds 10 of the 24.
    expect(model.totalCount).toBe('24');
    expect(model.transactionHistories).toHaveLength(10);
    const row = model.transactionHistories![0]!;
    expect(row.creationDate).toMatch(/^\d{8}$/);
    expect(row.creationTime).toMatch(/^\d{6}$/);
  });

  it('raises a server refusal to the caller instead of showing it', async () => {
    const service = new TransactionHistoryServices();
    // The session belongs to alice, while the transfer tests list account 20000001 under
    // bobjanssen. The refusal must reach the caller as a rejection, not as an empty model.
    await expect(
      service.getTransactionHistory({ accountId: '20000001', pageNum: '1', isErrorScreen: false }),
    ).rejects.toBeInstanceOf(FetchDataException);
  });

  it('reads a refund expiry in another format as absent and keeps the page', async () => {
    await sb.scenario('transactionHistory.badRefundDate');
    const model = await new TransactionHistoryServices().getTransactionHistory({
      accountId: '10000001',
      pageNum: '1',
      isErrorScreen: true,
    });
    // The length is checked first because every() is true for an empty list and would hide a page
    // lost to the unreadable date.
    expect(model.transactionHistories).toHaveLength(10);
    expect(model.transactionHistories!.every((r) => r.refundExpiresAt === undefined)).toBe(true);
  });
});

describe('TransactionHistoryProvider against the sandbox', () => {
  it('pages to the last page and then has no more', async () => {
    const holder = new TransactionHistoryProvider();
    // Each entry holds the page number, the rows held and whether more follow. The provider keeps
    // the rows of the latest page, not a growing list, so 24 rows at 10 a page give 10, 10 and 4.
    const seen: Array<[number, number, boolean]> = [];
    for (const pageNum of ['1', '2', '3']) {
      await holder.fetchTransactionHistory({
        accountId: '10000001',
        pageNum,
        isFirstPage: pageNum === '1',
        description: '',
      });
      seen.push([holder.currentPage, holder.transactions.length, holder.hasMore]);
    }
    expect(seen).toEqual([
      [1, 10, true],
      [2, 10, true],
      [3, 4, false],
    ]);
  });

  it('shows an empty first page without more for a filter that matches nothing', async () => {
    const holder = new TransactionHistoryProvider();
    await holder.fetchTransactionHistory({
      accountId: '10000001',
      pageNum: '1',
      isFirstPage: true,
      description: 'nothing like this',
      txnType: 'TOPUP',
    });
    // An empty result still completes the first load, so isFirstLoad has to drop along with
    // hasMore.
    expect([holder.transactions.length, holder.hasMore, holder.isFirstLoad]).toEqual([0, false, false]);
  });

  it('filters by type, amount and dates on the server', async () => {
    const holder = new TransactionHistoryProvider();
    await holder.fetchTransactionHistory({
      accountId: '10000001',
      pageNum: '1',
      isFirstPage: true,
      txnType: 'PAYBILL',
      amount: '112.40',
    });
    expect(holder.transactions.map((r) => [r.txnCode, r.amount])).toEqual([
      ['PAYBILL', '112.40'],
      ['PAYBILL', '112.40'],
    ]);
    // The rows carry dates as YYYYMMDD but the filter is given MM/DD/YYYY, so '20250610' becomes
    // '06/10/2025'. Using the same day at both ends also shows that the range includes its limits.
    const day = holder.transactions[0]!.creationDate!;
    const us = `${day.slice(4, 6)}/${day.slice(6, 8)}/${day.slice(0, 4)}`;
    await holder.fetchTransactionHistory({
      accountId: '10000001',
      pageNum: '1',
      isFirstPage: true,
      fromDate: us,
      toDate: us,
    });
    expect(holder.transactions.length).toBeGreaterThan(0);
    expect(holder.transactions.every((r) => r.creationDate === day)).toBe(true);
  });

  it('keeps page 1 when the server refuses page 2, and logs the failure', async () => {
    const holder = new TransactionHistoryProvider();
    const log = vi.spyOn(Logging, 'logError');
    await holder.fetchTransactionHistory({ accountId: '10000001', pageNum: '1', isFirstPage: true });
    // Kept by reference, so the toBe check below fails if the refused fetch replaces the list,
    // even with equal rows.
    const page1 = holder.transactions;
    // Set only after page 1 has loaded, so the fault meets the request for page 2. Its body comes
    // back as the message of the logged error.
    await sb.fault({ path: 'transactionHistory', status: 500, body: 'The history service is down.' });
    await holder.fetchTransactionHistory({ accountId: '10000001', pageNum: '2', isFirstPage: false });
    expect(holder.transactions).toBe(page1);
    expect([holder.currentPage, holder.hasMore, holder.isLoading]).toEqual([1, true, false]);
    expect(log).toHaveBeenCalledWith(
      'Error fetching transaction history',
      expect.objectContaining({ message: 'The history service is down.' }),
      expect.anything(),
    );
  });

  it('keeps page 1 and its number when the connection drops while page 2 loads', async () => {
    const holder = new TransactionHistoryProvider();
    const info = vi.spyOn(Logging, 'addLog');
    await holder.fetchTransactionHistory({ accountId: '10000001', pageNum: '1', isFirstPage: true });
    const page1 = holder.transactions;
    await sb.fault({ path: 'transactionHistory', drop: true });
    await holder.fetchTransactionHistory({ accountId: '10000001', pageNum: '2', isFirstPage: false });
    // A dropped connection is logged through addLog, with "null" where a message would stand,
    // unlike the refusal above, which reaches logError with its error.
    expect(info).toHaveBeenCalledWith('Failed to fetch transactions: null');
    expect(holder.transactions).toBe(page1);
    expect([holder.currentPage, holder.hasMore]).toEqual([1, true]);
  });
});

describe('wallet limits', () => {
  const bank = (rows: TxnLimitUser[] | undefined) => rows!.find((u) => u.TXNNAME === 'PAY TO BANK')!;

  it('follow a payment: used goes up and remaining goes down by the amount', async () => {
    const holder = new TransactionHistoryProvider();
    await holder.fetchTransactionLimit();
    // This row must stay as it was when the next fetch runs; if the old model were updated in
    // place, the differences below would be 0.
    const before = bank(holder.transactionLimitsModel.txnLimitUsers);
    expect(holder.transactionLimitsModel.txnLimitGlobals!.length).toBeGreaterThan(0);
    expect(holder.transactionLimitsModel.responseDateTime).toBeInstanceOf(Date);

    const alice = sb.state.user('alice')!;
    // The payment is made directly in the sandbox's state, not by a client request, so the client
    // learns of it only by fetching the limits again. The amount is in minor units: 25_000 is
    // 250.00.
    const done = pay(sb.state, {
      payer: alice,
      fromAccount: alice.accounts[0]!,
      txnCode: 'PAYTOBANK',
      txnName: 'Pay to bank',
      amountMinor: 25_000,
      description: 'Limits check',
      beneficiaryName: 'Jan Pietersen',
      to: '5550001',
    });
    // Checked here so that a refused payment shows up as such and not as a puzzling zero
    // difference further down.
    expect(done.ok).toBe(true);

    await holder.fetchTransactionLimit();
    const after = bank(holder.transactionLimitsModel.txnLimitUsers);
    // The const assertion keeps the names as literal types, which lets them index the limit row.
    for (const [used, remain] of [
      ['USERTXNDAILYUSED', 'USERTXNDAILYREMAIN'],
      ['USERTXNMONTHLYUSED', 'USERTXNMONTHLYREMAIN'],
      ['USERTXNANNUALUSED', 'USERTXNANNUALREMAIN'],
    ] as const) {
      expect(Number(after[used]) - Number(before[used])).toBeCloseTo(250, 2);
      // The subtraction is turned round for the remaining amount, so a fall of 250 also reads as
      // plus 250. Number() is needed because amounts may come as text.
      expect(Number(before[remain]) - Number(after[remain])).toBeCloseTo(250, 2);
    }
  });

  it('read used and remaining amounts sent as texts as well as numbers', async () => {
    await sb.scenario('getTransactionLimits.textAmounts');
    const model = await new TransactionHistoryServices().getTransactionLimit();
    // The text is kept as it came, not converted, so code that calculates with these fields must
    // convert them itself.
    expect(typeof bank(model.txnLimitUsers).USERTXNDAILYREMAIN).toBe('string');
  });

  it('post an empty body and keep a server time in another format as absent', async () => {
    await sb.scenario('getTransactionLimits.badDate');
    const model = await new TransactionHistoryServices().getTransactionLimit();
    expect(model.responseDateTime).toBeUndefined();
    expect(model.txnLimitUsers!.length).toBeGreaterThan(0);
    // A request without fields of its own carries exactly the first six default keys, in that
    // order.
    expect((await lastRequest('getTransactionLimits')).keys).toEqual(DEFAULT_KEYS.slice(0, 6));
  });
});
