/*
 * Runs LanguageTranslation and its provider against in-memory files, preferences and assets, so a
 * test decides which packs exist where. A load looks for a stored pack first, then a bundled one,
 * then English, and the tests tell the sources apart by their texts, the asset paths asked for and
 * the codes logged. `beforeEach` renews the store, the two recording arrays and the locator;
 * `ASSETS` is shared by the tests, so one that adds to it has to take its entry out again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AssetNotFoundError,
  type AssetsPlugin,
  NodeAssets,
  setAssetsImplementation,
} from '@/platform/assets';
import { type FileLocation, setFilesImplementation } from '@/platform/files';
import { MemoryFiles } from '@/platform/files/memory_files';
import { MemoryPreferences, setPreferencesImplementation } from '@/platform/preferences';
import { locator } from '@/platform/state/service_locator';
import {
  EmptyLanguagePackError,
  LanguageTranslation,
  translate,
} from '@/shared/branding/language_translation';
import { LanguageTranslationProvider } from '@/shared/providers/language_translation_provider';
import { Logging } from '@/shared/utils/logging';

/**
 * Writes the list form that `_remap` reads: { hello: 'Hola' } becomes
 * [{"labelId":"hello","labelValue":"Hola"}]. A record can't hold a key twice, so the test for
 * repeated ids builds its list by hand.
 */
const pack = (entries: Record<string, string>) =>
  JSON.stringify(Object.entries(entries).map(([labelId, labelValue]) => ({ labelId, labelValue })));

/**
 * French has no entry, so a French text can only come from a stored pack, and a French load
 * without one ends in English.
 */
const ASSETS: Record<string, string> = {
  'assets/langs/en.json': pack({ hello: 'Hello', bye: 'Goodbye' }),
  'assets/langs/es.json': pack({ hello: 'Hola', bye: 'Adiós' }),
};

let files: MemoryFiles;
let assetReads: string[];
let logs: string[];
/** The packs read from the assets, without the app's own texts that go with any pack. */
const packReads = () => assetReads.filter((p) => !p.startsWith('assets/langs/own/'));

const fakeAssets: AssetsPlugin = {
  loadText: async ({ path }) => {
    // Noted before the lookup, so a read that fails counts as well.
    assetReads.push(path);
    const text = ASSETS[path];
    if (text === undefined) throw new AssetNotFoundError(path);
    return { text };
  },
};

// Registered once for the whole run of the file. The closure looks up `logs` at each message, so
// the new array from `beforeEach` is the one filled. Only the first line of a message is kept,
// which lets tests compare bare codes.
Logging.addListener((e) => logs.push(e.message.split('\n')[0]!));

beforeEach(() => {
  files = new MemoryFiles();
  setFilesImplementation(files);
  setAssetsImplementation(fakeAssets);
  assetReads = [];
  logs = [];
  // An instance registered by one test would otherwise answer `translate` in the next, where the
  // texts before start-up are expected to be missing.
  locator.reset();
});

/**
 * Puts a pack where `getLangLocalFile` points, branding/langs/fr.json in documents for 'fr'. The
 * new store has no such folder, hence `recursive`.
 */
const stored = (code: string, text: string) =>
  files.writeFile({
    directory: 'documents',
    path: `branding/langs/${code}.json`,
    data: text,
    recursive: true,
  });

describe('value and translate', () => {
  it('gives the pack text, or "** key not found"', async () => {
    const t = new LanguageTranslation();
    await t.loadOffline('en');
    expect(t.value('hello')).toBe('Hello');
    expect(t.value('abc')).toBe('** abc not found');
  });

  it('translate uses the registered instance, and an empty English one before start-up', async () => {
    expect(translate('hello')).toBe('** hello not found');
    const t = new LanguageTranslation();
    locator.registerSingleton(LanguageTranslation, t);
    await t.loadOffline('es');
    expect(translate('hello')).toBe('Hola');
    expect(LanguageTranslation.of().currentLanguage).toBe('es');
  });
});

describe('usePack', () => {
  it.each([
    ['an empty list', '[]'],
    ['a list of broken entries', '[{"labelId":1}]'],
  ])('refuses a downloaded pack of %s and keeps the pack and language in use', async (_what, text) => {
    const t = new LanguageTranslation();
    await t.loadOffline('en');
    const before = t.texts;
    await expect(t.usePack('es', LanguageTranslation._remap(text))).rejects.toThrow(EmptyLanguagePackError);
    // `toBe` compares identity: a refused pack may not even swap the map for an equal copy.
    expect(t.texts).toBe(before);
    expect(t.currentLanguage).toBe('en');
    expect(t.value('hello')).toBe('Hello');
  });

  it('puts a downloaded pack with entries in use, with its language', async () => {
    const t = new LanguageTranslation();
    await t.usePack('es', LanguageTranslation._remap(pack({ hello: 'Hola' })));
    expect([t.currentLanguage, t.value('hello')]).toEqual(['es', 'Hola']);
  });
});

