/*
 * Tests the confirmation page of a new split expense and the success page after it. A map with
 * ids, names, amount and description is pushed over the list and the create page, so cancel, back
 * and OK each have a distinct place to land. Submitting first asks the injected step-up check; the
 * fake service then records the request and itself replaces the confirmation with the success
 * page. The tests control the answer of the check and count the recorded calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HomePaths } from '@/shared/config/route_paths';
import { FakeSplitServices, mountSplit, useSplitTexts } from './split_expense_harness';

let services: FakeSplitServices;

beforeEach(() => {
  useSplitTexts();
  services = new FakeSplitServices();
});

/**
 * Ids and names pair up by position. Without explicit ids the index plus 2 is appended, so three
 * names get '100002', '100003' and '100004'.
 */
const confirmation = (amount: string, names: string[], ids = names.map((_, i) => `10000${i + 2}`)) =>
  new Map<string, unknown>([
    ['CustId', ids],
    ['Amount', amount],
    ['Names', names],
    ['Description', 'Groceries'],
  ]);

/** The list, the create page and the confirmation over them, as a user reaches it. */
async function openConfirm(
  extra: Map<string, unknown>,
  stepUp = vi.fn(async (): Promise<boolean | null> => true),
) {
  // The check passes unless a test hands in its own mock, which is returned so that its calls can
  // be inspected.
  const m = await mountSplit(services, { stepUp });
  void m.push(HomePaths.splitExpensesHome);
  void m.push(HomePaths.splitExpensesCreate);
  void m.push(HomePaths.splitExpensesConfirm, extra);
  await screen.findByRole('heading', { name: 'Confirm Details' });
  return { ...m, stepUp };
}

/**
 * textContent joins the parts of a row without spaces: the initial 'B', then 'Bob Janssen', then
 * 'ANG 33.33'.
 */
const rows = () => screen.getAllByRole('listitem').map((li) => li.textContent);

describe('SplitExpenseConfirmScreen', () => {
  it('shows the total with the currency first and an equal share on each row', async () => {
    await openConfirm(confirmation('100', ['Bob Janssen', 'Carol Ramos', ' Dave Lee ']));
    expect(screen.getByText('ANG 100.00')).toBeInTheDocument();
    // 100 over three people shows as 33.33 each. The blanks around ' Dave Lee ' must be trimmed,
    // or his initial would be a space.
    expect(rows()).toEqual(['BBob JanssenANG 33.33', 'CCarol RamosANG 33.33', 'DDave LeeANG 33.33']);
  });

  it('keeps a name holding "," as one person', async () => {
    await openConfirm(confirmation('10', ['Lee, Ann', 'Bo', 'Cy', 'Di']));
    // 10 over four people is 2.50. Splitting names at commas would give five people and 2.00 each.
    expect(rows()).toEqual(['LLee, AnnANG 2.50', 'BBoANG 2.50', 'CCyANG 2.50', 'DDiANG 2.50']);
  });

  it('cancel returns to the list without a request; back returns to the create page', async () => {
    await openConfirm(confirmation('100', ['Bob']));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByRole('button', { name: 'Create New' })).toBeInTheDocument();
    // Checked after the list is back, so the cancel has run its course.
    expect(services.callsOf('submitSplitEspense')).toEqual([]);

    await openConfirm(confirmation('100', ['Bob']));
    fireEvent.click(screen.getByRole('button', { name: /back/i }));
    expect(await screen.findByRole('heading', { name: 'Share with' })).toBeInTheDocument();
  });

  it('asks for the step-up check and sends nothing when it is not passed', async () => {
    // A refused check and a dismissed one must behave alike. Both rounds share one fake, so the
    // empty call list covers them together.
    for (const answer of [false, null]) {
      const { stepUp } = await openConfirm(
        confirmation('100', ['Bob']),
        vi.fn(async () => answer),
      );
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
      await waitFor(() => expect(stepUp).toHaveBeenCalledWith('P23', { isProfileAuth: false }));
      // Gives a wrongly sent request time to be recorded before the list is checked.
      await act(async () => {});
      expect(services.callsOf('submitSplitEspense')).toEqual([]);
      // The page must come back to a usable state, so the user can try the check again.
      expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
    }
  });

  it('submits once per tap and the success page replaces the confirmation', async () => {
    let pass!: (v: boolean) => void;
    // The check stays open until pass() is called, which leaves time to tap Submit again while it
    // runs.
    const stepUp = vi.fn(() => new Promise<boolean>((r) => (pass = r)));
    await openConfirm(confirmation('1,250.50', ['Bob', 'Carol'], ['100002', '100003']), stepUp);
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(stepUp).toHaveBeenCalledTimes(1));
    // A third tap, now that the check is known to be open, must not start another one or send
    // twice.
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await act(async () => pass(true));
    expect(await screen.findByText('Split Expense request sent successfully.')).toBeInTheDocument();
    // The thousands separator is dropped: '1,250.50' goes out as '1250.50'.
    expect(services.callsOf('submitSplitEspense')).toEqual([['1250.50', ['100002', '100003'], 'Groceries']]);
  });
});

describe('SplitExpenseSuccess', () => {
  it.each([
    ['OK', () => fireEvent.click(screen.getByRole('button', { name: 'OK' }))],
    ['the badge', () => fireEvent.click(screen.getByTestId('success-badge'))],
  ])('%s reloads the list and returns to it', async (_how, leave) => {
    const m = await openConfirm(confirmation('100', ['Bob']));
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('Split Expense request sent successfully.');
    // The list has already loaded by now, so the count is taken before leaving and compared as a
    // difference.
    const loads = services.callsOf('getBaches').length;
    leave();
    expect(await screen.findByRole('button', { name: 'Create New' })).toBeInTheDocument();
    expect(services.callsOf('getBaches').length).toBe(loads + 1);
    expect(m.router.location).toBe(HomePaths.splitExpensesHome);
  });

  it('back does the same as OK', async () => {
    const m = await openConfirm(confirmation('100', ['Bob']));
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('Split Expense request sent successfully.');
    // The create page still lies under the success page, so a plain pop would land there and not
    // on the list.
    act(() => m.history.back());
    expect(await screen.findByRole('button', { name: 'Create New' })).toBeInTheDocument();
    expect(m.router.location).toBe(HomePaths.splitExpensesHome);
  });
});
