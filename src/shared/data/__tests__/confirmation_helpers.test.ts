/*
 * Checks the schedule frequency lookups, the two date helpers and the currency label lookup.
 * Frequency labels pass through `translate`, so a test language is in place before each test and
 * the expected labels are the English ones unless a test switches. The date and currency helpers
 * work on their arguments alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MetaDataModel } from '@/shared/data/models/meta_data_model';
import {
  compareDates,
  formatDate,
  frequencyMap,
  getCurrencyLabel,
  getFrequencyId,
  getFrequencyLabel,
} from '@/shared/data/confirmation_helpers';
import { useTestLanguage } from '@/shared/utils/__tests__/confirmation_texts_fixture';

// Runs before each test because one test below switches to Spanish; without the reset, its
// language could reach whatever runs next.
beforeEach(() => useTestLanguage('en'));

describe('schedule frequencies', () => {
  it('lists the eight frequencies by id in order', () => {
    expect([...frequencyMap()]).toEqual([
      ['1', 'Once'],
      ['2', 'Daily'],
      ['3', 'Weekly'],
      ['4', 'Bi-weekly'],
      ['5', 'Monthly'],
      ['6', 'Quarterly'],
      ['7', 'Half-yearly'],
      ['8', 'Annual'],
    ]);
  });

  it('finds ids by label and labels by id', () => {
    expect(getFrequencyId('Monthly')).toBe('5');
    expect(getFrequencyId('Fortnightly')).toBeUndefined();
    expect(getFrequencyLabel('8')).toBe('Annual');
    expect(getFrequencyLabel('9')).toBeUndefined();
    expect(getFrequencyLabel('0')).toBeUndefined();
  });

  it('follows a change of language after the first use', () => {
    // This first call matters: if the map were kept after first use, "Monthly" would still be
    // found after the switch.
    expect(getFrequencyId('Monthly')).toBe('5');
    useTestLanguage('es');
    expect(getFrequencyId('Mensual')).toBe('5');
    expect(getFrequencyId('Monthly')).toBeUndefined();
    expect(getFrequencyLabel('5')).toBe('Mensual');
  });
});

describe('compareDates', () => {
  // The second row shows that days are compared, not texts: "01/01/2026" sorts before "12/31/2025"
  // as text yet is later. "02/30/2025" has the right form but is no calendar date, so it counts as
  // unreadable and gives true.
  it.each([
    ['12/31/2025', '01/01/2025', true],
    ['01/01/2026', '12/31/2025', true],
    ['03/15/2025', '03/15/2025', false],
    ['01/01/2025', '12/31/2025', false],
    ['', '01/01/2025', true],
    ['01/01/2025', 'soon', true],
    ['02/30/2025', '01/01/2025', true],
    ['2025-01-02', '01/01/2025', true],
  ])('%s after %s is %s', (first, second, expected) => {
    expect(compareDates(first, second)).toBe(expected);
  });
});

describe('formatDate', () => {
  it('turns yyyyMMdd into MM/dd/yyyy', () => {
    expect(formatDate('20250131')).toBe('01/31/2025');
    // The characters are moved, not checked.
    expect(formatDate('abcdefgh')).toBe('ef/gh/abcd');
  });

  // Length is the sole check, and these texts have 10, 7 and 0 characters instead of 8.
  it.each(['2025-01-31', '2025013', ''])('refuses %j with the fixed message', (text) => {
    expect(() => formatDate(text)).toThrow('Date string must be in the format yyyyMMdd.');
  });
});

describe('getCurrencyLabel', () => {
  const meta = MetaDataModel.fromJson({
    metaData: {
      CURRENCY: [
        { id: '2', title: 'USD' },
        { id: '1', title: 'ANG' },
      ],
    },
  });

  // "" means the list was searched without a match, while undefined means there was no list to
  // search.
  it('gives the title of the id, "" for an unlisted id, none without metadata', () => {
    expect(getCurrencyLabel(meta, '2')).toBe('USD');
    expect(getCurrencyLabel(meta, '9')).toBe('');
    expect(getCurrencyLabel(MetaDataModel.fromJson({}), '2')).toBeUndefined();
    expect(getCurrencyLabel(undefined, '2')).toBeUndefined();
  });
});