describe('_remap', () => {
  it('reads labelId and labelValue, ignores other members, and lets a later entry win', () => {
    const text = JSON.stringify([
      { labelId: 'a', labelValue: '1', extra: true },
      { labelId: 'b', labelValue: '2' },
      { labelId: 'a', labelValue: '3' },
    ]);
    expect(Object.fromEntries(LanguageTranslation._remap(text))).toEqual({ a: '3', b: '2' });
  });

  it.each([
    ['not JSON', '{oops'],
    ['an object', '{"labelId":"a"}'],
    ['an entry without text', '[{"labelId":"a","labelValue":5}]'],
    ['a null entry', '[null]'],
  ])('gives an empty map for %s and logs GLLM_E4', (_what, text) => {
    expect(LanguageTranslation._remap(text).size).toBe(0);
    // The whole list has to match, so bad text is reported once and comes back as an empty map,
    // not as an exception. `usePack` is what turns such a map into an error.
    expect(logs).toEqual(['GLLM_E4']);
  });
});

describe('getLangLocalFile', () => {
  it('logs GLLF1 to GLLF4, creates only the branding folder and names langs/<code>.json', async () => {
    const t = new LanguageTranslation();
    const file: FileLocation = await t.getLangLocalFile('fr');
    expect(file).toEqual({ directory: 'documents', path: 'branding/langs/fr.json' });
    expect(logs).toEqual(['GLLF1', 'GLLF2', 'GLLF3', 'GLLF4']);
    expect((await files.exists({ directory: 'documents', path: 'branding' })).exists).toBe(true);
    // Whoever writes a pack has to create the langs folder itself, as `stored` does with
    // `recursive`.
    expect((await files.exists({ directory: 'documents', path: 'branding/langs' })).exists).toBe(false);
    logs.length = 0;
    await t.getLangLocalFile('fr');
    // GLLF3 is absent the second time because the branding folder already exists.
    expect(logs).toEqual(['GLLF1', 'GLLF2', 'GLLF4']);
  });

  // The refused codes are upper-case, too long, too short or hold path parts. The last kind would
  // lead the file name out of branding/langs: 'en/../../a' would end up as branding/a.json.
  it.each(['../../x', 'EN', 'english', 'en/../../a', '', 'e'])('refuses the code %j', async (code) => {
    await expect(new LanguageTranslation().getLangLocalFile(code)).rejects.toThrow('Unusable language code');
  });
});

describe('loadOffline', () => {
  it('prefers the downloaded pack file', async () => {
    await stored('es', pack({ hello: 'Hola (nuevo)' }));
    const t = new LanguageTranslation();
    await t.loadOffline('es');
    expect(t.value('hello')).toBe('Hola (nuevo)');
    expect(t.currentLanguage).toBe('es');
    expect(logs).toContain('GLLF21');
    expect(logs).toContain('GLLF22');
    expect(packReads()).toEqual([]);
  });

  it('uses the bundled pack when nothing was downloaded', async () => {
    const t = new LanguageTranslation();
    await t.loadOffline('es');
    expect(t.value('bye')).toBe('Adiós');
    expect(packReads()).toEqual(['assets/langs/es.json']);
  });

  it('loads English for a language without any pack (GLLM_E2) and keeps the language current', async () => {
    const t = new LanguageTranslation();
    await t.loadOffline('de');
    expect(t.value('hello')).toBe('Hello');
    // The language asked for and the language of the texts part here: 'de' stays current while
    // English texts are shown.
    expect(t.currentLanguage).toBe('de');
    expect(logs).toContain('GLLM_E2');
  });

  it.each([
    ['not JSON', '<html>'],
    ['JSON of the wrong shape', '{"hello":"x"}'],
    ['an empty list', '[]'],
  ])('falls back to the bundled pack of the language when the stored one is %s', async (_what, text) => {
    // Even `[]`, which parses and is a list, counts as no pack: without entries, each text would
    // read as not found.
    await stored('es', text);
    const t = new LanguageTranslation();
    await t.loadOffline('es');
    expect(t.value('hello')).toBe('Hola');
    expect(logs).toContain('GLLM_E2');
  });

  it('loads English for an unusable code without touching files or assets of that name', async () => {
    const t = new LanguageTranslation();
    await t.loadOffline('../../etc/passwd');
    // Unlike 'de' above, which is a usable code without a pack, a malformed one does not stay
    // current.
    expect(t.currentLanguage).toBe('en');
    expect(t.value('hello')).toBe('Hello');
    expect(packReads()).toEqual(['assets/langs/en.json']);
    expect(assetReads.some((p) => p.includes('passwd'))).toBe(false);
    expect(logs[0]).toBe('GLLM_E2');
  });

  it('keeps the previous pack when even English cannot be loaded (GLLM_E1)', async () => {
    const t = new LanguageTranslation();
    await t.loadOffline('es');
    setAssetsImplementation({
      // Each asset now reads as an empty list, so French and the English fallback both fail.
      // `beforeEach` puts the usual assets back for the next test.
      loadText: async () => ({ text: '[]' }),
    });
    await t.loadOffline('fr');
    expect(t.value('hello')).toBe('Hola');
    expect(t.currentLanguage).toBe('fr');
    expect(logs).toContain('GLLM_E1');
  });

  it('reads the real bundled English pack', async () => {
    setAssetsImplementation(new NodeAssets());
    const t = new LanguageTranslation();
    await t.loadOffline('en');
    // A GLLM code would mean a failed step, the app's own texts included (GLLM_E5), so the real
    // files for both have to be present and readable.
    expect(logs.filter((l) => l.startsWith('GLLM'))).toEqual([]);
  });
});

