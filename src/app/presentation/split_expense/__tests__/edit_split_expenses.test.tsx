/*
 * Drives the edit page of a split expense through a mounted router, with the split calls answered
 * from memory. Before each test a new fake gets one batch and two shares, one paid and one unpaid.
 * The tests open the list, then the edit page over it, tap buttons by their accessible names, and
 * compare the screen with the calls the fake recorded. Because the fake changes its own data when
 * a share is marked, a reload shows the new state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { HomePaths } from '@/shared/config/route_paths';
import { Datum as Participant } from '@/app/data/models/split_expense_details';
import { batch, FakeSplitServices, mountSplit, useSplitTexts } from './split_expense_harness';

let services: FakeSplitServices;

/**
 * The order number also ends the account, so share '2' has account '20000002', the value the
 * markAsPaid checks expect. Two shares of 45 make up the batch total of 90.
 */
const share = (splitOrd: string, name: string, paid: boolean) =>
  new Participant({
    txnDate: '06/10/2025',
    txnOdrNum: 'A1',
    splitOrd,
    splitWAcct: `2000000${splitOrd}`,
    name,
    splitAmt: '45',
    splitColSts: paid ? 'Y' : 'N',
  });

/**
 * Route extra for the edit page, whose keys are case-sensitive: 'date' but 'Description'. The page
 * sends custId, date and orderNumber back when marking all paid.
 */
const editExtra = (orderNumber = 'A1') =>
  new Map([
    ['date', '06/10/2025'],
    ['orderNumber', orderNumber],
    ['custId', '100001'],
    ['Description', 'Dinner'],
    ['Amount', '90.00'],
  ]);

beforeEach(() => {
  // Texts go in before anything is mounted, as the queries look for the English labels.
  useSplitTexts();
  services = new FakeSplitServices();
  services.batches = [batch({ txnOdrNum: 'A1', txnDesc: 'Dinner', totalAmount: '90', txnStatus: 'I' })];
  services.participants = [share('1', 'Bob Janssen', true), share('2', 'Carol Ramos', false)];
});

/**
 * Leaves the list under the edit page, so back and OK have a page to return to. It waits for
 * Carol's name because the shares arrive by an asynchronous getDetails after the page is already
 * drawn.
 */
async function openEdit() {
  const m = await mountSplit(services);
  void m.push(HomePaths.splitExpensesHome);
  void m.push(HomePaths.splitExpensesEdit, editExtra());
  await screen.findByText('Carol Ramos');
  return m;
}

