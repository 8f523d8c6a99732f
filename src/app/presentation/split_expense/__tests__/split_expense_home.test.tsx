/*
 * Drives the split list inside a mounted app against a fake service, checking both what is drawn
 * and which service calls were recorded. The fake is rebuilt before each test, so call counts
 * start afresh and a test may swap its batches or set its refusal flag before mounting. Most tests
 * go through openList, which waits for the Dinner row; a test whose data lacks that row has to
 * mount and push the route itself. Counting getBaches calls is how the tests tell a reload from a
 * redraw.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { HomePaths } from '@/shared/config/route_paths';
import { batch, FakeSplitServices, mountSplit, useSplitTexts } from './split_expense_harness';

let services: FakeSplitServices;

beforeEach(() => {
  useSplitTexts();
  services = new FakeSplitServices();
  // One batch for each status the page groups by, plus X1 with a status that matches no group.
  services.batches = [
    batch({ txnOdrNum: 'A1', txnDesc: 'Dinner', totalAmount: '90', txnStatus: 'I' }),
    batch({ txnOdrNum: 'P1', txnDesc: 'Taxi', totalAmount: '35.5', txnStatus: 'P' }),
    batch({ txnOdrNum: 'C1', txnDesc: 'Concert', totalAmount: '1200', txnStatus: 'C' }),
    batch({ txnOdrNum: 'X1', txnDesc: 'Odd one', totalAmount: '1', txnStatus: 'X' }),
  ];
});

/**
 * Needs a batch described as Dinner in services.batches, since finding that text is the sign that
 * the load has finished. The push is not awaited; the find that follows does the waiting.
 */
async function openList(opts?: { currency?: string | null }) {
  const m = await mountSplit(services, opts);
  void m.push(HomePaths.splitExpensesHome);
  await screen.findByText('Dinner');
  return m;
}

/**
 * Section gives its element the heading as aria-label, which is what makes it findable as a named
 * region.
 */
const section = (name: string) => screen.getByRole('region', { name });

