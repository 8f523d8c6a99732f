import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/platform/state/service_locator';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import { TransactionHistoryModel } from '@/shared/data/models/history/transaction_history_model';
import { TransactionLimitsModel } from '@/shared/data/models/history/transaction_limits_model';
import {
  FetchTransactionHistoryArgs,
  TransactionHistoryProvider,
} from '@/shared/providers/transaction_history_provider';
import {
  TransactionHistoryServices,
  type TransactionHistoryRequest,
} from '@/shared/services/transaction_history_services';
import { Logging } from '@/shared/utils/logging';

/** A service whose replies the test hands out one by one, so loads can overlap. */
class ControlledHistory extends TransactionHistoryServices {
  /**
   * Requests in the order they were sent, each with the function that settles its promise; the
   * length therefore also tells how many loads really reached the service.
   */
  history: Array<{
    request: TransactionHistoryRequest;
    answer: (m: TransactionHistoryModel | Error) => void;
  }> = [];
  limits: Array<(m: TransactionLimitsModel | Error) => void> = [];

  override getTransactionHistory(request: TransactionHistoryRequest): Promise<TransactionHistoryModel> {
    return new Promise((resolve, reject) => {
      // Passing an Error rejects the promise and a model resolves it, so one function covers both
      // outcomes.
      this.history.push({ request, answer: (m) => (m instanceof Error ? reject(m) : resolve(m)) });
    });
  }

  override getTransactionLimit(): Promise<TransactionLimitsModel> {
    return new Promise((resolve, reject) => {
      this.limits.push((m) => (m instanceof Error ? reject(m) : resolve(m)));
    });
  }
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ confirmationNumber: String(i) }));
/**
 * Leaving out totalCount omits the key altogether, which is how the 'no count' case differs from
 * one with an unreadable count.
 */
const page = (n: number, totalCount?: string) =>
  TransactionHistoryModel.fromJson({
    status: 'success',
    statusCode: 0,
    transactionHistories: rows(n),
    ...(totalCount === undefined ? {} : { totalCount }),
  });

function setup() {
  const service = new ControlledHistory();
  const holder = new TransactionHistoryProvider(service);
  const notified = vi.fn();
  holder.subscribe(notified);
  return { service, holder, notified };
}

/** Starts a load, answers it, and waits for the holder to finish. */
async function load(
  holder: TransactionHistoryProvider,
  service: ControlledHistory,
  args: Partial<FetchTransactionHistoryArgs>,
  answer: TransactionHistoryModel | Error,
) {
  // The spread comes last, so a test can override the account or the first-page flag. By default
  // only the exact text '1' counts as the first page.
  const done = holder.fetchTransactionHistory({
    accountId: '10000001',
    isFirstPage: args.pageNum === '1',
    ...args,
  });
  // This relies on the holder calling the service before its first await. If the call came later,
  // the queue would still be empty here, or its last entry would be an older request.
  service.history.at(-1)!.answer(answer);
  await done;
}

afterEach(() => {
  locator.reset();
});

describe('hasMore', () => {
  // The expected values fit ten rows a page: after page 2, 20 of 25 rows have been seen and more
  // remain, while page 3 brings the last 5. A missing or non-numeric total means no further pages.
  it.each([
    ['25 rows, page 3 with 5 rows', '3', 5, '25', false],
    ['25 rows, page 2 with 10 rows', '2', 10, '25', true],
    ['10 rows, page 1 with 10 rows', '1', 10, '10', false],
    ['no count', '1', 10, undefined, false],
    ['a count that is not a number', '1', 10, 'many', false],
  ])('%s -> %s', async (_name, pageNum, n, total, more) => {
    const { service, holder } = setup();
    await load(holder, service, { pageNum }, page(n, total));
    expect(holder.hasMore).toBe(more);
    expect(holder.transactions).toHaveLength(n);
  });

  it('reads a page number that is not a number as page 1', async () => {
    const { service, holder } = setup();
    await load(holder, service, { pageNum: 'x' }, page(3, '30'));
    // With page 1 assumed and a total of 30, more pages remain even though this reply held only 3
    // rows.
    expect([holder.currentPage, holder.hasMore]).toEqual([1, true]);
  });
});

