import { locator } from '@/platform/state/service_locator';

/**
 * Holds the current language pack and answers text lookups. One instance is registered in the
 * service locator at start-up; until then lookups use an empty English pack.
 */
export class LanguageTranslation {
  private locale: string;
  private pack: ReadonlyMap<string, string>;

  constructor(locale = 'en', pack: ReadonlyMap<string, string> = new Map()) {
    this.locale = locale;
    this.pack = pack;
  }

  /** The registered instance (an unregistered empty English one before start-up registers it). */
  static of(): LanguageTranslation {
    if (locator.isRegistered(LanguageTranslation)) return locator.get(LanguageTranslation);
    return fallback;
  }

  /** The language code of the current locale. */
  get currentLanguage(): string {
    return this.locale;
  }

  /** The pack's text for `key`, or "** " + key + " not found". */
  value(key: string): string {
    return this.pack.get(key) ?? `** ${key} not found`;
  }
}

const fallback = new LanguageTranslation();

/** The text of `key` in the current language pack. */
export function translate(key: string): string {
  return LanguageTranslation.of().value(key);
}
