import { translate } from '@/shared/branding/language_translation';

/** One row of a confirmation or success table, with the member it shows. */
export interface LabelledRow<V = string> {
  /** The member's key, the stable name of the row whatever the language. */
  key: string;
  label: string;
  value: V;
}

/** The rows as an ordered label-to-value map; a later row with the same label takes the earlier one's place. */
export function rowsToMap<V>(rows: ReadonlyArray<LabelledRow<V>>): Map<string, V> {
  return new Map(rows.map((r) => [r.label, r.value] as const));
}

/** The label of the reference-number row: the text of "bp_ref" without its "*" marks. */
export function referenceLabel(): string {
  return translate('bp_ref').replaceAll('*', '').trim();
}
