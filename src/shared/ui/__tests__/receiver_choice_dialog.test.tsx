/*
 * Opens the user-selection dialog on a mounted router and checks what its rows show and what its
 * promise gives. Every test goes through open, which hands back the pending answer together with
 * the dialog and its rows, and rowTexts turns a row into plain strings that can be compared at
 * once. The table covers how the customer type and the names decide the avatar letter and the
 * lines. The later tests settle the promise by a row tap, by Cancel or by a tap outside.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserData } from '@/shared/data/models/transfers/user_data';
import { showUserSelectionDialog } from '@/shared/ui/receiver_choice_dialog';
import { useEnglishUiTexts } from './ui_kit_test_texts';
import { mountRouter } from '@/test_setup/mount';

beforeEach(() => useEnglishUiTexts({ select: 'Select' }));

function open(users: UserData[]) {
  mountRouter();
  let answer!: Promise<UserData | undefined>;
  // The call runs inside act so that the dialog is rendered before the lookup below, which does
  // not wait and throws when nothing is found. The promise is kept, not awaited, because it
  // settles only once a test answers the dialog.
  act(() => {
    answer = showUserSelectionDialog(users);
  });
  const dialog = screen.getByRole('dialog', { name: 'Select' });
  // queryAllByRole gives an empty array where getAllByRole would throw, and the empty-list test
  // relies on that.
  return { answer, dialog, rows: within(dialog).queryAllByRole('listitem') };
}

/** What one row shows: the avatar letter, then its lines of text. */
function rowTexts(row: HTMLElement): string[] {
  const avatar = within(row).getByTestId('receiver-avatar');
  // The text lines are found by position: the second element after the avatar holds them as its
  // children. Putting another element between the two breaks every row check here.
  const lines = [...avatar.nextElementSibling!.nextElementSibling!.children].map((c) => c.textContent ?? '');
  return [avatar.textContent ?? '', ...lines];
}

describe('showUserSelectionDialog', () => {
  // The avatar letter follows the name that fits the type: the merchant gives "J" from custName
  // although firstName is "Bob". An empty first name still leaves the joining space, hence "
  // Ramos" with "?" as the letter. Types other than P and C have no name line, so their arrays are
  // one entry shorter.
  it.each([
    [
      'a personal customer',
      new UserData({
        toCustType: 'P',
        firstName: 'Bob',
        lastName: 'Janssen',
        custName: 'Bob J',
        institutionName: 'Vandra Wallet',
      }),
      ['B', 'Bob Janssen', 'Personal', 'Vandra Wallet'],
    ],
    [
      'a merchant',
      new UserData({
        toCustType: 'C',
        firstName: 'Bob',
        custName: 'Janssen Bike Rental',
        institutionName: 'Punda Merchant Bank',
      }),
      ['J', 'Janssen Bike Rental', 'Merchant', 'Punda Merchant Bank'],
    ],
    [
      'another type, without a name line',
      new UserData({ toCustType: 'X', firstName: 'Zed', custName: 'Agent Zed' }),
      ['A', 'Merchant', ''],
    ],
    [
      'a personal customer with an empty first name',
      new UserData({ toCustType: 'P', firstName: '', lastName: 'Ramos' }),
      ['?', ' Ramos', 'Personal', ''],
    ],
    ['a merchant without a customer name', new UserData({ toCustType: 'C' }), ['?', '', 'Merchant', '']],
    ['an entry without a type', new UserData({ firstName: 'Bob' }), ['?', 'Merchant', '']],
  ])('shows %s', (_what, user, expected) => {
    const { rows } = open([user]);
    expect(rows).toHaveLength(1);
    expect(rowTexts(rows[0]!)).toEqual(expected);
  });

  it('shows names as text, never as markup', () => {
    const { rows } = open([new UserData({ toCustType: 'C', custName: '<b>Shop</b>' })]);
    expect(rows[0]!.querySelector('b')).toBeNull();
    expect(rowTexts(rows[0]!)[1]).toBe('<b>Shop</b>');
  });

  it('answers with the entry whose row was tapped, in the given order', async () => {
    const users = [
      new UserData({ toCustType: 'P', firstName: 'Bob', lastName: 'Janssen' }),
      new UserData({ toCustType: 'C', custName: 'Janssen Bike Rental' }),
    ];
    const { answer, rows } = open(users);
    expect(rows.map((r) => rowTexts(r)[1])).toEqual(['Bob Janssen', 'Janssen Bike Rental']);
    fireEvent.click(within(rows[1]!).getByRole('button'));
    // toBe compares identity, so the caller must get back the very object it passed in, not an
    // equal copy.
    expect(await answer).toBe(users[1]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['"Cancel"', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
  ])('answers nothing on %s', async (_what, dismiss) => {
    const { answer } = open([new UserData({ toCustType: 'P', firstName: 'Bob' })]);
    dismiss();
    expect(await answer).toBeUndefined();
  });

  it('shows the title, no rows and "Cancel" for an empty list', () => {
    const { dialog, rows } = open([]);
    expect(rows).toEqual([]);
    expect(within(dialog).getByRole('heading', { name: 'Select' })).toBeInTheDocument();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Cancel']);
  });
});
