/*
 * Tests the page where a split expense is created, from an empty form to the map handed to the
 * confirmation page. A simulated phone book feeds the contact picker, the picked contacts go to
 * the fake search, and the customers it returns become the people on the page. Submit depends on
 * amount, description and people together, so the tests change one at a time and watch the button.
 * The search answer is set through services.found and does not depend on who was picked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomePaths } from '@/shared/config/route_paths';
import { ApiService } from '@/shared/server/api_service';
import { snackBars } from '@/shared/ui/common_snackbar';
import { Datum as Customer } from '@/app/data/models/search_custom_model';
import { FakeSplitServices, mountSplit, usePhoneBook, useSplitTexts } from './split_expense_harness';

let services: FakeSplitServices;
const bob = new Customer({ custId: '100002', fullName: 'Bob Janssen', mobilePhone: '+59995551002' });
const carol = new Customer({ custId: '100003', fullName: 'Carol Ramos', mobilePhone: '+59995551003' });

beforeEach(() => {
  useSplitTexts();
  // The snack bars are shared by all tests here, so one left from an earlier test is removed
  // first.
  snackBars.clear();
  services = new FakeSplitServices();
  services.found = [bob];
  // The entries cover one number, two numbers and no name. 'Bob J' differs from the customer 'Bob
  // Janssen', so a test can tell the picked contact from the person found.
  usePhoneBook([
    { name: 'Bob J', numbers: ['+599 9 555 1002'] },
    { name: 'Carol', numbers: ['+599 9 555 1003', '555 1003'] },
    { numbers: ['555 7777'] },
  ]);
});

afterEach(() => {
  // Undoes the spy on ApiService, which would otherwise stay in place for later tests.
  vi.restoreAllMocks();
});

async function openCreate() {
  const m = await mountSplit(services);
  void m.push(HomePaths.splitExpensesHome);
  void m.push(HomePaths.splitExpensesCreate);
  await screen.findByRole('heading', { name: 'Share with' });
  return m;
}

const amountField = () => screen.getByLabelText('Total Cost');
const descriptionField = () => screen.getByLabelText('Description');
const submit = () => screen.getByRole('button', { name: 'Submit' });

/**
 * Runs a whole edit in the order a user causes it, so handlers on focus, change and blur all take
 * part.
 */
function type(field: HTMLElement, text: string) {
  fireEvent.focus(field);
  fireEvent.change(field, { target: { value: text } });
  fireEvent.blur(field);
}

/**
 * Opens the sheet, taps each name and confirms; with no names it confirms an empty choice. A
 * contact with several numbers opens a further dialog that the caller must answer.
 */
async function pick(...names: string[]) {
  fireEvent.click(screen.getByRole('button', { name: 'Add people from your contacts' }));
  const sheet = await screen.findByRole('dialog', { name: 'Contacts' });
  // Matches the start of the button's name, since a row may hold more text than the name. The text
  // goes into the pattern unescaped, so it must hold no special characters.
  for (const n of names) fireEvent.click(within(sheet).getByRole('button', { name: new RegExp(`^${n}`) }));
  fireEvent.click(within(sheet).getByRole('button', { name: /^Done/ }));
}

