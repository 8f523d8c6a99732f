/*
 * Checks the birth-date window at fixed moments and the text form of a day.
 */
import { describe, expect, it } from 'vitest';
import { birthDateBounds, birthDateText } from '../birth_date';

describe('the birth-date window', () => {
  it.each([
    ['a day in winter', new Date(2026, 11, 27, 9, 30)],
    ['a leap day', new Date(2028, 1, 29, 23, 59)],
  ])('on %s ends exactly 6570 days earlier and starts on 1 January 1900', (_name, now) => {
    // Compared in milliseconds, so the time of day counts too: 27 December 2026, 9:30 gives 31
    // December 2008.
    const { first, last } = birthDateBounds(now);
    expect(now.getTime() - last.getTime()).toBe(6570 * 24 * 60 * 60 * 1000);
    expect(birthDateText(first)).toBe('01/01/1900');
  });

  it('writes a day as MM/dd/yyyy and none as ""', () => {
    // Months count from 0, so 3 is April.
    expect(birthDateText(new Date(1990, 3, 2))).toBe('04/02/1990');
    expect(birthDateText(undefined)).toBe('');
  });
});
