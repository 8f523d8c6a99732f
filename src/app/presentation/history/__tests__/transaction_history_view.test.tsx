/*
 * Renders the history screen over a scripted service and checks what the user sees together with
 * what was asked of the server. A test builds its holders around a ScriptedHistory, shows the
 * screen, then drives it through roles, labels and test ids. Replies are made by functions such as
 * pagedAnswer, while service.requests records the calls for later comparison. The small query
 * helpers look the page up again at each call, so they are called afresh after a click instead of
 * keeping old elements.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ACCOUNTS,
  holders,
  pagedAnswer,
  row,
  ScriptedHistory,
  showHistory,
  useTexts,
} from './history_test_kit';

// The queries below match English words such as "Receipt" and "Next page", so the language has to
// be set before anything is rendered.
beforeEach(() => useTexts('en'));

const list = () => screen.getByRole('list', { name: 'Transaction History' });
/**
 * Finds closed rows only: an opened row reports expanded true and drops out, so the indexes of the
 * rows after it move down by one.
 */
const rowButtons = () => within(list()).queryAllByRole('button', { expanded: false });
/**
 * Uses queryByRole, which gives null instead of throwing, so that tests can assert the paginator
 * is absent.
 */
const pager = () => screen.queryByRole('navigation', { name: 'Pages' });
/**
 * Needs a visible paginator, since within(null) would throw; gives undefined when no button is
 * marked as the current page.
 */
const currentPageNumber = () =>
  within(pager()!)
    .getAllByRole('button')
    .find((b) => b.getAttribute('aria-current') === 'page')?.textContent;

