import type { MetaDataModel } from '@/shared/data/models/meta_data_model';

const DAY_MS = 86_400_000;

/** Days a request stays payable unless the user picks another expiry. */
export const DEFAULT_EXPIRY_DAYS = 14;

/** Days the picker reaches when the metadata gives no whole number. */
export const FALLBACK_PICKER_DAYS = 10;

/** How many days ahead the expiry picker reaches: "requestByQR" of the metadata, else 10. */
export function pickerDays(metaData: MetaDataModel | undefined): number {
  const text = metaData?.metaData?.qrExpiryDates?.requestByQR;
  if (text === undefined || !/^\d+$/.test(text.trim())) return FALLBACK_PICKER_DAYS;
  return Number.parseInt(text.trim(), 10);
}

/** The picker's first and last selectable days: tomorrow, and N + 1 days from now. */
export function pickerRange(now: Date, days: number): { first: Date; last: Date } {
  return { first: new Date(now.getTime() + DAY_MS), last: new Date(now.getTime() + (days + 1) * DAY_MS) };
}

/**
 * The expiry a new request starts with: 14 days from now, or the picker's last day when the
 * picker does not reach that far, so that the default is one the user could also have picked.
 */
export function defaultExpiry(now: Date, days: number): Date {
  const wanted = new Date(now.getTime() + DEFAULT_EXPIRY_DAYS * DAY_MS);
  const { last } = pickerRange(now, days);
  return wanted.getTime() > last.getTime() ? last : wanted;
}

/** The day the picker opens on: the current expiry, held inside the picker's range. */
export function initialPickerDay(current: Date, range: { first: Date; last: Date }): Date {
  if (current.getTime() < range.first.getTime()) return range.first;
  if (current.getTime() > range.last.getTime()) return range.last;
  return current;
}

/** The expiry as it travels: local time, "MM/dd/yyyy HH:mm:ss". */
export function expiryText(at: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${p(at.getMonth() + 1)}/${p(at.getDate())}/${at.getFullYear()} ` +
    `${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`
  );
}

/** The picked day at the picked time, seconds zero. */
export function atTime(day: Date, time: { hour: number; minute: number }): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
}
