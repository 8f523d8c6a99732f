/*
 * Runs start-up against in-memory preferences and files and a fake window, then judges it by the
 * log entries it leaves, the preferences it changes and the moment it calls `runApp`. The hooks
 * matter as much as the tests: log listeners, locator registrations, spies and the rules loader
 * are shared between tests, so each test gets fresh ones and gives them back. The `main` tests
 * mostly go through `start`, which waits for the root view, and poll for work that may finish
 * later. The `doInit` tests call that one step directly and look at the locator and the language
 * pack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '@/platform/files/memory_files';
import { MemoryPreferences, Preferences, setPreferencesImplementation } from '@/platform/preferences';
import { SimulatedPush } from '@/platform/push/simulated_push';
import { locator } from '@/platform/state/service_locator';
import { ApiUrl } from '@/shared/api/api_url';
import { currentLanguageCode, LanguageTranslation, translate } from '@/shared/branding/language_translation';
import { LanguageTranslationProvider } from '@/shared/providers/language_translation_provider';
import { setApiBaseUrl } from '@/shared/config/app_config';
import { ApiClient } from '@/shared/server/api_client';
import { PayBankServices } from '@/shared/services/pay_bank_services';
import { ScanToPayServices } from '@/shared/services/scan_to_pay_services';
import { DateFormats } from '@/shared/utils/date_formats';
import { type LogEntry, Logging } from '@/shared/utils/logging';
import { ValidationService } from '@/shared/utils/validation_service';
import { doInit, main, type StartUpOptions } from '@/app/start_up';
import { initFirebase } from '@/app/utils/firebase_api';

const initLogging = Logging.init.bind(Logging);
let files: MemoryFiles;
let logs: LogEntry[] = [];
let stopLogs: () => void;

/**
 * Keeps one listener per event type, a later one replacing the earlier, and dispatches nothing
 * itself: a test takes the listener out of the map and calls it by hand.
 */
class FakeWindow {
  readonly listeners = new Map<string, (e: Event) => void>();
  addEventListener(type: string, l: (e: Event) => void) {
    this.listeners.set(type, l);
  }
  removeEventListener(type: string) {
    this.listeners.delete(type);
  }
}

beforeEach(async () => {
  setApiBaseUrl('http://localhost:9/api/');
  setPreferencesImplementation(new MemoryPreferences());
  files = new MemoryFiles();
  vi.spyOn(Logging, 'init').mockImplementation(() => initLogging({ files }));
  logs = [];
  stopLogs = Logging.addListener((e) => logs.push(e));
  ValidationService.resetRulesForTests();
});

afterEach(() => {
  stopLogs();
  // `doInit` keeps a service that is already registered, so a registration left behind here would
  // decide the outcome of the next test.
  locator.reset();
  vi.restoreAllMocks();
  // Tests install their own loaders, one of them with broken JSON; an empty rule set goes back in
  // before the rules are reset.
  ValidationService.setRulesLoader(() => Promise.resolve('{}'));
  ValidationService.resetRulesForTests();
});

/** Runs start-up to the moment the root view would be shown. */
async function start(options: Pick<StartUpOptions, 'startPush' | 'takePosition' | 'openFiles'> = {}) {
  const target = new FakeWindow();
  // The promise executor runs synchronously, so `shown` is assigned before `main` receives it; the
  // `!` tells the compiler so.
  let shown!: () => void;
  const ran = new Promise<void>((resolve) => (shown = resolve));
  await main({ errorTarget: target, runApp: shown, ...options });
  await ran;
  return target;
}

/**
 * Generic entries keep their bare text and others get their sub-tag in front: sub-tag 'FATAL
 * ERROR1' with message 'x' becomes 'FATAL ERROR1: x'. The `indexOf` calls below therefore match
 * whole entries, not parts of them.
 */
const messages = () => logs.map((e) => (e.subTag === 'GENERIC' ? e.message : `${e.subTag}: ${e.message}`));

