/*
 * Runs language switching and pack downloads against a sandbox server, with the packs kept in
 * in-memory files. Each test starts with a fresh client, a new translation and one metadata fetch
 * already made, then acts through setLang or downloadLang and checks requests, stored files, logs
 * or looked-up texts. The last group stages server replies and compares lookups with the bundled
 * files on disk, to show which keys are filled in. The server is shared by all tests; logs,
 * welcome and translation are replaced before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startTestSandbox, type TestSandbox } from '../../../../sandbox/testing';
import { setFilesImplementation, Files } from '@/platform/files';
import { MemoryFiles } from '@/platform/files/memory_files';
import { locator } from '@/platform/state/service_locator';
import { downloadLang } from '@/shared/services/download_lang';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import { LanguageTranslationProvider } from '@/shared/providers/language_translation_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { Logging } from '@/shared/utils/logging';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { failOnUnexpectedEndpoints, freshClient } from '@/test_setup/sandbox_client';

let sb: TestSandbox;
// Takes a getter because sb is still unassigned here; beforeAll sets it later.
failOnUnexpectedEndpoints(() => sb);
let logs: string[];
let welcome: WelcomeProvider;
let translation: LanguageTranslation;

beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.close();
});

// The locator is emptied before the new instances go in, since setLang finds WelcomeProvider
// there. Logs start only after the metadata fetch, so messages from the set-up are not counted.
beforeEach(async () => {
  await freshClient(sb);
  setFilesImplementation(new MemoryFiles());
  locator.reset();
  translation = new LanguageTranslation();
  locator.registerSingleton(LanguageTranslation, translation);
  welcome = new WelcomeProvider();
  locator.registerSingleton(WelcomeProvider, welcome);
  await welcome.fetchMetadata(true);
  logs = [];
  Logging.addListener((e) => logs.push(e.message));
});

/**
 * Dropping submitKey first leaves the metadata fetch of beforeEach in front, and slice(1) removes
 * it. What remains was sent by the test itself.
 */
const calls = async () => (await sb.requests()).filter((r) => r.path !== 'submitKey').slice(1);

describe('setLang', () => {
  it('to the current language fetches nothing', async () => {
    const holder = new LanguageTranslationProvider(translation);
    // The constructor starts loading the saved language without waiting; a switch made before that
    // ends could have its currentLanguage overwritten.
    await holder.initialized;
    expect(await holder.setLang('en', false)).toBe('');
    // Only welcome is looked at: without a stored English file setLang still calls downloadLang,
    // but it refetches metadata only when the code changes.
    expect((await calls()).filter((r) => r.path === 'welcome')).toEqual([]);
  });

  it('to a language without a file downloads it once and refetches the metadata in that language', async () => {
    const holder = new LanguageTranslationProvider(translation);
    await holder.initialized;
    expect(await holder.setLang('fr', false)).toBe('');
    const sent = await calls();
    expect(sent.map((r) => r.path)).toEqual(['getLangPack', 'welcome']);
    // The two requests spell the field differently: langID for the pack, langId for the metadata.
    expect(sent[0]!.body.langID).toBe('fr');
    expect(sent[1]!.body.langId).toBe('fr');
    expect(sent[1]!.body.pkeyExisted).toBe(true);
    expect(await PreferenceManager.getLangID()).toBe('fr');
    expect(holder.currentLanguage).toBe('fr');
    const file = await translation.getLangLocalFile('fr');
    // The stored file must be a bare list of entries, not the whole reply, because remapList
    // throws on anything else.
    expect(JSON.parse((await Files.readFile(file)).data)).toEqual(expect.any(Array));
    expect(logs).toEqual(expect.arrayContaining(['GLLF11', 'GLLF14']));
  });

  it('uses a stored pack without downloading it again', async () => {
    const holder = new LanguageTranslationProvider(translation);
    await holder.initialized;
    await holder.setLang('nl', false);
    await holder.setLang('en', false);
    await holder.setLang('nl', false);
    // The first switch to nl stores the file and the second finds it through tryLocalFile, hence
    // one request. The filter on langID leaves out what the switch to en may send.
    expect((await calls()).filter((r) => r.path === 'getLangPack' && r.body.langID === 'nl')).toHaveLength(1);
  });

  it('falls back to the bundled pack when the download fails', async () => {
    const holder = new LanguageTranslationProvider(translation);
    await holder.initialized;
    await sb.fault({ path: 'getLangPack', status: 500, body: 'pack store offline' });
    // A switch to the older bundled texts is no success the screen may report.
    expect(await holder.setLang('es', false)).toBeUndefined();
    // loadOffline makes es current after the failed download, and setLang then saves that code, so
    // the choice outlives the failure.
    expect(translation.currentLanguage).toBe('es');
    expect(logs.some((l) => l.startsWith('GLLM_E14'))).toBe(true);
    expect(await PreferenceManager.getLangID()).toBe('es');
  });
});