describe('CreateSplitExpenses', () => {
  it('enables Submit once amount, description and a found person are there, and confirms the normalised amount', async () => {
    const m = await openCreate();
    expect(submit()).toBeDisabled();
    type(amountField(), '1250.5');
    type(descriptionField(), 'Lunch');
    // Amount and description alone are not enough; a person is still needed.
    expect(submit()).toBeDisabled();
    await pick('Bob J');
    expect(await screen.findByText('Bob Janssen')).toBeInTheDocument();
    await waitFor(() => expect(submit()).toBeEnabled());
    let extra: unknown;
    // The wrapper notes the extra and passes the call on, so the navigation still happens and the
    // next page can be checked too.
    const push = m.router.push.bind(m.router);
    m.router.push = (path: string, e?: unknown) => {
      extra = e;
      return push(path, e);
    };
    fireEvent.click(submit());
    // Spreading the map compares key order as well as values. '1250.5' has become '1250.50', and
    // the name is the customer's, not the phone book's 'Bob J'.
    expect([...(extra as Map<string, unknown>)]).toEqual([
      ['CustId', ['100002']],
      ['Amount', '1250.50'],
      ['Names', ['Bob Janssen']],
      ['Description', 'Lunch'],
    ]);
    expect(await screen.findByRole('heading', { name: 'Confirm Details' })).toBeInTheDocument();
  });

  it('keeps Submit disabled for a description of blanks and takes at most 12 characters', async () => {
    await openCreate();
    type(amountField(), '10');
    type(descriptionField(), '   ');
    await pick('Bob J');
    await screen.findByText('Bob Janssen');
    // Lets the form settle first, as the button also starts out disabled and an early check would
    // prove nothing.
    await act(async () => {});
    expect(submit()).toBeDisabled();
    // The 18 characters are cut to the first 12, 'A long descr'.
    fireEvent.change(descriptionField(), { target: { value: 'A long description' } });
    expect(descriptionField()).toHaveValue('A long descr');
    await waitFor(() => expect(submit()).toBeEnabled());
  });

  it('searches each picked contact as its name and its chosen number apart', async () => {
    await openCreate();
    await pick('Bob J', 'Carol', '555 7777');
    // Carol has two numbers and is asked about; the contacts with one number go through without a
    // question.
    const choice = await screen.findByRole('dialog', { name: 'Carol' });
    fireEvent.click(within(choice).getByRole('button', { name: '555 1003' }));
    await waitFor(() => expect(services.callsOf('searchContacts')).toHaveLength(1));
    // The first index picks the call and the second its only argument, the contact list. A contact
    // without a name is sent with an empty one.
    expect(services.callsOf('searchContacts')[0]![0]).toEqual([
      { name: 'Bob J', number: '+599 9 555 1002' },
      { name: 'Carol', number: '555 1003' },
      { name: '', number: '555 7777' },
    ]);
  });

  it('searches with nothing when a number choice is dismissed', async () => {
    await openCreate();
    await pick('Carol');
    await screen.findByRole('dialog', { name: 'Carol' });
    act(() => {
      // Focus may be on no element, in which case the key goes to the body.
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    });
    // One call with one argument, an empty list: dismissing the choice drops Carol but the search
    // still runs.
    await waitFor(() => expect(services.callsOf('searchContacts')).toEqual([[[]]]));
  });

  it('removes a found person and disables Submit again', async () => {
    // Both people come back although one contact is picked, which gives two rows to remove.
    services.found = [bob, carol];
    await openCreate();
    type(amountField(), '10');
    type(descriptionField(), 'Lunch');
    await pick('Bob J');
    await screen.findByText('Carol Ramos');
    fireEvent.click(screen.getByRole('button', { name: 'Remove Bob Janssen' }));
    expect(screen.queryByText('Bob Janssen')).toBeNull();
    // One remaining person still satisfies the form.
    await waitFor(() => expect(submit()).toBeEnabled());
    fireEvent.click(screen.getByRole('button', { name: 'Remove Carol Ramos' }));
    await waitFor(() => expect(submit()).toBeDisabled());
  });

  it('says "Please add people" when the people were emptied by a picker that gave nothing', async () => {
    await openCreate();
    type(amountField(), '10');
    type(descriptionField(), 'Lunch');
    await pick('Bob J');
    await waitFor(() => expect(submit()).toBeEnabled());
    // A second pick closed without a choice: the list is emptied but the page is not redrawn.
    fireEvent.click(screen.getByRole('button', { name: 'Add people from your contacts' }));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Contacts' })).getByRole('button', { name: /^Done/ }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Contacts' })).toBeNull());
    // Spied on only now, so messages from the picking steps are not counted.
    const toast = vi.spyOn(ApiService, 'showToaster');
    // The button was enabled before the second pick and is still tappable, so the check made on
    // the tap has to catch the empty list.
    fireEvent.click(submit());
    expect(toast).toHaveBeenCalledWith('Please add people');
    expect(screen.queryByRole('heading', { name: 'Confirm Details' })).toBeNull();
  });
});
