import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import type { GenerateMerchantQRCodeModel } from '@/shared/data/models/transfers/generate_merchant_qr_code_model';
import { HelperFunctions } from '@/shared/data/helper_functions';

const DAY_MS = 24 * 60 * 60 * 1000;

/** How far ahead the expiry picker goes when the metadata does not say. */
export const DEFAULT_EXPIRY_DAYS = 10;

/** How far ahead a new code expires when the user does not choose, if the picker allows it. */
export const PREFERRED_EXPIRY_DAYS = 14;

/** The two hold types: the code the server takes, and the key of its label. */
export const HoldTypes = [
  { code: 's', labelKey: 'dropdown_one_time' },
  { code: 'm', labelKey: 'dropdown_multiple' },
] as const;

export type HoldType = (typeof HoldTypes)[number]['code'];

/**
 * N, the days ahead the picker offers: the metadata's "qr.expiry.dates" field "payByQR" as a
 * whole number; 10 when it is missing, empty or not a whole number of days.
 */
export function expiryDaysOf(metaData: MetaDataModel | undefined): number {
  const text = metaData?.metaData?.qrExpiryDates?.payByQR?.trim() ?? '';
  return /^\d{1,4}$/.test(text) ? Number(text) : DEFAULT_EXPIRY_DAYS;
}

/** The first and last day the expiry picker offers, from tomorrow to N + 1 days ahead. */
export function pickerRange(now: Date, days: number): { first: Date; last: Date } {
  return { first: new Date(now.getTime() + DAY_MS), last: new Date(now.getTime() + (days + 1) * DAY_MS) };
}

/**
 * The expiry a new form starts with (and returns to when the picker is cancelled): 14 days
 * ahead, or the picker's last day when the picker does not reach that far, so that the form
 * never sends a date the user could not have picked.
 */
export function defaultExpiry(now: Date, days: number): Date {
  return new Date(now.getTime() + Math.min(PREFERRED_EXPIRY_DAYS, days + 1) * DAY_MS);
}

/** "MM/dd/yyyy HH:mm:ss" in local time, as the server reads expiry dates. */
export function formatExpiry(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${p(d.getMonth() + 1)}/${p(d.getDate())}/${d.getFullYear()} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}

/** The picked day at the picked time (seconds 0); midnight when no time was picked. */
export function atTime(day: Date, time: { hour: number; minute: number } | undefined): Date {
  const d = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  if (time) d.setHours(time.hour, time.minute, 0, 0);
  return d;
}

/** The amount line of the result card: "1,250.00 USD". */
export function amountLine(model: GenerateMerchantQRCodeModel): string {
  return `${HelperFunctions.formatBalance(model.amount)} ${model.currency ?? ''}`.trim();
}

/**
 * What card emulation hands out for a hold code: "pq_", the code, "_", the amount with ","
 * grouping and two decimals, a space and the currency ("pq_ABC123_1,250.00 USD"). Readers cut it
 * at its last "_".
 */
export function nfcPayload(model: GenerateMerchantQRCodeModel): string {
  return `pq_${model.QRcode ?? ''}_${HelperFunctions.formatBalance(model.amount)} ${model.currency ?? ''}`;
}
