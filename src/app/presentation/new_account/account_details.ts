import type { CurrencyList } from '@/shared/data/models/currency_list';

/** The key under which the details carry the currency code; it is sent, never shown. */
export const CURR_CODE = 'currCode';

/** The choice as the three screens hand it on: the shown row, then the code to send. */
export type AccountDetails = Readonly<Record<string, string>>;

/**
 * The details of a chosen currency: its short name under `currencyLabel` (translated when the
 * user submits) and the chosen entry's own code, so two entries with one short name never mix.
 */
export function accountDetails(entry: CurrencyList, currencyLabel: string): AccountDetails {
  return { [currencyLabel]: entry.currencyShortName ?? '', [CURR_CODE]: entry.currencyCode ?? '' };
}

/** The rows the receipts show: every entry but the code. */
export function shownRows(details: AccountDetails): { labels: string[]; values: string[] } {
  const rows = Object.entries(details).filter(([k]) => k !== CURR_CODE);
  return { labels: rows.map(([k]) => k), values: rows.map(([, v]) => v) };
}
