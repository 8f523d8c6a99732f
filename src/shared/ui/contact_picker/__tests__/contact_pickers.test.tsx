/*
 * Exercises the single and the multiple contact picker through their rendered dialogs, with a
 * simulated phone book and simulated permissions in place of the device's. The setup installs both
 * and mounts the router; a test may then change the permission or the book before it opens a
 * picker. Where a sheet is expected, the picker is started without awaiting it, the sheet is
 * operated, and the answer is awaited last, because the promise stays pending until the user has
 * chosen or closed. The grouping tests at the end call the static helpers directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SimulatedContacts,
  setContactsImplementation,
  type DeviceContact,
  type SimulatedContact,
} from '@/platform/contacts';
import {
  setPermissionsImplementation,
  type PermissionsPlugin,
  type SimulatedPermission,
} from '@/platform/permissions';
import { SimulatedPermissions } from '@/platform/permissions/simulated_permissions';
import dashboardTexts from '@/shared/branding/texts/dashboard.json';
import { MultiContactPickerUtil } from '@/shared/ui/contact_picker/mutlti_contacts_picker';
import { hidePickerToast } from '@/shared/ui/contact_picker/picker_toast';
import { SingleContactPickerUtil } from '@/shared/ui/contact_picker/single_contacts_picker';
import { DevicePermissions } from '@/shared/ui/device_permissions';
import { useEnglishUiTexts } from '@/shared/ui/__tests__/ui_kit_test_texts';
import { mountRouter } from '@/test_setup/mount';

/**
 * The order matters: initials first appear as M, A, B, which differs from the sorted order, so the
 * two pickers' groupings can be told apart. The book also holds a name without a number, a number
 * without a name, a lower-case name, and a name containing "#" and ",".
 */
const BOOK: SimulatedContact[] = [
  { name: 'Mia Jones', numbers: ['+599 9 111'] },
  { name: 'Adam #1, Jr', numbers: ['+599 9 222', '+599 9 223', '+599 9 224'] },
  { name: 'No Number', numbers: [] },
  { numbers: ['+599 9 333'] },
  { name: 'Max Power', numbers: ['+599 9 444'] },
  { name: 'bea', numbers: ['555'] },
];

let book: SimulatedContacts;
/**
 * What was installed before the test, put back afterwards so that the simulation does not leak
 * out.
 */
let previousPermissions: PermissionsPlugin;

/**
 * Replaces the permission granted by the setup. The implementation it displaces is dropped on
 * purpose: `previousPermissions` must keep pointing at the one from before the test.
 */
function permission(value: SimulatedPermission) {
  setPermissionsImplementation(new SimulatedPermissions().set('contacts', value));
}

beforeEach(() => {
  useEnglishUiTexts(Object.fromEntries(Object.entries(dashboardTexts).map(([k, t]) => [k, t.en])));
  // This static collection outlives a single test, so an entry left by an earlier one would still
  // be there when the next picker asks for permission.
  DevicePermissions._ongoingRequests.clear();
  previousPermissions = setPermissionsImplementation(
    new SimulatedPermissions().set('contacts', { status: 'granted' }),
  );
  // Kept in `book` so that a test can empty it or make its next read fail after the setup has run.
  book = new SimulatedContacts().setAddressBook(BOOK);
  setContactsImplementation(book);
  mountRouter();
});

afterEach(() => {
  setPermissionsImplementation(previousPermissions);
  setContactsImplementation(undefined);
  // The toast is removed by hand so that the next test's `toast()` cannot read this one's text.
  hidePickerToast();
});

/**
 * Null means that no toast is on screen, which some cases expect explicitly.
 */
function toast(): string | null {
  return screen.queryByTestId('picker-toast')?.textContent ?? null;
}

/**
 * Waits for the dialog, since the permission request and the phone-book read finish asynchronously
 * before it opens. Number choices are found the same way, under the contact's name.
 */
async function sheet(name = 'Contacts') {
  return screen.findByRole('dialog', { name });
}

