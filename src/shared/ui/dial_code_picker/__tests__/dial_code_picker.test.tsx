/*
 * Checks the dial-code picker from its list helpers up to the field that opens the dialog. The
 * first group calls the conversion, default and filter functions directly, mostly on a small
 * country list shared with the other groups. The second opens the dialog through a helper and
 * follows the promise it answers with, and the third drives the field inside a small form that
 * keeps the chosen code. Controls are found by role and accessible name, so a changed label can
 * break these tests as well.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Accounttype } from '@/shared/data/models/meta_data_model';
import { mountRouter } from '@/test_setup/mount';
import { useSharedControlTexts } from '@/shared/ui/__tests__/shared_controls_test_texts';
import {
  convertCountrylistToCountrypickerSupports,
  filterCountries,
  getDefaultCountryCode,
  type CountryPickerEntry,
} from '../country_entries';
import { CountryCodePicker, showCountryCodePicker } from '../dial_code_picker';

beforeEach(() => useSharedControlTexts());

/**
 * The values matter to the cases below: 599 comes first, so the default differs from the +1
 * fallback, 1 is a prefix of 1242, and two names carry accents.
 */
const metadataList = [
  new Accounttype('599', 'Curaçao'),
  new Accounttype('1', 'United States'),
  new Accounttype('1242', 'Bahamas'),
  new Accounttype('52', 'México'),
  new Accounttype('31', 'Netherlands'),
];
const countries = convertCountrylistToCountrypickerSupports(metadataList);

describe('country entries', () => {
  it('turns metadata entries into picker entries in list order', () => {
    expect(countries.slice(0, 2)).toEqual([
      { name: 'Curaçao', dial_code: '+599', code: '599' },
      { name: 'United States', dial_code: '+1', code: '1' },
    ]);
    expect(convertCountrylistToCountrypickerSupports(undefined)).toEqual([]);
  });

  it.each([
    ['the first entry', metadataList, '+599'],
    ['an empty list', [], '+1'],
    ['no list', undefined, '+1'],
    ['a first entry without an id', [new Accounttype('', 'Nowhere')], '+1'],
  ])('takes the default dial code from %s', (_, list, code) => {
    expect(getDefaultCountryCode(list)).toBe(code);
  });

  // Dial codes match from their start only: +12 finds 1242 but not 1, and 1 finds 1 and 1242 but
  // not 31, although 31 contains the digit.
  it.each([
    ['part of a name, any case', 'nether', ['Netherlands']],
    ['a name without its accents', 'mexico', ['México']],
    ['a dial code with its plus', '+12', ['Bahamas']],
    ['dial digits alone', '1', ['United States', 'Bahamas']],
    ['a blank query', '  ', countries.map((c) => c.name)],
    ['nothing that matches', 'zz', []],
  ])('filters by %s', (_, query, names) => {
    expect(filterCountries(countries, query).map((c) => c.name)).toEqual(names);
  });
});

/**
 * Mounts the router, opens the dialog and returns its pending promise inside an object, so a test
 * can act on the dialog first and await the answer later. Opening happens inside act so that the
 * dialog is rendered before getByRole looks for it.
 */
function open(list: readonly CountryPickerEntry[], selectedDialCode?: string) {
  mountRouter();
  let answer!: Promise<CountryPickerEntry | undefined>;
  act(() => {
    answer = showCountryCodePicker(list, { selectedDialCode });
  });
  const dialog = screen.getByRole('dialog', { name: 'Select country' });
  return { answer, dialog, user: userEvent.setup() };
}

describe('showCountryCodePicker', () => {
  it('answers with the country picked after a search by name', async () => {
    const { answer, dialog, user } = open(countries);
    expect(within(dialog).getByRole('heading', { name: 'Select country' })).toBeInTheDocument();
    await user.type(within(dialog).getByRole('searchbox', { name: 'Search country' }), 'cura');
    // The plus sign picks out the country rows, as the close button's name has none.
    const rows = within(dialog).getAllByRole('button', { name: /\+/ });
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual(['Curaçao +599']);
    await user.click(rows[0]!);
    await expect(answer).resolves.toEqual({ name: 'Curaçao', dial_code: '+599', code: '599' });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('finds a country by its dial code and marks the current one', async () => {
    const { answer, dialog, user } = open(countries, '+31');
    expect(within(dialog).getByRole('button', { name: 'Netherlands +31' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    // The digits 124 begin 1242 but not 1, so United States drops out and Bahamas is left.
    await user.type(within(dialog).getByRole('searchbox'), '+124');
    await user.click(within(dialog).getByRole('button', { name: 'Bahamas +1242' }));
    await expect(answer).resolves.toMatchObject({ dial_code: '+1242' });
  });

  it('says so when no country matches, and answers nothing when closed', async () => {
    const { answer, dialog, user } = open(countries);
    await user.type(within(dialog).getByRole('searchbox'), 'atlantis');
    expect(within(dialog).getByRole('status')).toHaveTextContent('No country found');
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await expect(answer).resolves.toBeUndefined();
  });

  it('shows the empty text for an empty list and answers nothing on Escape', async () => {
    const { answer, dialog, user } = open([]);
    expect(within(dialog).getByRole('status')).toHaveTextContent('No country found');
    await user.keyboard('{Escape}');
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('CountryCodePicker', () => {
  // Plays the parent that owns the dial code. The picker keeps no code of its own, so its label
  // changes only because onChanged feeds the new value back in.
  function Form({ list }: { list: readonly Accounttype[] }) {
    const [dialCode, setDialCode] = useState(getDefaultCountryCode(list));
    return (
      <CountryCodePicker dialCode={dialCode} countryList={list} onChanged={(code) => setDialCode(code)} />
    );
  }

  it('shows the current dial code and takes the one chosen in the dialog', async () => {
    mountRouter();
    render(<Form list={metadataList} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Country code +599' }));
    await user.click(screen.getByRole('button', { name: 'Netherlands +31' }));
    // findByRole waits here because onChanged runs only after the dialog's promise has resolved,
    // which is later than the click.
    expect(await screen.findByRole('button', { name: 'Country code +31' })).toBeInTheDocument();

    // Closing resolves to undefined, so onChanged is not called and the code from the first pick
    // stays.
    await user.click(screen.getByRole('button', { name: 'Country code +31' }));
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('button', { name: 'Country code +31' })).toBeInTheDocument();
  });

  // The empty id becomes the dial code +, which has no digits, so the form receives the list's
  // default, +44 from its first entry, instead of a bare plus sign.
  it('falls back to the default dial code for an entry without one', async () => {
    mountRouter();
    render(<Form list={[new Accounttype('44', 'United Kingdom'), new Accounttype('', 'Unknown')]} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Country code +44' }));
    await user.click(screen.getByRole('button', { name: /Unknown/ }));
    expect(await screen.findByRole('button', { name: 'Country code +44' })).toBeInTheDocument();
  });
});
