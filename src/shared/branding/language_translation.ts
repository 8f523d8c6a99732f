import { Assets } from '@/platform/assets';
import { type FileLocation, FileNotFoundError, Files } from '@/platform/files';
import { locator } from '@/platform/state/service_locator';
import { Logging } from '@/shared/utils/logging';

/** A language code that may name a pack file or asset: "en", "es", "pt-BR". */
export const LANGUAGE_CODE_PATTERN = /^[a-z]{2}(-[A-Za-z]{2})?$/;

/** The language used when nothing better is known. */
export const DEFAULT_LANGUAGE = 'en';

/** Folder of the app's documents directory that holds downloaded packs (under "langs/"). */
export const BRANDING_FOLDER = 'branding';

/** Retired ISO 639 codes that a saved setting may still hold, with the codes that replaced them. */
export const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** `code` with a retired language part replaced by its current one ("iw-IL" -> "he-IL"). */
export function currentLanguageCode(code: string): string {
  if (typeof code !== 'string') return code;
  const [language, ...rest] = code.split('-');
  const current = Object.hasOwn(DEPRECATED_LANGUAGE_CODES, language!)
    ? DEPRECATED_LANGUAGE_CODES[language!]
    : undefined;
  return current ? [current, ...rest].join('-') : code;
}

/** A language code that fails LANGUAGE_CODE_PATTERN. */
export class InvalidLanguageCodeError extends Error {
  constructor(code: unknown) {
    super(`Unusable language code ${JSON.stringify(code)}`);
    this.name = 'InvalidLanguageCodeError';
  }
}

/** A pack text that gave no entries at all; showing it would turn every text into "not found". */
export class EmptyLanguagePackError extends Error {
  constructor() {
    super('Language pack has no entries');
    this.name = 'EmptyLanguagePackError';
  }
}

function checkCode(code: string): string {
  if (typeof code !== 'string' || !LANGUAGE_CODE_PATTERN.test(code)) throw new InvalidLanguageCodeError(code);
  return code;
}

/** The key-to-text map of a parsed pack; throws on anything but a list of text entries. */
function remapList(list: unknown): Map<string, string> {
  if (!Array.isArray(list)) throw new TypeError('Language pack is not a list');
  const pack = new Map<string, string>();
  for (const entry of list) {
    const { labelId, labelValue } = (entry ?? {}) as { labelId?: unknown; labelValue?: unknown };
    if (typeof labelId !== 'string' || typeof labelValue !== 'string') {
      throw new TypeError('Language pack entry without text labelId and labelValue');
    }
    pack.set(labelId, labelValue);
  }
  return pack;
}

/** `remapList` with its failure logged as `_remap` logs it, giving an empty map. */
function remapParsed(list: unknown): Map<string, string> {
  try {
    return remapList(list);
  } catch (e) {
    Logging.logError('GLLM_E4', e);
    return new Map();
  }
}

function nonEmpty(pack: Map<string, string>): Map<string, string> {
  if (pack.size === 0) throw new EmptyLanguagePackError();
  return pack;
}

/** The text of `file`, or nothing when there is no such file: one read, not a look and a read. */
async function readIfThere(file: FileLocation): Promise<string | undefined> {
  try {
    return (await Files.readFile(file)).data;
  } catch (e) {
    if (e instanceof FileNotFoundError) return undefined;
    throw e;
  }
}

async function assetPack(code: string): Promise<Map<string, string>> {
  const { text } = await Assets.loadText({ path: `assets/langs/${checkCode(code)}.json` });
  return nonEmpty(LanguageTranslation._remap(text));
}

/**
 * The texts under keys the app adds on its own (accessible names, messages of its own), which no
 * operator pack holds: the bundled ones of `code`, else the English ones, else none (logged).
 */
async function ownTexts(code: string): Promise<ReadonlyMap<string, string>> {
  for (const lang of code === DEFAULT_LANGUAGE ? [code] : [code, DEFAULT_LANGUAGE]) {
    try {
      const { text } = await Assets.loadText({ path: `assets/langs/own/${checkCode(lang)}.json` });
      return nonEmpty(LanguageTranslation._remap(text));
    } catch (e) {
      Logging.logError('GLLM_E5', e);
    }
  }
  return new Map();
}