describe('downloadLang', () => {
  it('fails on a reply without "language", writes no file and logs its code', async () => {
    await sb.scenario('getLangPack.noLanguage');
    await expect(downloadLang('fr', translation)).rejects.toThrow('Invalid language data format');
    // Asking for the path creates at most the branding folder, so this check cannot produce the
    // file it looks for.
    expect((await Files.exists(await translation.getLangLocalFile('fr'))).exists).toBe(false);
    expect(logs).toContain('GLLF15');
  });

  it('refuses a code that could name another file before anything is sent', async () => {
    // Put into the path unchecked, this code would give branding/langs/../x.json, which is
    // branding/x.json, outside the langs folder.
    await expect(downloadLang('../x', translation)).rejects.toThrow();
    expect((await calls()).filter((r) => r.path === 'getLangPack')).toEqual([]);
  });
});

describe("the app's own texts beside a downloaded pack", () => {
  type Entry = { labelId: string; labelValue: string };
  // Resolved from the working directory, so the tests must run from the project root.
  const bundled = (path: string) =>
    new Map(
      (JSON.parse(readFileSync(join(process.cwd(), 'public/assets/langs', path), 'utf8')) as Entry[]).map(
        (e) => [e.labelId, e.labelValue],
      ),
    );
  const ownEs = bundled('own/es.json');
  const ownEn = bundled('own/en.json');

  /** The operator's pack as its server would send it: no key of the app's own, and one of its own keys left out. */
  async function serve(code: string, entries: Entry[]) {
    // The fault is used here to set a successful reply, with the entries nested under their
    // language code.
    await sb.fault({
      path: 'getLangPack',
      status: 200,
      body: JSON.stringify({
        status: 'success',
        statusCode: 0,
        message: 'Success',
        language: { [code]: { version: 2, data: entries } },
      }),
    });
  }
  const operatorPack: Entry[] = [
    { labelId: 'buttonSubmit', labelValue: 'Enviar ahora' },
    { labelId: 'crDateOfBirth', labelValue: 'Fecha de nacimiento*' },
  ];

  it('fills in only the keys the app adds itself, in the language, and keeps "not found" for the operator\'s', async () => {
    await serve('es', operatorPack);
    await downloadLang('es', translation);
    expect(translation.value('buttonSubmit')).toBe('Enviar ahora');
    expect(translation.value('crDateOfBirth')).toBe('Fecha de nacimiento*');
    // Compared with the bundled file, so rewording it breaks nothing; a key removed there gives
    // undefined and fails, as value always returns a string.
    expect(translation.value('ui_kit.loading')).toBe(ownEs.get('ui_kit.loading'));
    expect(translation.value('field_clear_text')).toBe(ownEs.get('field_clear_text'));
    // An operator key the pack lacks is the operator's to supply.
    expect(translation.value('buttonOK')).toBe('** buttonOK not found');
    expect(translation.value('collection_qr_expire_date')).toBe('** collection_qr_expire_date not found');

    // The stored download is read back the same way at the next start.
    const next = new LanguageTranslation();
    // A new instance has no cached pack or own texts, so both are read again and merged.
    expect(await next.tryLocalFile('es')).toBe(true);
    expect(next.value('ui_kit.loading')).toBe(ownEs.get('ui_kit.loading'));
    expect(next.value('buttonOK')).toBe('** buttonOK not found');
  });

  it("lets the pack's own wording win where it holds a key of the app's", async () => {
    await serve('es', [...operatorPack, { labelId: 'ui_kit.loading', labelValue: 'Un momento' }]);
    await downloadLang('es', translation);
    expect(translation.value('ui_kit.loading')).toBe('Un momento');
  });

  it('takes the English texts for a language the app has none of', async () => {
    await serve('de', [{ labelId: 'buttonSubmit', labelValue: 'Senden' }]);
    await downloadLang('de', translation);
    expect(translation.value('buttonSubmit')).toBe('Senden');
    // When own/de.json gives no entries, ownTexts goes on to own/en.json.
    expect(translation.value('ui_kit.loading')).toBe(ownEn.get('ui_kit.loading'));
    expect(translation.value('buttonOK')).toBe('** buttonOK not found');
  });

  it("serves the operator's keys only, as the operator's server does", async () => {
    await downloadLang('fr', translation);
    const file = await translation.getLangLocalFile('fr');
    // Read from the file because the pack in memory already has the app's own texts merged in.
    const served = (JSON.parse((await Files.readFile(file)).data) as Entry[]).map((e) => e.labelId);
    expect(served).toContain('crDateOfBirth');
    expect(served.filter((k) => ownEn.has(k))).toEqual([]);
    expect(translation.value('ui_kit.close')).toBe(bundled('own/fr.json').get('ui_kit.close'));
  });
});
