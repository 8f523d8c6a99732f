import type { Accounttype } from '@/shared/data/models/meta_data_model';

/** One country of the dial-code picker: its name, "+" and its dial digits, and its code. */
export interface CountryPickerEntry {
  readonly name: string;
  readonly dial_code: string;
  readonly code: string;
}

/** The metadata COUNTRYCODE entries (id = dial digits, title = name) as picker entries, in order. */
export function convertCountrylistToCountrypickerSupports(
  list: readonly Accounttype[] | null | undefined,
): CountryPickerEntry[] {
  return (list ?? []).map((e) => ({ name: e.title, dial_code: `+${e.id}`, code: e.id }));
}

/** "+" and the first entry's id; "+1" when the list is empty or that entry has no id. */
export function getDefaultCountryCode(list: readonly Accounttype[] | null | undefined): string {
  const first = list?.[0];
  return first && first.id ? `+${first.id}` : '+1';
}

/** An entry counts as having a dial code when digits follow its "+". */
export function hasDialCode(entry: CountryPickerEntry): boolean {
  return /^\+\d+$/.test(entry.dial_code);
}

/** Lower case without accents, so "cura" finds "Curaçao" and "mexico" finds "México". */
function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * The entries whose name contains the query, or whose dial code begins with its digits (with or
 * without the "+"); a blank query keeps every entry. Order is kept.
 */
export function filterCountries(
  entries: readonly CountryPickerEntry[],
  query: string,
): readonly CountryPickerEntry[] {
  const q = fold(query.trim());
  if (!q) return entries;
  const digits = /^\+?\d+$/.test(q) ? q.replace('+', '') : undefined;
  return entries.filter(
    (e) =>
      fold(e.name).includes(q) || (digits !== undefined && e.dial_code.replace('+', '').startsWith(digits)),
  );
}