describe('start-up', () => {
  it('sets the customer type and the language-version address, then starts in order', async () => {
    await Preferences.set({ key: 'is_fp_login_attempted', value: 'true' });
    ValidationService.setRulesLoader(() => Promise.resolve('{}'));
    await start({ startPush: () => initFirebase(new SimulatedPush({ token: 'tok-secret' })) });
    expect(ApiClient.custType).toBe('P');
    expect(ApiUrl.langsMetaData).toBe('http://localhost:9/api/delta_personal/langs.txt');
    const m = messages();
    // `indexOf` gives -1 for a missing entry, which would pass a bare "less than" check. With the
    // first index at least 0 and each later one greater, all three entries must be present.
    expect(m.indexOf('app starting')).toBeGreaterThanOrEqual(0);
    expect(m.indexOf('app starting')).toBeLessThan(m.indexOf('initilizing firebase2'));
    expect(m.indexOf('initilizing firebase2')).toBeLessThan(m.indexOf('initializing firebase'));
    expect((await Preferences.get({ key: 'is_fp_login_attempted' })).value).toBeNull();
    expect((await Preferences.get({ key: 'applaunch' })).value).toBe('true');
  });

  it('purges log files past their retention only once the root view is shown', async () => {
    // The purges that earlier starts left scheduled run first, so they cannot pass for this one's.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    const old = { directory: 'support', path: 'wallet_logs/2000-01-01' } as const;
    await files.writeFile({ ...old, path: `${old.path}/device.log`, data: 'x', recursive: true });
    let whenShown: Promise<{ exists: boolean }> | undefined;
    await main({
      errorTarget: new FakeWindow(),
      startPush: async () => undefined,
      runApp: () => {
        // The check starts while the root view is being shown, but its result is read only after
        // the purge. An answer of `true` proves that the old directory still existed at that
        // moment.
        whenShown = files.exists(old);
      },
    });
    await vi.waitFor(async () => expect((await files.exists(old)).exists).toBe(false));
    expect(await whenShown).toEqual({ exists: true });
  });

  it('still shows the root view when the rules asset is broken, and logs the two fatal lines', async () => {
    ValidationService.setRulesLoader(() => Promise.resolve('{ not json'));
    await start({ startPush: async () => undefined });
    // `start` waits for the root view, not for the rules, so the log line may arrive after it
    // returns and has to be polled for.
    await vi.waitFor(() => expect(logs.some((e) => e.subTag === 'FATAL ERROR1')).toBe(true));
    const fatal = logs.filter((e) => e.subTag.startsWith('FATAL ERROR'));
    expect(fatal.map((e) => [e.level, e.tag, e.subTag])).toEqual([
      ['INFO', 'APP', 'FATAL ERROR1'],
      ['INFO', 'APP', 'FATAL ERROR2'],
    ]);
    expect(fatal[0]!.message).toContain('SyntaxError');
    expect(ValidationService.rulesLoaded).toBe(false);
  });

  it('still shows the root view when push start-up throws', async () => {
    ValidationService.setRulesLoader(() => Promise.resolve('{}'));
    await start({ startPush: () => Promise.reject(new Error('push exploded')) });
    await vi.waitFor(() =>
      expect(logs.find((e) => e.subTag === 'FATAL ERROR1')?.message).toContain('push exploded'),
    );
  });

  it('sets the first position fix and the file store going before the date formats, and shows the root view without them', async () => {
    ValidationService.setRulesLoader(() => Promise.resolve('{}'));
    const steps: string[] = [];
    const prepare = DateFormats.prepare;
    vi.spyOn(DateFormats, 'prepare').mockImplementation((locale) => {
      steps.push(`date format ${locale}`);
      return prepare(locale);
    });
    await start({
      startPush: async () => undefined,
      takePosition: () => {
        steps.push('position');
        // This promise never settles, nor does the one from `openFiles`. If start-up waited for
        // either, `start` would not return and the test would time out.
        return new Promise(() => undefined);
      },
      openFiles: () => {
        steps.push('files');
        return new Promise(() => undefined);
      },
    });
    expect(steps).toEqual([
      'position',
      'files',
      'date format en',
      'date format es',
      'date format fr',
      'date format nl',
    ]);
  });

  it('starts even when the position cannot be taken at all, nor the file store opened ahead', async () => {
    ValidationService.setRulesLoader(() => Promise.resolve('{}'));
    await start({
      startPush: async () => undefined,
      takePosition: () => Promise.reject(new Error('no provider')),
      openFiles: () => Promise.reject(new Error('no store')),
    });
    // Reaching this line shows that the root view came up; the check adds that neither rejection
    // was reported as a fatal error.
    expect(logs.some((e) => e.subTag.startsWith('FATAL'))).toBe(false);
  });

  it('sends errors that escape later work to the zone handler, and keeps running', async () => {
    ValidationService.setRulesLoader(() => Promise.resolve('{}'));
    const target = await start({ startPush: async () => undefined });
    const error = new Error('late fault');
    // Only `reason` is filled in, as that is what a rejection event carries. The listener must
    // still be registered after start-up, or this call itself throws.
    target.listeners.get('unhandledrejection')!({ reason: error } as unknown as Event);
    // One error gives two entries, first its text and then its stack, and both are expected as
    // soon as the listener returns.
    expect(logs.filter((e) => e.subTag.startsWith('FATAL')).map((e) => e.message)).toEqual([
      'Error: late fault',
      error.stack,
    ]);
  });
});

describe('doInit', () => {
  it('registers the services only when absent, and loads the saved language pack', async () => {
    const mine = new ScanToPayServices();
    locator.registerSingleton(ScanToPayServices, mine);
    // The saved code has to be in the preferences before `doInit` runs, since that is where the
    // language is read from.
    await Preferences.set({ key: 'langID', value: 'es' });
    await doInit();
    expect(locator.get(ScanToPayServices)).toBe(mine);
    expect(locator.get(PayBankServices)).toBeInstanceOf(PayBankServices);
    expect(LanguageTranslation.of().currentLanguage).toBe('es');
    expect(translate('routes.loading')).toBe('Cargando');
  });

  it.each(['de', 'xx-YY'])('falls back to English for %s, which has no pack', async (code) => {
    await Preferences.set({ key: 'langID', value: code });
    await doInit();
    expect(translate('routes.loading')).toBe('Loading');
  });

  // The root view takes its language holder from this same factory, so separate holders must share
  // one pack for a language change to reach them all.
  it('gives a new language holder at every lookup, all over the one pack', async () => {
    await doInit();
    const a = locator.get(LanguageTranslationProvider);
    const b = locator.get(LanguageTranslationProvider);
    expect(a).not.toBe(b);
    expect(a.translation).toBe(b.translation);
    expect(a.translation).toBe(LanguageTranslation.of());
  });
});

describe('currentLanguageCode', () => {
  // Outdated language codes are replaced by their current ones while a region stays attached, so
  // 'in-ID' gives 'id-ID'; codes that are already current pass through unchanged.
  it.each([
    ['iw', 'he'],
    ['in-ID', 'id-ID'],
    ['mo', 'ro'],
    ['en', 'en'],
    ['nl-BE', 'nl-BE'],
  ])('maps %s to %s', (code, expected) => {
    expect(currentLanguageCode(code)).toBe(expected);
  });
});
