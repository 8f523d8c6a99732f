import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../../../../sandbox/testing';
import { setFilesImplementation, Files } from '@/platform/files';
import { MemoryFiles } from '@/platform/files/memory_files';
import { locator } from '@/platform/state/service_locator';
import { downloadLang } from '@/shared/branding/download_lang';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import { LanguageTranslationProvider } from '@/shared/branding/language_translation_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { Logging } from '@/shared/utils/logging';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { failOnUnexpectedEndpoints, freshClient } from '@/test_setup/sandbox_client';

let sb: TestSandbox;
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

const calls = async () => (await sb.requests()).filter((r) => r.path !== 'submitKey').slice(1);

describe('setLang', () => {
  it('to the current language fetches nothing', async () => {
    const holder = new LanguageTranslationProvider(translation);
    await holder.initialized;
    expect(await holder.setLang('en', false)).toBe('');
    expect((await calls()).filter((r) => r.path === 'welcome')).toEqual([]);
  });

  it('to a language without a file downloads it once and refetches the metadata in that language', async () => {
    const holder = new LanguageTranslationProvider(translation);
    await holder.initialized;
    expect(await holder.setLang('fr', false)).toBe('');
    const sent = await calls();
    expect(sent.map((r) => r.path)).toEqual(['getLangPack', 'welcome']);
    expect(sent[0]!.body.langID).toBe('fr');
    expect(sent[1]!.body.langId).toBe('fr');
    expect(sent[1]!.body.pkeyExisted).toBe(true);
    expect(await PreferenceManager.getLangID()).toBe('fr');
    expect(holder.currentLanguage).toBe('fr');
    const file = await translation.getLangLocalFile('fr');
    expect(JSON.parse((await Files.readFile(file)).data)).toEqual(expect.any(Array));
    expect(logs).toEqual(expect.arrayContaining(['GLLF11', 'GLLF14']));
  });

  it('uses a stored pack without downloading it again', async () => {
    const holder = new LanguageTranslationProvider(translation);
    await holder.initialized;
    await holder.setLang('nl', false);
    await holder.setLang('en', false);
    await holder.setLang('nl', false);
    expect((await calls()).filter((r) => r.path === 'getLangPack' && r.body.langID === 'nl')).toHaveLength(1);
  });

  it('falls back to the bundled pack when the download fails', async () => {
    const holder = new LanguageTranslationProvider(translation);
    await holder.initialized;
    await sb.fault({ path: 'getLangPack', status: 500, body: 'pack store offline' });
    // A switch to the older bundled texts is no success the screen may report.
    expect(await holder.setLang('es', false)).toBeUndefined();
    expect(translation.currentLanguage).toBe('es');
    expect(logs.some((l) => l.startsWith('GLLM_E14'))).toBe(true);
    expect(await PreferenceManager.getLangID()).toBe('es');
  });
});

describe('downloadLang', () => {
  it('fails on a reply without "language", writes no file and logs its code', async () => {
    await sb.scenario('getLangPack.noLanguage');
    await expect(downloadLang('fr', translation)).rejects.toThrow('Invalid language data format');
    expect((await Files.exists(await translation.getLangLocalFile('fr'))).exists).toBe(false);
    expect(logs).toContain('GLLF15');
  });

  it('refuses a code that could name another file before anything is sent', async () => {
    await expect(downloadLang('../x', translation)).rejects.toThrow();
    expect((await calls()).filter((r) => r.path === 'getLangPack')).toEqual([]);
  });
});
