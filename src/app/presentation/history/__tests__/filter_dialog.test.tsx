/*
 * Drives the history screen's search dialog as a user would and checks the request that reaches
 * the scripted service. Opening the screen already causes one load, so a request count of one
 * means the filter sent nothing, and the last recorded request is the one made by applying or
 * paging. The helpers open the dialog, choose options and days, and apply; they find elements by
 * their accessible names, so they depend on the language registered before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorType } from '@/shared/utils/error_type';
import { holders, pagedAnswer, ScriptedHistory, showHistory, useTexts } from './history_test_kit';

beforeEach(() => {
  // The calendar offers days up to today; a fixed today keeps the picked days fixed.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is noon on 20 March 2025, and the March days picked below all
  // lie in the past. Only Date is faked: the zero-delay wait in showHistory needs real timers to
  // finish.
  vi.setSystemTime(new Date(2025, 2, 20, 12, 0, 0));
  useTexts('en');
});
afterEach(() => vi.useRealTimers());

const dialog = () => screen.getByRole('dialog', { name: 'Search Transactions' });
/**
 * A function rather than a stored value, so every use queries the dialog that is open now, even
 * after it was closed and opened again.
 */
const inDialog = () => within(dialog());

/**
 * Twenty-five rows at ten to a page give three pages, enough for the paging test to jump to the
 * last page and step back.
 */
async function openFilter(service = new ScriptedHistory(pagedAnswer(25))) {
  const user = userEvent.setup();
  const h = await holders(service);
  const shown = await showHistory(h);
  await user.click(screen.getByRole('button', { name: 'Search Transactions' }));
  return { user, h, service, ...shown };
}

async function pick(user: ReturnType<typeof userEvent.setup>, field: RegExp, option: string) {
  await user.click(inDialog().getByRole('button', { name: field }));
  // The option is looked up on the whole screen, so the list need not be rendered inside the
  // dialog.
  await user.click(screen.getByRole('option', { name: option }));
}

/**
 * The day is the calendar button's full accessible name, weekday included, such as "Monday, March
 * 3, 2025". The calendar must be showing that month already, since the helper does not page
 * through months, and the choice is confirmed with OK.
 */
async function pickDay(user: ReturnType<typeof userEvent.setup>, field: string, day: string) {
  fireEvent.click(inDialog().getByLabelText(field));
  const calendar = await screen.findByRole('grid');
  await user.click(within(calendar).getByRole('button', { name: day }));
  await act(async () => {
    await user.click(screen.getByRole('button', { name: 'OK' }));
  });
}

async function apply(user: ReturnType<typeof userEvent.setup>) {
  await act(async () => {
    await user.click(inDialog().getByRole('button', { name: 'APPLY' }));
  });
}