describe('EditSplitExpenses', () => {
  it('shows the total and description passed in, each share with its state, and mark all paid', async () => {
    await openEdit();
    expect(screen.getByLabelText('Total Cost')).toHaveValue('90.00');
    expect(screen.getByLabelText('Description')).toHaveValue('Dinner');
    expect(screen.getByRole('button', { name: 'Paid, Bob Janssen' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mark as paid, Carol Ramos' })).toBeInTheDocument();
    expect(screen.getAllByText('45.00 ANG')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'MARK ALL PAID' })).toBeEnabled();
    // Opening the page loads the shares once, using the date and order number from the route
    // extra.
    expect(services.callsOf('getDetails')).toEqual([['06/10/2025', 'A1']]);
  });

  it('marks one share paid, then reloads the shares and the list; all paid hides mark all', async () => {
    await openEdit();
    fireEvent.click(screen.getByRole('button', { name: 'Mark as paid, Carol Ramos' }));
    // The fake hands out copies of its shares, so marking its own record cannot change this label
    // by itself.
    expect(await screen.findByRole('button', { name: 'Paid, Carol Ramos' })).toBeInTheDocument();
    expect(services.callsOf('markAsPaid')).toEqual([['06/10/2025', 'A1', '2', '20000002']]);
    // One load came from opening the list and the second follows the marking.
    await waitFor(() => expect(services.callsOf('getBaches')).toHaveLength(2));
    expect(screen.queryByRole('button', { name: 'MARK ALL PAID' })).toBeNull();
  });

  it('sends a paid share again when its label is tapped', async () => {
    await openEdit();
    fireEvent.click(screen.getByRole('button', { name: 'Paid, Bob Janssen' }));
    // The first getDetails belongs to opening the page, so a second one shows that the reload has
    // run.
    await waitFor(() => expect(services.callsOf('getDetails')).toHaveLength(2));
    expect(services.callsOf('markAsPaid')).toEqual([['06/10/2025', 'A1', '1', '20000001']]);
  });

  it("marks all paid and shows the server's message in place of the page", async () => {
    const m = await openEdit();
    fireEvent.click(screen.getByRole('button', { name: 'MARK ALL PAID' }));
    // The second tap must add no request: exactly one markAllPaid is expected below.
    fireEvent.click(screen.getByRole('button', { name: 'MARK ALL PAID' }));
    expect(await screen.findByText('All marked as paid.')).toBeInTheDocument();
    expect(services.callsOf('markAllPaid')).toEqual([['100001', '06/10/2025', 'A1']]);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await screen.findByRole('button', { name: 'Create New' });
    expect(m.router.location).toBe(HomePaths.splitExpensesHome);
  });

  it.each([
    ['one share', 'Mark as paid, Carol Ramos', 'markAsPaid'],
    ['all shares', 'MARK ALL PAID', 'markAllPaid'],
  ])('sends %s once for a double tap, and a second share waits for the first', async (_n, name, call) => {
    await openEdit();
    const button = screen.getByRole('button', { name });
    // Bob's share is already paid but its label still sends when tapped, so it can compete with
    // the first request.
    const other = screen.getByRole('button', { name: 'Paid, Bob Janssen' });
    // All taps before React renders again: only the guard, not the disabled state, stops the rest.
    act(() => {
      button.click();
      button.click();
      other.click();
    });
    await waitFor(() => expect(services.callsOf(call)).toHaveLength(1));
    // Lets pending promises and renders finish, so that a late second request would still be
    // counted below.
    await act(async () => {});
    // Both kinds are added up, since in the 'all shares' case a tap that slipped through would
    // appear as markAsPaid.
    expect(services.callsOf('markAsPaid').length + services.callsOf('markAllPaid').length).toBe(1);
  });

  it('stays when mark all is refused', async () => {
    // The fake records the call before it throws, so a refused request still counts as one
    // markAllPaid.
    services.markAllRefused = true;
    await openEdit();
    fireEvent.click(screen.getByRole('button', { name: 'MARK ALL PAID' }));
    await waitFor(() => expect(services.callsOf('markAllPaid')).toHaveLength(1));
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'MARK ALL PAID' })).toBeEnabled();
    // Only the load from opening the list: a refusal does not reload it.
    expect(services.callsOf('getBaches')).toHaveLength(1);
  });

  it("starts the next split without the last one's shares", async () => {
    const m = await openEdit();
    // The provider outlives the page, so A1's shares could still be in it when the next split
    // opens.
    act(() => m.history.back());
    await screen.findByRole('button', { name: 'Create New' });
    let answer!: () => void;
    // Bound before the method is replaced, so the replacement can call the real fake without
    // calling itself.
    const getDetails = services.getDetails.bind(services);
    // The reply stays pending until answer() runs, which holds the page in its loading state for
    // the checks below.
    services.getDetails = (d, o) => new Promise((r) => (answer = () => r(getDetails(d, o))));
    void m.push(HomePaths.splitExpensesEdit, editExtra('A2'));
    await screen.findByRole('heading', { name: 'People Added' });
    expect(screen.queryByText('Carol Ramos')).toBeNull();
    expect(screen.queryByRole('button', { name: 'MARK ALL PAID' })).toBeNull();
    await act(async () => answer());
    // The fake returns the same shares for whatever order number it is given, so Carol appears
    // under A2 too.
    expect(await screen.findByText('Carol Ramos')).toBeInTheDocument();
  });
});
