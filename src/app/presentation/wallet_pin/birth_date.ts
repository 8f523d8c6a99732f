import type { Navigator } from '@/platform/router/definitions';
import { DatePickerUtils } from '@/shared/ui/fields/date_picker_utils';

/** The youngest customer's age, in days (about 18 years). */
export const MIN_AGE_DAYS = 6570;
const DAY_MS = 24 * 60 * 60 * 1000;
/** How long after the picker closes the field checks itself again. */
export const RECHECK_DELAY_MS = 200;

const pad = (n: number) => String(n).padStart(2, '0');

/** The birth-date window: from 1 January 1900 to exactly 6570 days before `now`. */
export function birthDateBounds(now: Date = new Date()): { first: Date; last: Date } {
  return { first: new Date(1900, 0, 1), last: new Date(now.getTime() - MIN_AGE_DAYS * DAY_MS) };
}

/** "MM/dd/yyyy" of a local date; "" for none. */
export function birthDateText(date: Date | undefined): string {
  if (!date) return '';
  return `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${date.getFullYear()}`;
}

/** Opens the picker on the latest allowed date; the chosen day, or nothing when cancelled. */
export function pickBirthDate(navigator: Navigator, now: Date = new Date()): Promise<Date | undefined> {
  const { first, last } = birthDateBounds(now);
  return DatePickerUtils.showCustomDatePicker(navigator, first, last, last);
}