describe('the history filter', () => {
  it('refuses to apply with nothing chosen and keeps the dialog open', async () => {
    const { user, router, service } = await openFilter();
    await apply(user);
    expect(router.location).toBe('/erorr_screen_rouute');
    // The refusal is shown by pushing the error page on the root navigator, with its message and
    // type carried in the entry's extra state.
    expect(router.root.top?.state?.extra).toMatchObject({
      message: 'Please enter at least one search criterion.',
      type: ErrorType.Other,
    });
    expect(service.requests).toHaveLength(1);
    // Popping the error page uncovers the dialog, which stayed on the stack beneath it. The void
    // keeps act from receiving the pop's return value, which it would treat as a promise if it
    // were one.
    act(() => void router.root.pop());
    expect(dialog()).toBeInTheDocument();
  });

  it('sends only the category when only a category is chosen', async () => {
    const { user, service } = await openFilter();
    await pick(user, /Transaction Type/, 'Pay Bills');
    await apply(user);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Criteria left alone travel as empty strings rather than being left out, and the page starts
    // again at 1.
    expect(service.requests.at(-1)).toMatchObject({
      pageNum: '1',
      amount: '',
      description: '',
      beneficiary: '',
      currencyCode: '',
      fromDate: '',
      toDate: '',
      txnType: 'PAYBILL',
    });
  });

  it('sends every criterion, the amount without grouping and the dates as the server reads them', async () => {
    const { user, service } = await openFilter();
    await user.type(inDialog().getByLabelText('Description'), 'Rent');
    await pickDay(user, 'Start Date', 'Monday, March 3, 2025');
    await pickDay(user, 'End Date', 'Friday, March 14, 2025');
    const amount = inDialog().getByLabelText('Amount');
    await user.type(amount, '1250');
    // Leaving the field triggers the formatting: "1250" becomes "1,250.00" on display, while the
    // request below carries "1250.00" without the comma.
    await user.tab();
    expect(amount).toHaveValue('1,250.00');
    await pick(user, /Currency/, 'USD');
    await user.type(inDialog().getByLabelText('Beneficiary'), 'Jan');
    await pick(user, /Transaction Type/, 'Pay to Bank Account');
    await apply(user);
    // The currency travels as its code from the metadata, where USD is "2", not as the name
    // picked. Dates go out month first, so 14 March becomes "03/14/2025".
    expect(service.requests.at(-1)).toMatchObject({
      accountId: '10000001',
      pageNum: '1',
      amount: '1250.00',
      description: 'Rent',
      beneficiary: 'Jan',
      currencyCode: '2',
      fromDate: '03/03/2025',
      toDate: '03/14/2025',
      txnType: 'PAYTOBANK',
    });
  });

  it('asks for the next pages with the same filter and empties the fields for the next opening', async () => {
    const { user, service } = await openFilter();
    await user.type(inDialog().getByLabelText('Description'), 'Row');
    await pick(user, /Transaction Type/, 'Scan to Pay');
    await apply(user);
    const pager = screen.getByRole('navigation', { name: 'Pages' });
    await act(async () => {
      // The filter has to outlive the closed dialog: page 3 and then page 2 are requested with the
      // same description and type.
      fireEvent.click(within(pager).getByRole('button', { name: '3' }));
    });
    await act(async () => {
      fireEvent.click(within(pager).getByRole('button', { name: 'Previous page' }));
    });
    expect(service.requests.slice(-2)).toEqual([
      expect.objectContaining({ pageNum: '3', description: 'Row', txnType: 'SCANTOPAY' }),
      expect.objectContaining({ pageNum: '2', description: 'Row', txnType: 'SCANTOPAY' }),
    ]);
    await user.click(screen.getByRole('button', { name: 'Search Transactions' }));
    // The fields open empty although the applied filter was still in use for paging, so the two
    // are kept apart.
    expect(inDialog().getByLabelText('Description')).toHaveValue('');
  });

  it('drops a chosen end date that lies before a newly picked start date', async () => {
    const { user } = await openFilter();
    // The end date is picked first on purpose: 10 March is valid until the start moves to 12
    // March, which clears it.
    await pickDay(user, 'End Date', 'Monday, March 10, 2025');
    await pickDay(user, 'Start Date', 'Wednesday, March 12, 2025');
    expect(inDialog().getByLabelText('Start Date')).toHaveValue('2025-03-12');
    expect(inDialog().getByLabelText('End Date')).toHaveValue('');
    // The end-date calendar now starts at the start date: earlier days cannot be chosen.
    fireEvent.click(inDialog().getByLabelText('End Date'));
    const calendar = await screen.findByRole('grid');
    expect(within(calendar).getByRole('button', { name: 'Tuesday, March 11, 2025' })).toBeDisabled();
  });

  it('forgets a chosen currency on reset, so apply refuses again, but keeps the start date as a bound', async () => {
    const { user, router } = await openFilter();
    await pickDay(user, 'Start Date', 'Wednesday, March 12, 2025');
    await pick(user, /Currency/, 'ANG');
    // Reset empties the visible start date but not the lower bound it set, so 11 March is still
    // disabled in the end-date calendar below.
    await user.click(inDialog().getByRole('button', { name: 'RESET' }));
    expect(inDialog().getByLabelText('Start Date')).toHaveValue('');
    expect(inDialog().getByRole('button', { name: /Currency/ })).toHaveTextContent('Select');
    await apply(user);
    expect(router.location).toBe('/erorr_screen_rouute');
    act(() => void router.root.pop());
    fireEvent.click(inDialog().getByLabelText('End Date'));
    const calendar = await screen.findByRole('grid');
    expect(within(calendar).getByRole('button', { name: 'Tuesday, March 11, 2025' })).toBeDisabled();
  });

  it('closes without a load and without what was typed', async () => {
    const { user, service } = await openFilter();
    await user.type(inDialog().getByLabelText('Beneficiary'), 'Bob');
    await user.click(inDialog().getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Still only the screen's first load: closing asked the service for nothing.
    expect(service.requests).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Search Transactions' }));
    expect(inDialog().getByLabelText('Beneficiary')).toHaveValue('');
  });

  it('stays open on a tap beside it', async () => {
    const { user } = await openFilter();
    const barrier = document.querySelector('.wr-barrier');
    if (barrier) await user.click(barrier);
    expect(dialog()).toBeInTheDocument();
  });

  it.each([
    ['es', 'Buscar transacciones', 'Tipo de transacción'],
    ['nl', 'Transacties zoeken', 'Soort transactie'],
  ])('asks for PROFBYQR for "Profile by QR" in %s', async (lang, title, category) => {
    // Replaces the English texts from the hook, so it must run before the screen is mounted.
    useTexts(lang);
    const user = userEvent.setup();
    const service = new ScriptedHistory(pagedAnswer(3));
    await showHistory(await holders(service));
    await user.click(screen.getByRole('button', { name: title }));
    const box = screen.getByRole('dialog', { name: title });
    await user.click(within(box).getByRole('button', { name: new RegExp(category) }));
    // The option reads the same in both languages while the title, field and button are
    // translated; the request must carry the same type code either way.
    await user.click(screen.getByRole('option', { name: 'Profile by QR' }));
    await act(async () => {
      await user.click(within(box).getByRole('button', { name: lang === 'es' ? 'APLICAR' : 'TOEPASSEN' }));
    });
    expect(service.requests.at(-1)).toMatchObject({ txnType: 'PROFBYQR' });
  });
});