describe('tryLocalFile', () => {
  it('loads a stored pack and makes its language current', async () => {
    await stored('fr', pack({ hello: 'Bonjour' }));
    const t = new LanguageTranslation();
    expect(await t.tryLocalFile('fr')).toBe(true);
    expect(t.currentLanguage).toBe('fr');
    expect(t.value('hello')).toBe('Bonjour');
  });

  it('answers false without a file, and leaves pack and language as they were', async () => {
    const t = new LanguageTranslation();
    await t.loadOffline('es');
    expect(await t.tryLocalFile('fr')).toBe(false);
    expect(t.currentLanguage).toBe('es');
    expect(t.value('hello')).toBe('Hola');
  });

  it.each([
    ['not JSON', 'nope'],
    ['not a list', '{"a":1}'],
    ['an empty list', '[]'],
  ])('answers false for a stored pack that is %s (GLLM_E3), keeping the pack', async (_what, text) => {
    const t = new LanguageTranslation();
    await t.loadOffline('es');
    await stored('fr', text);
    expect(await t.tryLocalFile('fr')).toBe(false);
    expect(t.value('hello')).toBe('Hola');
    expect(t.currentLanguage).toBe('es');
    expect(logs).toContain('GLLM_E3');
  });

  it('reads a stored pack with one read of the store, and a missing one with one look', async () => {
    await stored('fr', pack({ hello: 'Bonjour' }));
    const t = new LanguageTranslation();
    const asked: string[] = [];
    for (const op of ['exists', 'stat', 'readFile'] as const) {
      // Bound before the method is replaced, since the wrapper calls it without `files` in front.
      // The store is new for each test, so the wrapping ends with this one.
      const real = files[op].bind(files) as (o: FileLocation) => Promise<never>;
      files[op] = (o: FileLocation) => (asked.push(`${op} ${o.path}`), real(o));
    }
    expect(await t.tryLocalFile('fr')).toBe(true);
    await t.loadOffline('fr');
    expect(await t.tryLocalFile('nl')).toBe(false);
    // Three loads give three reads and no `exists` or `stat`: the missing nl.json is found out by
    // the read itself. The filter drops calls for the branding folder, whose path has no /langs/.
    expect(asked.filter((a) => a.includes('/langs/'))).toEqual([
      'readFile branding/langs/fr.json',
      'readFile branding/langs/fr.json',
      'readFile branding/langs/nl.json',
    ]);
  });

  it('reads a pack file that was rewritten since the last read anew, the same text as before', async () => {
    const t = new LanguageTranslation();
    await stored('fr', pack({ hello: 'Bonjour' }));
    await t.loadOffline('fr');
    await stored('fr', pack({ hello: 'Salut' }));
    expect(await t.tryLocalFile('fr')).toBe(true);
    expect(t.value('hello')).toBe('Salut');
    await stored('fr', '[]');
    expect(await t.tryLocalFile('fr')).toBe(false);
    await stored('fr', pack({ hello: 'Salut' }));
    // French has no bundled pack, so if the refused '[]' still stuck to the language, this load
    // would end in English and show 'Hello'.
    await t.loadOffline('fr');
    expect(t.value('hello')).toBe('Salut');
  });

  it('answers false for an unusable code', async () => {
    expect(await new LanguageTranslation().tryLocalFile('x/y')).toBe(false);
    expect(logs).toEqual(['GLLM_E3']);
  });
});