describe('paging state', () => {
  // The rows are replaced, not appended: after two pages of 10 the holder has 10 rows, not 20. The
  // error screen is requested only while no page has been read, so a later failure does not hide
  // the rows already shown.
  it('replaces the rows page by page and asks for the error screen only until a page is read', async () => {
    const { service, holder } = setup();
    await load(holder, service, { pageNum: '1' }, page(10, '25'));
    expect(service.history[0]!.request.isErrorScreen).toBe(true);
    await load(holder, service, { pageNum: '2' }, page(10, '25'));
    expect(service.history[1]!.request.isErrorScreen).toBe(false);
    expect([holder.currentPage, holder.transactions.length, holder.isFirstLoad]).toEqual([2, 10, false]);
  });

  it('keeps the earlier page and its number when the next page is refused or comes back empty-handed', async () => {
    const { service, holder } = setup();
    const log = vi.spyOn(Logging, 'logError');
    const info = vi.spyOn(Logging, 'addLog');
    await load(holder, service, { pageNum: '1' }, page(10, '25'));
    // Kept by reference so that the check below proves the model itself survived both the rejected
    // load and the blank reply.
    const shown = holder.transactionHistoryModel;
    await load(holder, service, { pageNum: '2' }, new Error('refused'));
    expect(log).toHaveBeenCalledWith(
      'Error fetching transaction history',
      expect.any(Error),
      expect.anything(),
    );
    // The wrapper's blank reply after a lost connection reads as a model without a status.
    await load(holder, service, { pageNum: '2' }, new TransactionHistoryModel());
    // A reply without a success status takes a different path from a rejection: it is logged as
    // information, and the absent message is written as 'null'.
    expect(info).toHaveBeenCalledWith('Failed to fetch transactions: null');
    expect(holder.transactionHistoryModel).toBe(shown);
    // Page 2 was asked for twice without success, so the number stays at 1 and a retry asks for
    // page 2 again instead of skipping it.
    expect([holder.currentPage, holder.hasMore, holder.isLoading]).toEqual([1, true, false]);
  });

  it('empties the list before a first page is asked for, so a failed first page shows none', async () => {
    const { service, holder } = setup();
    // Loading page 2 first gives the holder rows, a page number and a cleared first-load flag, so
    // the next load has something to reset.
    await load(holder, service, { pageNum: '2' }, page(10, '25'));
    await load(holder, service, { pageNum: '1' }, new Error('down'));
    expect([holder.transactions.length, holder.currentPage, holder.isFirstLoad]).toEqual([0, 1, true]);
  });

  it('clearTransactions restarts the paging but leaves isFirstLoad alone', async () => {
    const { service, holder, notified } = setup();
    await load(holder, service, { pageNum: '3' }, page(5, '25'));
    notified.mockClear();
    holder.clearTransactions();
    // After page 3 of 25 rows hasMore was false; clearing sets it back to true so that paging can
    // begin again from page 1.
    expect([holder.transactions.length, holder.hasMore, holder.currentPage, holder.isFirstLoad]).toEqual([
      0,
      true,
      1,
      false,
    ]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('clear forgets everything and drops a load still running', async () => {
    const { service, holder } = setup();
    const running = holder.fetchTransactionHistory({ accountId: '1', pageNum: '1', isFirstPage: true });
    holder.clear();
    // The answer arrives after clear(), when its rows belong to state that has been dropped.
    // Storing them would bring back data the holder was told to forget.
    service.history[0]!.answer(page(10, '25'));
    await running;
    expect([holder.transactions.length, holder.isLoading, holder.selectedAccount]).toEqual([
      0,
      false,
      undefined,
    ]);
  });
});

describe('active filters', () => {
  it('keeps the filters of the last load sent, and a load without any makes paging unfiltered', async () => {
    const { service, holder } = setup();
    await load(
      holder,
      service,
      { pageNum: '1', description: 'Rent', txnType: 'PAYTOBANK', amount: '1250.00' },
      page(10, '25'),
    );
    expect(holder.activeFilters).toEqual({ description: 'Rent', txnType: 'PAYTOBANK', amount: '1250.00' });
    // Passing the active filters back in is how a next page stays within the same search. The
    // filters are recorded when the request is sent, so a refused page does not lose them.
    await load(holder, service, { pageNum: '2', ...holder.activeFilters }, new Error('refused'));
    expect(holder.activeFilters).toEqual({ description: 'Rent', txnType: 'PAYTOBANK', amount: '1250.00' });
    // The navigation bar's reload of page 1.
    await load(holder, service, { pageNum: '1', description: '' }, page(10, '25'));
    // The new set replaces the old one whole: the type and amount disappear because this load did
    // not give them, while the empty description is kept as given.
    expect(holder.activeFilters).toEqual({ description: '' });
    holder.clear();
    expect(holder.activeFilters).toEqual({});
  });

  it('leaves the filters alone when a load is ignored because one runs', async () => {
    const { service, holder } = setup();
    const first = holder.fetchTransactionHistory({
      accountId: '1',
      pageNum: '1',
      isFirstPage: true,
      txnType: 'TOPUP',
    });
    // Not awaited because only its immediate effect matters. It carries no filters, so if it were
    // recorded before the guard ran, activeFilters would become empty while the running load still
    // used TOPUP.
    void holder.fetchTransactionHistory({ accountId: '1', pageNum: '1', isFirstPage: true });
    expect(holder.activeFilters).toEqual({ txnType: 'TOPUP' });
    service.history[0]!.answer(page(1, '1'));
    await first;
  });
});

describe('loading guards', () => {
  it('ignores a second history load while one runs, without notifying', async () => {
    const { service, holder, notified } = setup();
    const first = holder.fetchTransactionHistory({ accountId: '1', pageNum: '1', isFirstPage: true });
    // Drops the notification calls made when the first load started, so that the check below
    // counts only the ignored one.
    notified.mockClear();
    // Awaiting is possible only because an ignored load resolves at once. Had it reached the
    // service, nothing would answer it and the test would hang.
    await holder.fetchTransactionHistory({ accountId: '1', pageNum: '2', isFirstPage: false });
    expect(service.history).toHaveLength(1);
    expect(notified).not.toHaveBeenCalled();
    service.history[0]!.answer(page(1, '1'));
    await first;
  });

  it('ignores a second limits load while one runs', async () => {
    const { service, holder } = setup();
    const first = holder.fetchTransactionLimit();
    await holder.fetchTransactionLimit();
    expect(service.limits).toHaveLength(1);
    service.limits[0]!(new TransactionLimitsModel({ status: 'success' }));
    await first;
  });

  // Each kind of load has its own flag, and isLoading is true while either runs, so finishing the
  // limits first must not end the overall loading state.
  it('lets the limits load while a history page loads, and the other way round', async () => {
    const { service, holder } = setup();
    const history = holder.fetchTransactionHistory({ accountId: '1', pageNum: '1', isFirstPage: true });
    const limits = holder.fetchTransactionLimit();
    expect([service.history.length, service.limits.length]).toEqual([1, 1]);
    expect([holder.isHistoryLoading, holder.isLimitsLoading, holder.isLoading]).toEqual([true, true, true]);
    service.limits[0]!(
      TransactionLimitsModel.fromJson({ status: 'success', txnLimitUsers: [{ TXNNAME: 'PAY TO BANK' }] }),
    );
    await limits;
    expect([holder.isHistoryLoading, holder.isLimitsLoading, holder.isLoading]).toEqual([true, false, true]);
    service.history[0]!.answer(page(4, '4'));
    await history;
    expect(holder.transactions).toHaveLength(4);
    expect(holder.transactionLimitsModel.txnLimitUsers).toHaveLength(1);
    expect(holder.isLoading).toBe(false);
  });
});

describe('limits', () => {
  // Limits differ from history here: an unsuccessful reply replaces the stored model, whereas an
  // unsuccessful history reply leaves the earlier page in place. Only a thrown failure keeps the
  // old limits.
  it('keeps an unsuccessful reply too and logs its message; a failure keeps the previous model', async () => {
    const { service, holder } = setup();
    const info = vi.spyOn(Logging, 'addLog');
    const first = holder.fetchTransactionLimit();
    service.limits[0]!(TransactionLimitsModel.fromJson({ status: 'failure', message: 'Not now' }));
    await first;
    expect(holder.transactionLimitsModel.status).toBe('failure');
    expect(info).toHaveBeenCalledWith('Failed to fetch Limit: Not now');
    const kept = holder.transactionLimitsModel;
    const second = holder.fetchTransactionLimit();
    service.limits[1]!(new Error('down'));
    await second;
    expect(holder.transactionLimitsModel).toBe(kept);
  });
});

describe('date and time texts', () => {
  const holder = new TransactionHistoryProvider(new ControlledHistory());

  // Only a text of six characters is split into hours, minutes and seconds; shorter, longer or
  // absent input gives an empty text.
  it.each([
    ['093000', '09:30:00'],
    ['930', ''],
    ['0930000', ''],
    [undefined, ''],
  ])('convertTime(%s) = "%s"', (text, shown) => {
    expect(holder.convertTime(text)).toBe(shown);
  });

  // Two input forms are read. The eight-digit form rolls over, so 29 February 2025 becomes 1 March
  // and month 13 becomes January of the next year; year 0005 must stay 5, although the JavaScript
  // Date constructor maps small years to the 1900s. The form in braces is strict: an impossible
  // day gives an empty text, and so does the same text without braces.
  it.each([
    ['20250131', '31 Jan, 2025'],
    ['20250229', '01 Mar, 2025'],
    ['20251301', '01 Jan, 2026'],
    ['00050101', '01 Jan, 0005'],
    ['{05 March 2025 02:15:00 PM}', '05 Mar, 2025'],
    ['{31 February 2025 02:15:00 PM}', ''],
    ['05 March 2025 02:15:00 PM', ''],
    ['2025-01-31', ''],
    ['', ''],
    [undefined, ''],
  ])('convertDate(%s) = "%s" in English', (text, shown) => {
    expect(holder.convertDate(text)).toBe(shown);
  });

  it('writes the short month in the language selected in the app', () => {
    // The holder was built before this registration, so the language has to be looked up at each
    // conversion and not stored at construction.
    locator.registerSingleton(LanguageTranslation, new LanguageTranslation('es'));
    expect(holder.convertDate('20250131')).toBe('31 ene, 2025');
    // The form in braces keeps its English month even when Spanish is selected; only the
    // eight-digit form is translated.
    expect(holder.convertDate('{31 January 2025 09:00:00 AM}')).toBe('31 Jan, 2025');
  });
});