/** `pack` with the app's own texts added under the keys it lacks; its own entries always win. */
function withOwnTexts(
  pack: ReadonlyMap<string, string>,
  own: ReadonlyMap<string, string>,
): Map<string, string> {
  const merged = new Map(pack);
  for (const [key, text] of own) if (!merged.has(key)) merged.set(key, text);
  return merged;
}

/**
 * Holds the current language pack and answers text lookups. One instance is registered in the
 * service locator at start-up; before that, lookups go to an unregistered empty English one.
 * Packs come from a downloaded file in the documents directory when there is one, else from the
 * bundled asset of the language, else from the English asset. A pack that cannot be read or has
 * no entries never replaces the one in use; failures are logged with their codes, never shown.
 * A downloaded pack holds only the operator's keys, so the app's own texts (assets/langs/own/)
 * of the language, else English, fill in the keys it lacks; an operator key it lacks still reads
 * "** <key> not found".
 */
export class LanguageTranslation {
  private locale: string;
  private pack: ReadonlyMap<string, string>;
  /**
   * The bundled own texts by language, read once (the start loads a pack more than once); a read
   * under way is shared, and one that gave nothing is dropped so the next load tries again.
   */
  private readonly ownByCode = new Map<string, Promise<ReadonlyMap<string, string>>>();
  /** The last downloaded pack file read and its entries, so reading it again skips the parse. */
  private lastStored?: { readonly text: string; readonly pack: ReadonlyMap<string, string> };
  /**
   * The last pack given its own texts: the same pack read again is the same map, so the screens
   * that follow the pack do not redraw for a pack they already show.
   */
  private lastMerged?: {
    readonly pack: ReadonlyMap<string, string>;
    readonly own: ReadonlyMap<string, string>;
    readonly merged: ReadonlyMap<string, string>;
  };

  constructor(locale = DEFAULT_LANGUAGE, pack: ReadonlyMap<string, string> = new Map()) {
    this.locale = locale;
    this.pack = pack;
  }

  /** The registered instance. */
  static of(): LanguageTranslation {
    if (locator.isRegistered(LanguageTranslation)) return locator.get(LanguageTranslation);
    return fallback;
  }

  /** The language code of the current locale. */
  get currentLanguage(): string {
    return this.locale;
  }

  /** The pack in use; a new map whenever another pack is loaded, so holders can tell it changed. */
  get texts(): ReadonlyMap<string, string> {
    return this.pack;
  }

  /** Makes `locale` current without touching the pack (a download is about to replace it). */
  setCurrentLocale(locale: string): void {
    this.locale = checkCode(locale);
  }

  /**
   * Puts a freshly downloaded pack in use, with the app's own texts of `locale` under the keys it
   * lacks; an empty one is refused and the old one stays.
   */
  async usePack(locale: string, pack: Map<string, string>): Promise<void> {
    nonEmpty(pack);
    checkCode(locale);
    this.pack = this.withOwn(pack, await this.ownTexts(locale));
    this.locale = locale;
  }

  /** The entries of a pack file's `text`, by `remap` unless it is the text read last time. */
  private storedEntries(text: string, remap: () => Map<string, string>): ReadonlyMap<string, string> {
    if (this.lastStored?.text === text) return this.lastStored.pack;
    const pack = nonEmpty(remap());
    this.lastStored = { text, pack };
    return pack;
  }

  private withOwn(
    pack: ReadonlyMap<string, string>,
    own: ReadonlyMap<string, string>,
  ): ReadonlyMap<string, string> {
    const last = this.lastMerged;
    if (last?.pack === pack && last.own === own) return last.merged;
    const merged = withOwnTexts(pack, own);
    this.lastMerged = { pack, own, merged };
    return merged;
  }

  /** `ownTexts(code)`, kept once it gave entries; a failed read is tried again next time. */
  private ownTexts(code: string): Promise<ReadonlyMap<string, string>> {
    const known = this.ownByCode.get(code);
    if (known) return known;
    const reading = ownTexts(code).then((own) => {
      if (own.size === 0 && this.ownByCode.get(code) === reading) this.ownByCode.delete(code);
      return own;
    });
    this.ownByCode.set(code, reading);
    return reading;
  }