describe("the app's own texts", () => {
  const OWN_FR = 'assets/langs/own/fr.json';
  const ownReads = () => assetReads.filter((p) => p === OWN_FR).length;

  it('are read once per language, and a failed read is tried again', async () => {
    await stored('fr', pack({ hello: 'Bonjour' }));
    const t = new LanguageTranslation();
    await t.tryLocalFile('fr');
    const withoutOwn = t.texts;
    // Without bundled own texts the read fails (GLLM_E5) and the next load asks again.
    expect(ownReads()).toBe(1);
    expect(logs).toContain('GLLM_E5');
    // From here the read succeeds. The next load makes attempt 2 and has its result kept, so the
    // one after adds none and the count stays at 2.
    ASSETS[OWN_FR] = pack({ 'own.close': 'Fermer' });
    try {
      await t.loadOffline('fr');
      expect(t.texts).not.toBe(withoutOwn);
      expect(await t.tryLocalFile('fr')).toBe(true);
      expect(ownReads()).toBe(2);
      expect(t.value('own.close')).toBe('Fermer');
      expect(t.value('hello')).toBe('Bonjour');
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the entry in the shared
      // `ASSETS` and give later tests French own texts.
      delete ASSETS[OWN_FR];
    }
  });

  it('are fetched while the downloaded pack is still being read, once for both', async () => {
    ASSETS[OWN_FR] = pack({ 'own.close': 'Fermer' });
    try {
      await stored('fr', pack({ hello: 'Bonjour' }));
      let release!: () => void;
      // Holds `readFile` back until `release()` is called. The executor runs at once, so `release`
      // is set by the time the constructor returns, which the `!` tells the compiler.
      const gate = new Promise<void>((resolve) => (release = resolve));
      const readFile = files.readFile.bind(files);
      files.readFile = async (o) => {
        await gate;
        return readFile(o);
      };
      const t = new LanguageTranslation();
      const loading = t.loadOffline('fr');
      // A timer fires after the pending promise callbacks, so whatever the load can do without the
      // file has been done by now. With the gate still shut, a load that waited for the pack first
      // would show 0 reads below.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(ownReads()).toBe(1);
      release();
      await loading;
      expect(ownReads()).toBe(1);
      expect(t.value('own.close')).toBe('Fermer');
      expect(t.value('hello')).toBe('Bonjour');
    } finally {
      delete ASSETS[OWN_FR];
    }
  });

  // The screens follow the pack by identity: a new map redraws every open page.
  it('give the same pack again for the same file, and a new one once the file changed', async () => {
    ASSETS[OWN_FR] = pack({ 'own.close': 'Fermer' });
    try {
      await stored('fr', pack({ hello: 'Bonjour' }));
      const t = new LanguageTranslation();
      await t.loadOffline('fr');
      const first = t.texts;
      expect(await t.tryLocalFile('fr')).toBe(true);
      await t.loadOffline('fr');
      expect(t.texts).toBe(first);
      await stored('fr', pack({ hello: 'Salut' }));
      await t.loadOffline('fr');
      expect(t.texts).not.toBe(first);
      expect(t.value('hello')).toBe('Salut');
      expect(t.value('own.close')).toBe('Fermer');
    } finally {
      delete ASSETS[OWN_FR];
    }
  });
});

describe('LanguageTranslationProvider', () => {
  it('loads the saved language, then notifies', async () => {
    const prefs = new MemoryPreferences();
    prefs.values.set('langID', 'es');
    setPreferencesImplementation(prefs);
    const t = new LanguageTranslation();
    const provider = new LanguageTranslationProvider(t);
    let notified = 0;
    // Subscribing after construction is early enough, as the notification follows the asynchronous
    // load; one start gives exactly one call.
    provider.subscribe(() => notified++);
    await provider.initialized;
    expect(provider.currentLanguage).toBe('es');
    expect(t.value('hello')).toBe('Hola');
    expect(notified).toBe(1);
  });

  it('prefers a downloaded pack of the saved language', async () => {
    const prefs = new MemoryPreferences();
    prefs.values.set('langID', 'fr');
    setPreferencesImplementation(prefs);
    await stored('fr', pack({ hello: 'Salut' }));
    const t = new LanguageTranslation();
    await new LanguageTranslationProvider(t).initialized;
    expect(t.value('hello')).toBe('Salut');
    expect(packReads()).toEqual([]);
  });

  it('uses English when nothing is saved', async () => {
    // `beforeEach` does not reset the preferences, so the empty set has to be installed here; a
    // saved 'fr' from the test before would otherwise still count.
    setPreferencesImplementation(new MemoryPreferences());
    const t = new LanguageTranslation();
    const provider = new LanguageTranslationProvider(t);
    await provider.initialized;
    expect(provider.currentLanguage).toBe('en');
    expect(t.value('bye')).toBe('Goodbye');
  });

  it('shows English for an unusable saved code', async () => {
    const prefs = new MemoryPreferences();
    prefs.values.set('langID', '../evil');
    setPreferencesImplementation(prefs);
    const t = new LanguageTranslation();
    const provider = new LanguageTranslationProvider(t);
    await provider.initialized;
    expect(provider.currentLanguage).toBe('en');
    expect(t.value('hello')).toBe('Hello');
  });
});