/** The contact rows (the buttons of the initials' sections) are named `names`, in this order. */
function expectRows(container: HTMLElement, names: string[]): void {
  // Comparing whole arrays checks count and order as well: an extra row or two swapped rows fail.
  // `getByRole` also throws if a name matches no button or more than one.
  const rows = [...container.querySelectorAll('section button')];
  expect(rows).toEqual(names.map((name) => within(container).getByRole('button', { name })));
}

describe('SingleContactPickerUtil', () => {
  it('lists named contacts with a number in sections of first-seen initials, and answers the tapped one', async () => {
    // Assigned inside the `act` callback, which TypeScript cannot follow, hence the `!`.
    let answer!: Promise<unknown>;
    act(() => {
      answer = SingleContactPickerUtil.openContactPicker();
    });
    const dialog = await sheet();
    const sections = within(dialog)
      .getAllByRole('region')
      .map((s) => s.getAttribute('aria-label'));
    // Mia opens M, Adam opens A, Max joins the existing M, and bea gives B through upper-casing;
    // the contacts lacking a name or a number add nothing.
    expect(sections).toEqual(['M', 'A', 'B']);
    expectRows(within(dialog).getByRole('region', { name: 'M' }), [
      'Mia Jones +599 9 111',
      'Max Power +599 9 444',
    ]);
    expect(within(dialog).queryByText('No Number')).toBeNull();
    expect(within(dialog).queryByText('+599 9 333')).toBeNull();
    expect(
      within(within(dialog).getByRole('toolbar'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['M', 'A', 'B']);

    fireEvent.click(within(dialog).getByRole('button', { name: 'Max Power +599 9 444' }));
    expect(await answer).toEqual({ name: 'Max Power', number: '+599 9 444' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks which number of a contact with several, and answers nothing when that is dismissed', async () => {
    let answer!: Promise<unknown>;
    act(() => {
      answer = SingleContactPickerUtil.openContactPicker();
    });
    fireEvent.click(within(await sheet()).getByRole('button', { name: /^Adam/ }));
    const choice = await sheet('Adam #1, Jr');
    // The first button is the close bar, which has an accessible label but no text, hence the
    // leading empty string.
    expect(
      within(choice)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['', '+599 9 222', '+599 9 223', '+599 9 224']);
    fireEvent.click(within(choice).getByRole('button', { name: 'Close' }));
    expect(await answer).toBeUndefined();
    // The first round's dialogs must be gone before the picker opens again, or the next lookup
    // could find a stale one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    act(() => {
      answer = SingleContactPickerUtil.openContactPicker();
    });
    fireEvent.click(within(await sheet()).getByRole('button', { name: /^Adam/ }));
    fireEvent.click(within(await sheet('Adam #1, Jr')).getByRole('button', { name: '+599 9 223' }));
    expect(await answer).toEqual({ name: 'Adam #1, Jr', number: '+599 9 223' });
  });

  it('marks the letter jumped to on the letter bar', async () => {
    let answer!: Promise<unknown>;
    act(() => {
      answer = SingleContactPickerUtil.openContactPicker();
    });
    const bar = within(await sheet()).getByRole('toolbar', { name: 'Jump to letter' });
    // Before any jump the first section's letter is the marked one.
    expect(within(bar).getByRole('button', { name: 'M' })).toHaveAttribute('aria-current', 'true');
    fireEvent.click(within(bar).getByRole('button', { name: 'B' }));
    expect(within(bar).getByRole('button', { name: 'B' })).toHaveAttribute('aria-current', 'true');
    expect(within(bar).getByRole('button', { name: 'M' })).not.toHaveAttribute('aria-current');
    expect(screen.queryByTestId('letter-bubble')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Awaited so that the picker has finished before the teardown removes the simulations.
    await answer;
  });

  it('answers nothing when its handle bar is tapped', async () => {
    let answer!: Promise<unknown>;
    act(() => {
      answer = SingleContactPickerUtil.openContactPicker();
    });
    fireEvent.click(within(await sheet()).getByRole('button', { name: 'Close' }));
    expect(await answer).toBeUndefined();
  });

  // The last column is the expected toast. A refused permission shows none here, while the
  // multiple picker reports it. In the second case one contact lacks a name and the other a
  // number, so neither can be listed.
  it.each([
    ['the permission is refused', () => permission({ status: 'denied', answer: 'denied' }), null],
    [
      'no contact is named with a number',
      () => book.setAddressBook([{ numbers: ['1'] }, { name: 'X', numbers: [] }]),
      'No contacts available',
    ],
    ['the phone book cannot be read', () => book.failNext(), 'No contacts available'],
  ])('answers nothing when %s', async (_name, arrange, shown) => {
    arrange();
    // Can be awaited directly, because no sheet opens that would hold the promise back.
    expect(await SingleContactPickerUtil.openContactPicker()).toBeUndefined();
    expect(toast()).toBe(shown);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('explains limited access and still shows the shared contacts', async () => {
    permission({ status: 'limited' });
    let answer!: Promise<unknown>;
    act(() => {
      answer = SingleContactPickerUtil.openContactPicker();
    });
    expect(await screen.findByRole('dialog', { name: 'Additional Contacts Needed' })).toBeInTheDocument();
    // The explanation is not dismissed first; the contact sheet is found by its own name and can
    // be used regardless.
    fireEvent.click(within(await sheet()).getByRole('button', { name: /^Mia/ }));
    expect(await answer).toEqual({ name: 'Mia Jones', number: '+599 9 111' });
  });
});

describe('MultiContactPickerUtil', () => {
  it('groups every contact with a number in sorted order, nameless ones first with "?"', async () => {
    let answer!: Promise<DeviceContact[] | undefined>;
    act(() => {
      answer = MultiContactPickerUtil.openContactPicker();
    });
    const dialog = await sheet();
    // The heading of the nameless group is `aria-hidden`, and role queries skip such elements
    // unless `hidden` is set.
    expect(
      within(dialog)
        .getAllByRole('heading', { hidden: true })
        .map((h) => h.textContent),
    ).toEqual(['', 'A', 'B', 'M']);
    // Groups are sorted but contacts within one are not: Mia stays ahead of Max, as in the phone
    // book. Adam's row shows just the first of his three numbers.
    expectRows(dialog, [
      '+599 9 333',
      'Adam #1, Jr +599 9 222',
      'bea 555',
      'Mia Jones +599 9 111',
      'Max Power +599 9 444',
    ]);
    // The avatar is hidden from the accessible name yet still part of the text content, so the "?"
    // has to be checked here.
    expect(within(dialog).getByRole('button', { name: '+599 9 333' })).toHaveTextContent(/^\?/);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await answer;
  });

  it('toggles contacts and answers them in picking order once the sheet closes', async () => {
    let answer!: Promise<DeviceContact[] | undefined>;
    act(() => {
      answer = MultiContactPickerUtil.openContactPicker();
    });
    const dialog = await sheet();
    // Looks the row up again on each tap, so it does not rely on an element from before a redraw.
    const tap = (name: RegExp) => fireEvent.click(within(dialog).getByRole('button', { name }));
    tap(/^Max/);
    tap(/^\+599 9 333/);
    tap(/^bea/);
    // The second tap takes bea out again, leaving Max and the nameless contact: two selected, in
    // the order they were tapped.
    tap(/^bea/);
    expect(within(dialog).getByRole('button', { name: /^bea/ })).toHaveAttribute('aria-pressed', 'false');
    expect(within(dialog).getByRole('button', { name: /^Max/ })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done (2 selected)' }));

    const picked = await answer;
    expect(picked?.map((c) => c.name?.displayName ?? '')).toEqual(['Max Power', '']);
    expect(toast()).toBeNull();
  });

  // The three ways of closing lead to the same check of the selection, so an empty one gives the
  // same toast each time.
  it.each([
    ['the Done button', () => fireEvent.click(screen.getByRole('button', { name: 'Done (0 selected)' }))],
    ['the handle bar', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
  ])('answers nothing, with a toast, when closed by %s with nothing picked', async (_name, close) => {
    let answer!: Promise<DeviceContact[] | undefined>;
    act(() => {
      answer = MultiContactPickerUtil.openContactPicker();
    });
    await sheet();
    close();
    expect(await answer).toBeUndefined();
    expect(toast()).toBe('No contacts selected.');
  });

  // The checks run in this order, and an empty book is told apart from one whose contacts have no
  // numbers by a different toast.
  it.each([
    [
      'the permission is refused',
      () => permission({ status: 'denied', answer: 'denied' }),
      'Permission denied',
    ],
    ['the phone book is empty', () => book.setAddressBook([]), 'No contacts available'],
    [
      'no contact has a number',
      () => book.setAddressBook([{ name: 'A', numbers: [] }]),
      'No valid contacts available',
    ],
  ])('answers nothing when %s', async (_name, arrange, shown) => {
    arrange();
    expect(await MultiContactPickerUtil.openContactPicker()).toBeUndefined();
    expect(toast()).toBe(shown);
  });
});

describe('MultiContactPickerUtil.handleMultiNumber', () => {
  // Turns plain entries into `DeviceContact` objects through a separate simulation, leaving the
  // shared `book` untouched.
  async function contacts(entries: SimulatedContact[]) {
    return (await new SimulatedContacts().setAddressBook(entries).getContacts()).contacts;
  }

  it('answers structured entries, asking only for contacts with several numbers', async () => {
    const list = await contacts([
      { name: 'Ann, #2', numbers: ['111'] },
      { numbers: ['222'] },
      { name: 'Bo', numbers: ['333', '334'] },
    ]);
    let answer!: Promise<unknown>;
    act(() => {
      answer = MultiContactPickerUtil.handleMultiNumber(list);
    });
    // Ann and the nameless contact have one number each and are taken without a question, so Bo's
    // is the first dialog to appear.
    fireEvent.click(within(await sheet('Bo')).getByRole('button', { name: '334' }));
    expect(await answer).toEqual([
      { name: 'Ann, #2', number: '111' },
      { name: '', number: '222' },
      { name: 'Bo', number: '334' },
    ]);
  });

  it('answers nothing at once when one choice is dismissed, without asking for the next', async () => {
    const list = await contacts([
      { name: 'Cy', numbers: ['1', '2'] },
      { name: 'Di', numbers: ['3', '4'] },
    ]);
    let answer!: Promise<unknown>;
    act(() => {
      answer = MultiContactPickerUtil.handleMultiNumber(list);
    });
    fireEvent.click(within(await sheet('Cy')).getByRole('button', { name: 'Close' }));
    expect(await answer).toBeUndefined();
    // A dialog for Di would keep this from passing, which proves that the loop stopped at Cy.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('answers an empty list for no contacts', async () => {
    // An empty list means there was nothing to ask; `undefined` is reserved for a dismissed
    // choice.
    expect(await MultiContactPickerUtil.handleMultiNumber([])).toEqual([]);
  });
});

describe('single picker grouping', () => {
  it('keeps the device order of initials and of contacts within one', async () => {
    const list = await new SimulatedContacts()
      .setAddressBook([
        { name: 'zed', numbers: ['1'] },
        { name: 'Amy', numbers: ['2'] },
        { name: 'Zoe', numbers: ['3'] },
      ])
      .getContacts();
    // "zed" and "Zoe" share Z although Amy stands between them, and Z stays ahead of A because it
    // was seen first.
    expect(SingleContactPickerUtil.getAlphabet(list.contacts)).toEqual(['Z', 'A']);
    expect(
      SingleContactPickerUtil.getGroupedContacts(list.contacts).map((s) => [
        s.initial,
        s.contacts.map((c) => c.name?.displayName),
      ]),
    ).toEqual([
      ['Z', ['zed', 'Zoe']],
      ['A', ['Amy']],
    ]);
  });
});

// Vitest hoists this call above the imports, so the modules under test receive the silent logger
// despite its place at the end.
vi.mock('@/shared/utils/logging', () => ({
  Logging: { addLog: vi.fn(), addError: vi.fn(), logError: vi.fn() },
}));
