/**
 * The app's date texts in its four languages, from names and patterns it carries. The browser's
 * own date formats are left alone on purpose: the first one made builds the engine's list of
 * locales, which costs a phone's start about a hundred milliseconds of its main thread.
 */

/** The languages whose date texts the app carries. */
export const DATE_LOCALES = ['en', 'es', 'fr', 'nl'] as const;
export type DateLocale = (typeof DATE_LOCALES)[number];

/** One language's names (weekdays from Sunday) and patterns. */
export interface DateSymbols {
  readonly months: readonly string[];
  readonly shortMonths: readonly string[];
  readonly weekdays: readonly string[];
  readonly shortWeekdays: readonly string[];
  readonly narrowWeekdays: readonly string[];
  readonly patterns: Readonly<Record<DatePattern, string>>;
}

/**
 * `shortDay`: "Mon, Dec 28"; `monthYear`: "December 2026"; `full`: "Monday, December 28, 2026".
 * In a pattern, {EEEE}/{EEE} are the long and short weekday, {MMMM}/{MMM} the long and short
 * month, {d} the day and {y} the year.
 */
export type DatePattern = 'shortDay' | 'monthYear' | 'full';

type Source = [
  months: string,
  shortMonths: string,
  weekdays: string,
  shortWeekdays: string,
  narrowWeekdays: string,
  patterns: Record<DatePattern, string>,
];

// The names as Chromium's own date formats give them for these languages, space-separated.
const SOURCES: Record<DateLocale, Source> = {
  en: [
    'January February March April May June July August September October November December',
    'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec',
    'Sunday Monday Tuesday Wednesday Thursday Friday Saturday',
    'Sun Mon Tue Wed Thu Fri Sat',
    'S M T W T F S',
    { shortDay: '{EEE}, {MMM} {d}', monthYear: '{MMMM} {y}', full: '{EEEE}, {MMMM} {d}, {y}' },
  ],
  es: [
    'enero febrero marzo abril mayo junio julio agosto septiembre octubre noviembre diciembre',
    'ene feb mar abr may jun jul ago sept oct nov dic',
    'domingo lunes martes miércoles jueves viernes sábado',
    'dom lun mar mié jue vie sáb',
    'D L M X J V S',
    { shortDay: '{EEE}, {d} {MMM}', monthYear: '{MMMM} de {y}', full: '{EEEE}, {d} de {MMMM} de {y}' },
  ],
  fr: [
    'janvier février mars avril mai juin juillet août septembre octobre novembre décembre',
    'janv. févr. mars avr. mai juin juil. août sept. oct. nov. déc.',
    'dimanche lundi mardi mercredi jeudi vendredi samedi',
    'dim. lun. mar. mer. jeu. ven. sam.',
    'D L M M J V S',
    { shortDay: '{EEE} {d} {MMM}', monthYear: '{MMMM} {y}', full: '{EEEE} {d} {MMMM} {y}' },
  ],
  nl: [
    'januari februari maart april mei juni juli augustus september oktober november december',
    'jan feb mrt apr mei jun jul aug sep okt nov dec',
    'zondag maandag dinsdag woensdag donderdag vrijdag zaterdag',
    'zo ma di wo do vr za',
    'Z M D W D V Z',
    { shortDay: '{EEE} {d} {MMM}', monthYear: '{MMMM} {y}', full: '{EEEE} {d} {MMMM} {y}' },
  ],
};

const prepared = new Map<DateLocale, DateSymbols>();

function symbolsOf(locale: DateLocale): DateSymbols {
  let symbols = prepared.get(locale);
  if (!symbols) {
    const [months, shortMonths, weekdays, shortWeekdays, narrowWeekdays, patterns] = SOURCES[locale];
    symbols = {
      months: months.split(' '),
      shortMonths: shortMonths.split(' '),
      weekdays: weekdays.split(' '),
      shortWeekdays: shortWeekdays.split(' '),
      narrowWeekdays: narrowWeekdays.split(' '),
      patterns,
    };
    prepared.set(locale, symbols);
  }
  return symbols;
}

/** Makes `locale`'s names ready, so the first date shown in it finds them made. */
async function prepare(locale: DateLocale): Promise<void> {
  symbolsOf(locale);
}

/** The preparation, as an object so that a test can watch it. */
export const DateFormats = { prepare };

function localeOf(language: string | undefined): DateLocale {
  const primary = (language ?? '').split(/[-_]/)[0]!.toLowerCase();
  return (DATE_LOCALES as readonly string[]).includes(primary) ? (primary as DateLocale) : 'en';
}

/** The names and patterns of `language` ("es", "es-419"); English for a language the app lacks. */
export function dateSymbols(language: string | undefined): DateSymbols {
  return symbolsOf(localeOf(language));
}

/** `date` in `language` by one of the app's patterns, read in the device's time zone. */
export function formatDate(date: Date, pattern: DatePattern, language: string | undefined): string {
  const s = dateSymbols(language);
  const weekday = date.getDay();
  const month = date.getMonth();
  return s.patterns[pattern].replace(/\{(\w+)\}/g, (token: string, field: string) => {
    switch (field) {
      case 'EEEE':
        return s.weekdays[weekday]!;
      case 'EEE':
        return s.shortWeekdays[weekday]!;
      case 'MMMM':
        return s.months[month]!;
      case 'MMM':
        return s.shortMonths[month]!;
      case 'd':
        return String(date.getDate());
      case 'y':
        return String(date.getFullYear());
      default:
        return token;
    }
  });
}
