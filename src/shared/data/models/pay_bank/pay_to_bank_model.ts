import { translate } from '@/shared/branding/language_translation';

/** The twenty request keys in the order the server reads them. */
const KEYS = [
  'toAccNum',
  'fromAccTitle',
  'toCurrencyCode',
  'fromCurrencyCode',
  'fromAccNum',
  'benBankId',
  'benBankName',
  'benName',
  'account',
  'bankRouting',
  'amount',
  'currency',
  'description',
  'when',
  'startDate',
  'howOften',
  'HowOften_label',
  'until',
  'endDate',
  'date_start',
] as const;

type Key = (typeof KEYS)[number];

// The first five keys travel as held (null included); every other key travels as text.
const AS_HELD: ReadonlySet<Key> = new Set([
  'toAccNum',
  'fromAccTitle',
  'toCurrencyCode',
  'fromCurrencyCode',
  'fromAccNum',
]);

/** Request key to the translation key of its confirmation row. */
const LABEL_KEYS: ReadonlyMap<Key, string> = new Map<Key, string>([
  ['fromAccTitle', 'global_from'],
  ['benBankName', 'p2b_benbank'],
  ['benName', 'p2b_benname'],
  ['account', 'p2b_accno'],
  ['description', 'global_description'],
  ['amount', 'global_amount'],
  ['currency', 'currency'],
  ['when', 'p2b_when'],
  ['startDate', 'shp_pay_sd'],
  ['HowOften_label', 'shp_pay_ho'],
  ['until', 'shp_pay_unil'],
  ['endDate', 'sl_schBill_endDate'],
]);

/**
 * The body of a transfer to a bank account, filled by the transfer screen. `when` "Y" pays now;
 * any other value schedules the payment from `startDate`.
 */
export class PayToBankModel {
  toAccNum?: string;
  fromAccTitle?: string;
  toCurrencyCode?: string;
  fromCurrencyCode?: string;
  fromAccNum?: string;
  benBankId?: string;
  benBankName?: string;
  benName?: string;
  account?: string;
  bankRouting?: string;
  amount?: string;
  currency?: string;
  description?: string;
  when?: string;
  startDate?: string;
  howOften?: string;
  HowOften_label?: string;
  until?: string;
  endDate?: string;
  date_start?: string;

  constructor(fields: Partial<PayToBankModel> = {}) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, string | null> {
    const out: Record<string, string | null> = {};
    for (const key of KEYS) {
      const v = this[key];
      out[key] = AS_HELD.has(key) ? (v ?? null) : (v ?? '');
    }
    return out;
  }

  /** The confirmation rows, label to value, in the order of the request keys. */
  toFriendlyJson(): Map<string, string> {
    const rows = new Map<string, string>();
    for (const [key, value] of Object.entries(this.toJson()) as Array<[Key, string | null]>) {
      const labelKey = LABEL_KEYS.get(key);
      if (labelKey === undefined || value === null) continue;
      rows.set(translate(labelKey), PayToBankModel.shown(key, value));
    }
    return rows;
  }

  private static shown(key: Key, value: string): string {
    if (key === 'when') return translate(value === 'Y' ? 'schedule_now' : 'schedule_later');
    if (key === 'until') {
      if (value === 'N') return translate('schedule_FN');
      if (value === 'Y') return translate('schedule_SD');
      return '';
    }
    return value;
  }
}