describe('SplitExpensesHomeScreen', () => {
  it('lists each split under its status, amounts with the currency after them', async () => {
    await openList();
    expect(within(section('Active')).getByText('90.00 ANG')).toBeInTheDocument();
    expect(within(section('Completed')).getByText('Taxi')).toBeInTheDocument();
    expect(within(section('Cancelled')).getByText('1,200.00 ANG')).toBeInTheDocument();
    // A status the app does not know is listed nowhere.
    expect(screen.queryByText('Odd one')).toBeNull();
    expect(services.callsOf('getBaches')).toHaveLength(1);
  });

  it('shows the three headings and the create button with no splits, and no currency without accounts', async () => {
    services.batches = [batch({ txnOdrNum: 'A1', txnDesc: 'Dinner', totalAmount: '5', txnStatus: 'I' })];
    await openList({ currency: null });
    // With no accounts the currency is empty and the amount ends in a space. Default text matching
    // trims that space away, so the matcher compares the raw textContent of the span instead.
    expect(
      screen.getByText((_, el) => el?.tagName === 'SPAN' && el.textContent === '5.00 '),
    ).toBeInTheDocument();
    services.batches = [];
    const m = await mountSplit(services);
    void m.push(HomePaths.splitExpensesHome);
    // Both mounts share one fake, so the second load brings the count to two.
    await waitFor(() => expect(services.callsOf('getBaches')).toHaveLength(2));
    for (const h of ['Active', 'Completed', 'Cancelled']) {
      expect(screen.getByRole('heading', { name: h })).toBeInTheDocument();
      expect(within(section(h)).queryByRole('list')).toBeNull();
    }
    expect(screen.getByRole('button', { name: 'Create New' })).toBeEnabled();
  });

  it('offers view, edit and delete on an active split and only view on the others', async () => {
    await openList();
    const actionsOf = (row: string) => {
      fireEvent.click(screen.getByRole('button', { name: `Show actions, ${row}` }));
      // More than one row can have an action pane in the document, so the right one is picked by
      // the text of the list item around it.
      const pane = screen
        .getAllByRole('group', { name: 'Actions' })
        .find((g) => g.closest('li')?.textContent?.includes(row))!;
      return within(pane)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent);
    };
    expect(actionsOf('Dinner')).toEqual(['View', 'Edit', 'Delete']);
    expect(actionsOf('Taxi')).toEqual(['View']);
    expect(actionsOf('Concert')).toEqual(['View']);
  });

  it('views a cancelled split with its rows, leaving out an empty description', async () => {
    services.batches = [batch({ txnOdrNum: 'C1', txnDesc: undefined, totalAmount: '1200', txnStatus: 'C' })];
    const m = await mountSplit(services);
    void m.push(HomePaths.splitExpensesHome);
    // Without a description the label has nothing after the comma, and accessible names are
    // trimmed, hence the bare ending.
    fireEvent.click(await screen.findByRole('button', { name: 'Show actions,' }));
    fireEvent.click(screen.getByRole('button', { name: 'View' }));
    await screen.findByText('Split Expense Details');
    // The same word is a section heading on the list page; leaving out h2 elements makes this
    // match the status value.
    expect(screen.getByText('Cancelled', { selector: '*:not(h2)' })).toBeInTheDocument();
    expect(screen.getByText('1,200.00')).toBeInTheDocument();
    expect(screen.queryByText('Description')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await screen.findByRole('button', { name: 'Create New' });
    // The list is not reloaded on the way back.
    expect(services.callsOf('getBaches')).toHaveLength(1);
  });

  it('cancels a split after yes, reloads and says so; no only closes the question', async () => {
    await openList();
    const del = () => {
      fireEvent.click(screen.getByRole('button', { name: 'Show actions, Dinner' }));
      fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
      return screen.findByRole('dialog', { name: 'Cancel Split Expense' });
    };
    const first = await del();
    expect(
      within(first).getByText('Are you sure you want to cancel this split expense?'),
    ).toBeInTheDocument();
    fireEvent.click(within(first).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Answering No must not reach the service at all.
    expect(services.callsOf('cancelSplit')).toEqual([]);

    fireEvent.click(within(await del()).getByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('The split expense has been cancelled.')).toBeInTheDocument();
    expect(screen.getByText('Success')).toBeInTheDocument();
    // The split is identified by its date and order number, in that order.
    expect(services.callsOf('cancelSplit')).toEqual([['06/10/2025', 'A1']]);
    expect(services.callsOf('getBaches')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The page groups by txnStatus, so Dinner can change section here only if the reloaded data
    // reached the list.
    await waitFor(() => expect(within(section('Cancelled')).getByText('Dinner')).toBeInTheDocument());
  });

  it('does nothing more when the cancel is refused', async () => {
    services.cancelRefused = true;
    await openList();
    fireEvent.click(screen.getByRole('button', { name: 'Show actions, Dinner' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(services.callsOf('cancelSplit')).toHaveLength(1));
    // Lets pending promise callbacks run first. Without it the checks below could pass merely
    // because an unwanted reload or message had not happened yet.
    await act(async () => {});
    expect(services.callsOf('getBaches')).toHaveLength(1);
    expect(screen.queryByText('The split expense has been cancelled.')).toBeNull();
    expect(within(section('Active')).getByText('Dinner')).toBeInTheDocument();
  });

  it('opens the edit page with the split named and its total formatted', async () => {
    const m = await openList();
    let extra: unknown;
    // The original push is bound to its router before being replaced, so the wrapper can record
    // the extra and still navigate as usual.
    const push = m.router.push.bind(m.router);
    m.router.push = (path: string, e?: unknown) => {
      extra = e;
      return push(path, e);
    };
    fireEvent.click(screen.getByRole('button', { name: 'Show actions, Dinner' }));
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    // Spreading the Map keeps insertion order, so this checks the order as well as the values. The
    // first three keys are fixed, the last two are translated labels, and the total 90 arrives as
    // 90.00.
    expect([...(extra as Map<string, string>)]).toEqual([
      ['date', '06/10/2025'],
      ['orderNumber', 'A1'],
      ['custId', '100001'],
      ['Description', 'Dinner'],
      ['Amount', '90.00'],
    ]);
  });
});
