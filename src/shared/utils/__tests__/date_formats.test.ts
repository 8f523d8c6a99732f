/*
 * Compares the app's own date texts with fixed strings and with what the JavaScript engine's Intl
 * formats produce. The month and weekday tables are checked entry by entry for each locale, then
 * whole patterns are checked on one fixed Monday. Further tests cover the choice of language from
 * a tag, the use of local time, and the reuse of symbol tables without calling Intl.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DATE_LOCALES,
  DateFormats,
  type DatePattern,
  dateSymbols,
  formatDate,
} from '@/shared/utils/date_formats';

// A Monday in December, at noon so that no time zone moves its day.
const MONDAY = new Date(2026, 11, 28, 12);

// What the engine's own date formats were asked for where the app now uses its patterns.
const ENGINE_PATTERNS: Record<DatePattern, Intl.DateTimeFormatOptions> = {
  shortDay: { weekday: 'short', month: 'short', day: 'numeric' },
  monthYear: { month: 'long', year: 'numeric' },
  full: { dateStyle: 'full' },
};

describe('date texts', () => {
  it.each([
    ['en', 'Mon, Dec 28', 'December 2026', 'Monday, December 28, 2026'],
    ['es', 'lun, 28 dic', 'diciembre de 2026', 'lunes, 28 de diciembre de 2026'],
    ['fr', 'lun. 28 déc.', 'décembre 2026', 'lundi 28 décembre 2026'],
    ['nl', 'ma 28 dec', 'december 2026', 'maandag 28 december 2026'],
  ])('are written in %s by its own patterns', (language, shortDay, monthYear, full) => {
    expect(formatDate(MONDAY, 'shortDay', language)).toBe(shortDay);
    expect(formatDate(MONDAY, 'monthYear', language)).toBe(monthYear);
    expect(formatDate(MONDAY, 'full', language)).toBe(full);
  });

  // The texts the screens showed when they were made by the engine's own date formats.
  it.each(DATE_LOCALES)('name every month and weekday in %s as the engine does', (locale) => {
    const s = dateSymbols(locale);
    // Picks the name out of a complete format, because some languages word a month differently
    // beside a day or year than on its own.
    const engine = (o: Intl.DateTimeFormatOptions, d: Date, type: 'month' | 'weekday') =>
      new Intl.DateTimeFormat(locale, o).formatToParts(d).find((p) => p.type === type)!.value;
    for (let m = 0; m < 12; m++) {
      // The fifth exists in every month, and noon keeps the date clear of midnight shifts.
      const d = new Date(2026, m, 5, 12);
      expect(s.months[m]).toBe(engine({ month: 'long', year: 'numeric' }, d, 'month'));
      // The short month must be the same beside a day and alone, since one table entry serves both
      // uses.
      expect(s.shortMonths[m]).toBe(engine({ month: 'short', day: 'numeric' }, d, 'month'));
      expect(s.shortMonths[m]).toBe(engine({ month: 'short' }, d, 'month'));
    }
    // Index 0 is Sunday, as with Date.getDay(): w = 1 gives 8 January 2024, a Monday, and w = 6
    // gives Saturday the 13th.
    for (let w = 0; w < 7; w++) {
      // 2024-01-07 was a Sunday.
      const d = new Date(2024, 0, 7 + w, 12);
      expect(s.weekdays[w]).toBe(engine({ weekday: 'long' }, d, 'weekday'));
      expect(s.shortWeekdays[w]).toBe(engine({ weekday: 'short' }, d, 'weekday'));
      expect(s.narrowWeekdays[w]).toBe(engine({ weekday: 'narrow' }, d, 'weekday'));
    }
    for (const [pattern, options] of Object.entries(ENGINE_PATTERNS)) {
      const engine = new Intl.DateTimeFormat(locale, options).format(MONDAY);
      expect(formatDate(MONDAY, pattern as DatePattern, locale)).toBe(engine);
    }
  });

  it.each([
    ['es-419', 'diciembre de 2026'],
    ['NL', 'december 2026'],
    ['fr_CA', 'décembre 2026'],
    ['pap', 'December 2026'],
    ['', 'December 2026'],
    [undefined, 'December 2026'],
  ])('take %s to its language, and to English when the app has none of it', (language, shown) => {
    expect(formatDate(MONDAY, 'monthYear', language)).toBe(shown);
  });

  it('read the day in the device time zone, at both ends of a day', () => {
    // Reading these dates in UTC would move the first one back a day in zones ahead of UTC, and
    // the second one forward in zones behind it.
    expect(formatDate(new Date(2026, 0, 1, 0, 0), 'full', 'en')).toBe('Thursday, January 1, 2026');
    expect(formatDate(new Date(2025, 11, 31, 23, 59), 'full', 'en')).toBe('Wednesday, December 31, 2025');
  });

  it('are made once per language, and the start makes them without the engine', async () => {
    const made = vi.spyOn(Intl, 'DateTimeFormat');
    await Promise.all(DATE_LOCALES.map((l) => DateFormats.prepare(l)));
    // toBe compares identity, so the regional tag must lead to the very same object as the plain
    // language, not to an equal copy.
    expect(dateSymbols('fr')).toBe(dateSymbols('fr-BE'));
    expect(made).not.toHaveBeenCalled();
    // The spy sits on the global Intl object, so it has to be removed before other code formats
    // dates.
    made.mockRestore();
  });
});
