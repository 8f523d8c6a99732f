import { translate } from '@/shared/branding/language_translation';
import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { parseDatePattern } from '@/shared/data/models/readers';

/** The schedule frequencies: id to label key, in display order. */
const FREQUENCY_KEYS: ReadonlyArray<readonly [id: string, labelKey: string]> = [
  ['1', 'schedule_once'],
  ['2', 'schedule_daily'],
  ['3', 'schedule_weekly'],
  ['4', 'schedule_bi_weekly'],
  ['5', 'schedule_monthly'],
  ['6', 'schedule_quarterly'],
  ['7', 'schedule_half_yearly'],
  ['8', 'schedule_annual'],
];

/**
 * The schedule frequencies, id to label, in the current language. Built at each call so that
 * the labels follow a change of language; the ids are what forms keep and send.
 */
export function frequencyMap(): ReadonlyMap<string, string> {
  return new Map(FREQUENCY_KEYS.map(([id, key]) => [id, translate(key)]));
}

/** The id of the frequency shown with this label in the current language; none for another text. */
export function getFrequencyId(label: string | undefined): string | undefined {
  if (label === undefined) return undefined;
  for (const [id, text] of frequencyMap()) if (text === label) return id;
  return undefined;
}

/** The current language's label of a frequency id ("1" to "8"); none for any other id. */
export function getFrequencyLabel(id: string | undefined): string | undefined {
  if (id === undefined) return undefined;
  return frequencyMap().get(id);
}

/** A "MM/dd/yyyy" text as its day, or none when it is not a real calendar date in that form. */
function usDay(text: string): number | undefined {
  return parseDatePattern(text, 'MM/dd/yyyy')?.getTime();
}

/**
 * True when `first` is a later day than `second`, both "MM/dd/yyyy"; false on the same day or
 * earlier. A text that cannot be read gives true, so the form's own field checks decide.
 */
export function compareDates(first: string, second: string): boolean {
  const a = usDay(first);
  const b = usDay(second);
  if (a === undefined || b === undefined) return true;
  return a > b;
}

/** "yyyyMMdd" to "MM/dd/yyyy"; any text that is not 8 characters long is refused. */
export function formatDate(text: string): string {
  if (text.length !== 8) throw new RangeError('Date string must be in the format yyyyMMdd.');
  return `${text.slice(4, 6)}/${text.slice(6, 8)}/${text.slice(0, 4)}`;
}

/**
 * The title of a currency id in the metadata currency list; "" when the list does not hold it;
 * none while no metadata is loaded.
 */
export function getCurrencyLabel(
  metaDataModel: MetaDataModel | undefined,
  id: string | undefined,
): string | undefined {
  const metaData = metaDataModel?.metaData;
  if (!metaData) return undefined;
  return metaData.currency.find((c) => c.id === id)?.title ?? '';
}
