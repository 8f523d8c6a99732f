import { AmountValidator } from '@/shared/utils/amount_validator';
import type { Accounttype, MetaDataModel } from '@/shared/data/models/meta_data_model';

const SHORT_TEXT_LIMIT = 15;

// A decimal number as the server writes amounts; "", "1x" and "NaN" are not numbers.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

const grouped = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
  signDisplay: 'negative',
});

/**
 * Display helpers shared by many screens. `formatBalance` is static; the lookups read the server
 * metadata the helper was made with (callers make a fresh helper for each use, so it never
 * holds stale metadata).
 */
export class HelperFunctions {
  constructor(readonly metaDataModel: MetaDataModel | null | undefined) {}

  /**
   * The display form of an amount text: "," grouping and exactly 2 decimals ("" for no input or
   * a text that is not a number). Up to 15 characters the parsed number is rounded; a longer text
   * is worked on as text, so no digit is lost to floating point, and its decimals are cut.
   */
  static formatBalance(text: string | null | undefined): string {
    if (text === null || text === undefined || text === '') return '';
    const trimmed = text.trim();
    if (!DECIMAL.test(trimmed)) return '';
    if (text.length <= SHORT_TEXT_LIMIT) return grouped.format(Number(trimmed));

    const digits = text.replace(/[^\d.]/g, '');
    if (digits === '') return '';
    const [head = '', tail] = digits.split('.');
    let fraction = tail ?? '00';
    if (fraction.length === 1) fraction += '0';
    else if (fraction.length > 2) fraction = fraction.slice(0, 2);
    else if (fraction === '') fraction = '00';
    // Keep the sign: a long negative amount must not show as positive.
    const sign = trimmed.startsWith('-') ? '-' : '';
    return `${sign}${AmountValidator._addThousandsSeparator(head)}.${fraction}`;
  }

  /** The short name (title) of the metadata currency whose id is `id`. */
  findCurrencyByCode(id: string | null | undefined): string | undefined {
    return this.findNameByIDMeta(this.metaDataModel?.metaData?.currency, id);
  }

  /** The name of the metadata bank whose id is `id`. */
  findBankByCode(id: string | null | undefined): string | undefined {
    return this.findNameByIDMeta(this.metaDataModel?.metaData?.settleBank, id);
  }

  /** The title of the first entry of `list` whose id is `id`. */
  findNameByIDMeta(
    list: readonly Accounttype[] | null | undefined,
    id: string | null | undefined,
  ): string | undefined {
    return this.findAccountTypeByID(list, id)?.title;
  }

  /** The first entry of `list` whose id is `id`. */
  findAccountTypeByID(
    list: readonly Accounttype[] | null | undefined,
    id: string | null | undefined,
  ): Accounttype | undefined {
    if (!list || id === null || id === undefined) return undefined;
    return list.find((entry) => entry.id === id);
  }

  /** "****" and the last 4 characters (a shorter text follows the stars whole). */
  maskAccountNumber(text: string): string {
    return `****${text.slice(-4)}`;
  }
}

/** One entry of the country-code picker. */
export interface CountryPickerEntry {
  name: string;
  dial_code: string;
  code: string;
}

/** The metadata country list as country-picker entries, in the same order. */
export function convertCountrylistToCountrypickerSupports(
  countries: readonly Accounttype[],
): CountryPickerEntry[] {
  return countries.map((c) => ({ name: c.title, dial_code: `+${c.id}`, code: c.id }));
}

/** The dial code of the first country of the list; "+1" for an empty list. */
export function getDefaultCountryCode(countries: readonly Accounttype[]): string {
  return convertCountrylistToCountrypickerSupports(countries)[0]?.dial_code ?? '+1';
}