describe('TransactionHistoryView', () => {
  it('opens on the first account and asks for its first page without a filter', async () => {
    const service = new ScriptedHistory(pagedAnswer(3));
    const h = await holders(service);
    await showHistory(h);
    expect(h.history.selectedAccount?.ACCOUNTNUMBER).toBe('10000001');
    // Comparing the whole array also proves that opening the screen sends one request and not two.
    // toEqual treats an undefined amount like an absent key.
    expect(service.requests).toEqual([
      {
        accountId: '10000001',
        pageNum: '1',
        amount: undefined,
        description: '',
        beneficiary: '',
        currencyCode: '',
        fromDate: '',
        toDate: '',
        txnType: '',
        isErrorScreen: true,
      },
    ]);
    expect(rowButtons()).toHaveLength(3);
  });

  // Sign and colour follow different rules: "+" needs exactly C, while red needs exactly D. An
  // unknown or absent code therefore reads "-300.00 ANG" in the credit green.
  it.each([
    ['C', '+300.00 ANG', 'rgb(27, 122, 53)'],
    ['D', '-300.00 ANG', 'rgb(196, 14, 14)'],
    ['X', '-300.00 ANG', 'rgb(27, 122, 53)'],
    [undefined, '-300.00 ANG', 'rgb(27, 122, 53)'],
  ])('writes a row with code %s as %s in its colour', async (code, text, color) => {
    const wire = row();
    // Deletes the key so the reply lacks the field altogether, as opposed to carrying an empty
    // code.
    if (code === undefined) delete wire.txnDebitCreditCode;
    else wire.txnDebitCreditCode = code;
    const h = await holders(new ScriptedHistory(() => ({ transactionHistories: [wire], totalCount: '1' })));
    await showHistory(h);
    const amount = screen.getByTestId('history-row-amount');
    expect(amount).toHaveTextContent(text);
    expect(amount).toHaveStyle({ color });
  });

  // The third row gives its day as "2025-03-14", a form the date conversion does not accept, so no
  // part of it may reach the row. REQBYQR and the unknown kind are expected to show the same bank
  // picture.
  it('draws the type icon of a known kind and the bank icon for any other, and an odd date as nothing', async () => {
    const h = await holders(
      new ScriptedHistory(() => ({
        transactionHistories: [
          row({ txnCode: 'TOPUP', txnName: 'Top-up' }),
          row({ txnCode: 'REQBYQR', txnName: 'Request' }),
          row({ txnCode: 'NOSUCHKIND', txnName: 'Odd', when: '2025-03-14' }),
        ],
        totalCount: '3',
      })),
    );
    await showHistory(h);
    const [topUp, request, odd] = rowButtons();
    // The pattern contains %20 because the attribute holds an encoded URL, not the plain file
    // name.
    expect(topUp!.querySelector('[data-icon]')?.getAttribute('data-icon')).toMatch(
      /Recharge%20Electricity\.svg$/,
    );
    expect(request!.querySelector('[data-icon]')?.getAttribute('data-icon')).toMatch(
      /Pay%20to%20Bank%20Account-1\.svg$/,
    );
    expect(odd!.querySelector('[data-icon]')?.getAttribute('data-icon')).toMatch(
      /Pay%20to%20Bank%20Account-1\.svg$/,
    );
    expect(topUp).toHaveTextContent('14 Mar, 2025');
    expect(odd).not.toHaveTextContent(/2025/);
  });

  // With 10 rows a page, 25 rows give ceil(25 / 10) = 3 pages. On page 3 no more rows follow, so
  // totalPagesFor returns the current page, which is again 3.
  it('counts 3 pages for 25 rows, and still 3 on the last page', async () => {
    const service = new ScriptedHistory(pagedAnswer(25));
    const h = await holders(service);
    await showHistory(h);
    // The two empty texts belong to the arrow buttons at either end, which have an accessible name
    // but no text.
    expect(
      within(pager()!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['', '1', '2', '3', '']);
    // The async act lets the page load settle before the assertions read the new rows.
    await act(async () => {
      fireEvent.click(within(pager()!).getByRole('button', { name: '3' }));
    });
    expect(service.requests.at(-1)).toMatchObject({ pageNum: '3', accountId: '10000001' });
    // Pages 1 and 2 take 20 of the 25 rows, which leaves 5.
    expect(rowButtons()).toHaveLength(5);
    expect(currentPageNumber()).toBe('3');
    expect(within(pager()!).getByRole('button', { name: '2' })).toBeInTheDocument();
    expect(within(pager()!).getByRole('button', { name: 'Next page' })).toBeDisabled();
  });

  // Ten rows fill page 1 with nothing following, so the total is the current page, 1, and there is
  // nothing to page through. The second case leaves totalCount out of the reply altogether.
  it.each([
    ['exactly one full page', pagedAnswer(10), 10],
    ['no count in the reply', () => ({ transactionHistories: [row(), row()] }), 2],
  ])('shows no paginator for %s', async (_name, answer, rows) => {
    const h = await holders(new ScriptedHistory(answer));
    await showHistory(h);
    expect(rowButtons()).toHaveLength(rows);
    expect(pager()).toBeNull();
  });

  it('shows the empty text and no paginator for an empty first page', async () => {
    const h = await holders(new ScriptedHistory(() => ({ transactionHistories: [], totalCount: '0' })));
    await showHistory(h);
    expect(screen.getByRole('status')).toHaveTextContent('No transactions found');
    expect(pager()).toBeNull();
  });

  // The empty array replaces the default accounts. Without an account historyRequest returns
  // undefined, so no call may reach the service.
  it('shows a notice and asks for nothing when the user has no wallet account', async () => {
    const service = new ScriptedHistory(pagedAnswer(3));
    const h = await holders(service, []);
    await showHistory(h);
    expect(screen.getByRole('status')).toHaveTextContent('You have no wallet account yet');
    expect(service.requests).toEqual([]);
  });

  it('opens a row in place, folds it on a second tap and moves to another row', async () => {
    const h = await holders(new ScriptedHistory(pagedAnswer(3)));
    await showHistory(h);
    fireEvent.click(rowButtons()[1]!);
    expect(within(list()).getByRole('button', { expanded: true })).toHaveTextContent('Row 2');
    expect(screen.getByRole('button', { name: 'Receipt' })).toBeInTheDocument();
    fireEvent.click(within(list()).getByRole('button', { expanded: true }));
    expect(within(list()).queryByRole('button', { expanded: true })).toBeNull();
    // Opening Row 1 leaves Row 2 and Row 3 as the closed rows, so index 1 in the next click means
    // Row 3. The final getByRole throws on two matches, which also proves that Row 1 was folded.
    fireEvent.click(rowButtons()[0]!);
    fireEvent.click(rowButtons()[1]!);
    expect(within(list()).getByRole('button', { expanded: true })).toHaveTextContent('Row 3');
  });

  it('keeps the detail buttons from folding the row', async () => {
    const h = await holders(new ScriptedHistory(pagedAnswer(2)));
    await showHistory(h);
    fireEvent.click(rowButtons()[0]!);
    // The Receipt button sits inside the card, so its click would bubble up and fold the row if
    // the actions strip did not stop it.
    fireEvent.click(screen.getByRole('button', { name: 'Receipt' }));
    expect(within(list()).getByRole('button', { expanded: true })).toBeInTheDocument();
  });

  // What stays open is the position, not the transaction: index 2 is Row 3 on page 1 and, after 10
  // rows, Row 13 on page 2.
  it('keeps the open position over a page change', async () => {
    const h = await holders(new ScriptedHistory(pagedAnswer(15)));
    await showHistory(h);
    fireEvent.click(rowButtons()[2]!);
    await act(async () => {
      fireEvent.click(within(pager()!).getByRole('button', { name: '2' }));
    });
    expect(within(list()).getByRole('button', { expanded: true })).toHaveTextContent('Row 13');
  });

  it('starts the chosen account at its first page, unfiltered', async () => {
    const user = userEvent.setup();
    const service = new ScriptedHistory(pagedAnswer(3));
    const h = await holders(service);
    await showHistory(h);
    await user.click(screen.getByRole('button', { name: /Account/ }));
    await act(async () => {
      await user.click(screen.getByRole('option', { name: /USD/ }));
    });
    expect(h.history.selectedAccount?.ACCOUNTNUMBER).toBe('10000002');
    // Reads the last request because the first account was already loaded when the screen opened.
    expect(service.requests.at(-1)).toMatchObject({
      accountId: '10000002',
      pageNum: '1',
      amount: undefined,
      txnType: '',
    });
  });

  it('switches the navigation bar home from its back control', async () => {
    const h = await holders(new ScriptedHistory(pagedAnswer(1)));
    // The spy is set before rendering so that the screen already finds it in place; vi.spyOn still
    // runs the real method.
    const toBranch = vi.spyOn(h.navigation, 'navigateToBranch');
    await showHistory(h);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(toBranch).toHaveBeenCalledWith(0);
  });

  it('empties the history after the screen goes for good', async () => {
    const h = await holders(new ScriptedHistory(pagedAnswer(12)));
    const { view } = await showHistory(h);
    fireEvent.click(within(pager()!).getByRole('button', { name: '2' }));
    // Waiting for page 2 makes sure there is state to clear; otherwise the later check for page 1
    // could pass without any reset.
    await waitFor(() => expect(h.history.currentPage).toBe(2));
    view.unmount();
    // The clearing may finish after unmount returns, so it is awaited and not read at once.
    await waitFor(() => expect(h.history.transactions).toHaveLength(0));
    expect(h.history.currentPage).toBe(1);
  });

  it('shows the selected account with its available balance', async () => {
    // Spreads the fixture into a new object, so the changed balance does not leak into other tests
    // through ACCOUNTS.
    const h = await holders(new ScriptedHistory(pagedAnswer(1)), [{ ...ACCOUNTS[0], AVBALANCE: '12500' }]);
    await showHistory(h);
    expect(screen.getByRole('button', { name: /Account/ })).toHaveTextContent('12,500 ANG');
  });
});