  /** The pack's text for `key`, or "** " + key + " not found". */
  value(key: string): string {
    return this.pack.get(key) ?? `** ${key} not found`;
  }

  /**
   * Reads a pack text (a JSON array of {labelId, labelValue}) into a key-to-text map; a later
   * entry replaces an earlier one with the same key. Any fault gives an empty map, logged.
   */
  static _remap(text: string): Map<string, string> {
    try {
      return remapList(JSON.parse(text));
    } catch (e) {
      Logging.logError('GLLM_E4', e);
      return new Map();
    }
  }

  /**
   * Where the downloaded pack of `code` lives: branding/langs/<code>.json in the documents
   * directory. Creates the branding folder (not langs/) when missing. Refuses a code that fails
   * LANGUAGE_CODE_PATTERN, so no outside text can name another file.
   */
  async getLangLocalFile(code: string): Promise<FileLocation> {
    checkCode(code);
    Logging.addLog('GLLF1');
    const branding: FileLocation = { directory: 'documents', path: BRANDING_FOLDER };
    Logging.addLog('GLLF2');
    if (!(await Files.exists(branding)).exists) {
      Logging.addLog('GLLF3');
      await Files.mkdir(branding);
    }
    Logging.addLog('GLLF4');
    return { directory: 'documents', path: `${BRANDING_FOLDER}/langs/${code}.json` };
  }

  /**
   * Makes `locale` current and loads the best pack found without the network: the downloaded
   * file, else the bundled asset, else the English asset. An unusable code loads English.
   * When even English fails, the previous pack stays.
   */
  async loadOffline(locale: string): Promise<void> {
    let code = currentLanguageCode(locale);
    if (typeof code !== 'string' || !LANGUAGE_CODE_PATTERN.test(code)) {
      Logging.logError('GLLM_E2', new InvalidLanguageCodeError(locale));
      code = DEFAULT_LANGUAGE;
    }
    this.locale = code;
    // A downloaded pack needs them, and they are fetched while the pack is read from the disk.
    void this.ownTexts(code);
    try {
      this.pack = await this.offlinePack(code);
    } catch (e) {
      Logging.logError('GLLM_E1', e);
    }
  }

  private async offlinePack(code: string): Promise<ReadonlyMap<string, string>> {
    try {
      let stored: ReadonlyMap<string, string> | undefined;
      try {
        stored = await this.storedPack(code);
      } catch (e) {
        // A broken download must not hide the language's own bundled pack.
        Logging.logError('GLLM_E2', e);
      }
      return stored ?? (await assetPack(code));
    } catch (e) {
      Logging.logError('GLLM_E2', e);
      return assetPack(DEFAULT_LANGUAGE);
    }
  }

  private async storedPack(code: string): Promise<ReadonlyMap<string, string> | undefined> {
    const data = await readIfThere(await this.getLangLocalFile(code));
    if (data === undefined) return undefined;
    Logging.addLog('GLLF21');
    Logging.addLog('GLLF22');
    const pack = this.storedEntries(data, () => LanguageTranslation._remap(data));
    return this.withOwn(pack, await this.ownTexts(code));
  }

  /**
   * Loads the downloaded pack of `locale` if there is one and it has entries, and makes
   * `locale` current; true when it did. Otherwise (no file, unreadable, empty) false, with the
   * pack and locale as they were.
   */
  async tryLocalFile(locale: string): Promise<boolean> {
    try {
      const data = await readIfThere(await this.getLangLocalFile(locale));
      if (data === undefined) return false;
      // Parsed once: text that is not JSON is this method's failure, a wrong shape is _remap's.
      const pack = this.storedEntries(data, () => remapParsed(JSON.parse(data)));
      this.pack = this.withOwn(pack, await this.ownTexts(locale));
      this.locale = locale;
      return true;
    } catch (e) {
      Logging.logError('GLLM_E3', e);
      return false;
    }
  }
}

const fallback = new LanguageTranslation();

/** The text of `key` in the current language pack ("** " + key + " not found" when absent). */
export function translate(key: string): string {
  return LanguageTranslation.of().value(key);
}
