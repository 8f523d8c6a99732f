/*
 * Runs the start-up sequence with its outside dependencies replaced and checks where it routes,
 * what it downloads and when it stops. Each test calls make, whose Run collects the visited paths,
 * the dialog titles and the key-exchange failure while the sequence works. The keys come first,
 * and without them nothing is downloaded or routed; a running or refused permission request also
 * stops it until onResume. Stored preferences carry over between sequences within one test, but
 * beforeEach replaces them for the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/platform/router/definitions';
import { MemoryPreferences, setPreferencesImplementation } from '@/platform/preferences';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import { setApiBaseUrl } from '@/shared/config/app_config';
import { RoutePaths } from '@/shared/config/route_paths';
import type { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { ApiClient } from '@/shared/server/api_client';
import { DevicePermissions } from '@/shared/ui/device_permissions';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { StartUpSequence, type StartUpSequenceOptions } from '@/shared/ui/splash_sequence';

const downloads: string[] = [];
let downloadFails = false;
// Vitest hoists this call above the imports. The factory touches downloads and downloadFails only
// when downloadLang is called, by which time both are initialised. The code is recorded before the
// outcome is chosen, so failed attempts are listed as well.
vi.mock('@/shared/services/download_lang', () => ({
  downloadLang: (code: string) => {
    downloads.push(code);
    return downloadFails ? Promise.reject(new Error('offline')) : Promise.resolve();
  },
}));

interface Run {
  gone: string[];
  dialogs: string[];
  failed: boolean;
  sequence: StartUpSequence;
}

/**
 * Whatever a test leaves out takes the favourable value: keys present, all three permissions
 * granted, versions served as {"en":2} and the shared variant.
 */
function make(options: {
  versions?: string | Error;
  keys?: boolean;
  answers?: Array<boolean | undefined>;
  dialogChoice?: boolean;
  variant?: StartUpSequenceOptions['variant'];
  quickPaymentStart?: StartUpSequenceOptions['quickPaymentStart'];
}): Run {
  const gone: string[] = [];
  const dialogs: string[] = [];
  const run: Partial<Run> = { gone, dialogs, failed: false };
  const navigator = {
    go: (path: string) => {
      gone.push(path);
      return Promise.resolve(true);
    },
    showDialog: () => ({ result: Promise.resolve(undefined) }),
  } as unknown as Navigator;
  const welcome = {
    // The keys are static fields of ApiClient and outlive a test. Writing undefined for keys:
    // false clears what an earlier run left, which would otherwise hide the failed exchange.
    fetchMetadata: () => {
      ApiClient.sessionKey = options.keys === false ? undefined : 'Ab3dEf7H';
      ApiClient.publicKey = options.keys === false ? undefined : 'pem';
      return Promise.resolve(undefined);
    },
  } as unknown as WelcomeProvider;
  // The order is location, notification, camera, and undefined means that the platform could not
  // be asked.
  const answers = options.answers ?? [true, true, true];
  vi.spyOn(DevicePermissions, 'requestLocationPermission').mockResolvedValue(answers[0]);
  vi.spyOn(DevicePermissions, 'requestNotificationPermission').mockResolvedValue(answers[1]);
  vi.spyOn(DevicePermissions, 'requestCameraPermission').mockResolvedValue(answers[2]);
  vi.spyOn(DevicePermissions, 'showRequiredPermissionDialog').mockImplementation((title) => {
    dialogs.push(title);
    return Promise.resolve(options.dialogChoice);
  });
  const o: StartUpSequenceOptions = {
    navigator,
    welcome,
    variant: options.variant ?? 'shared',
    quickPaymentStart: options.quickPaymentStart,
    mounted: () => true,
    // The callback writes to run, so run has to exist before the sequence does. That is why it
    // starts as a Partial and is cast only after sequence has been filled in.
    onKeyExchangeFailed: () => {
      run.failed = true;
    },
    fetchText: () =>
      options.versions instanceof Error
        ? Promise.reject(options.versions)
        : Promise.resolve(options.versions ?? '{"en":2}'),
    // Waits end at once, so the tests take no real time.
    sleep: () => Promise.resolve(),
  };
  run.sequence = new StartUpSequence(o);
  return run as Run;
}

beforeEach(() => {
  // This must come before the spy on loadOffline below, since restoring afterwards would bring the
  // real method back.
  vi.restoreAllMocks();
  setPreferencesImplementation(new MemoryPreferences());
  setApiBaseUrl('https://wallet.example/api/');
  downloads.length = 0;
  downloadFails = false;
  vi.spyOn(LanguageTranslation.prototype, 'loadOffline').mockResolvedValue();
  // The set of running requests is static. A mark left by a test that failed halfway would stop
  // the following sequences before they route.
  DevicePermissions._ongoingRequests.clear();
});

describe('the start-up sequence', () => {
  it('routes to onboarding until the terms are accepted, then to login', async () => {
    const first = make({});
    await first.sequence.run();
    expect(first.gone).toEqual([RoutePaths.onboarding]);
    await PreferenceManager.setAccepted();
    const second = make({});
    await second.sequence.run();
    expect(second.gone).toEqual([RoutePaths.login]);
  });

  it('stops on the retry when the key exchange left no keys, before any other step', async () => {
    const r = make({ keys: false });
    await r.sequence.run();
    expect(r.failed).toBe(true);
    expect(r.gone).toEqual([]);
    expect(downloads).toEqual([]);
    expect(r.sequence.isStartupDone).toBe(false);
  });

  // Stored 1 against served 2 downloads "en" and then keeps {"en":2}; equal versions download
  // nothing. Served content of the wrong shape, such as the string "2" or an HTML page, neither
  // downloads nor overwrites the stored versions.
  it.each([
    ['no stored versions', null, '{"en":1}', ['en'], '{"en":1}'],
    ['an older stored version', '{"en":1}', '{"en":2}', ['en'], '{"en":2}'],
    ['the same version', '{"en":2}', '{"en":2}', [], '{"en":2}'],
    ['a version file that is not an object of integers', '{"en":1}', '{"en":"2"}', [], '{"en":1}'],
    ['a version file that is not JSON', '{"en":1}', '<html>', [], '{"en":1}'],
  ])(
    'with %s (stored %s, served %s) downloads %j and keeps %s',
    async (_n, stored, fetched, wanted, kept) => {
      if (stored) await PreferenceManager.setLangsData(stored);
      const r = make({ versions: fetched });
      // The step is called directly, so neither keys nor permissions play a part in these rows.
      await r.sequence._checkLangsUpdate();
      expect(downloads).toEqual(wanted);
      expect(await PreferenceManager.getLangsData()).toBe(kept);
    },
  );

  it('keeps the stored versions when the download fails, and still goes on', async () => {
    downloadFails = true;
    const r = make({ versions: '{"en":3}' });
    await r.sequence.run();
    expect(downloads).toEqual(['en']);
    // The versions are saved only after a successful download. Nothing is stored here, so a later
    // check finds the same state as the "no stored versions" row and tries "en" again.
    expect(await PreferenceManager.getLangsData()).toBeNull();
    expect(r.gone).toEqual([RoutePaths.onboarding]);
  });

  it('counts a permission the platform cannot be asked about as granted, so it never waits', async () => {
    const r = make({ answers: [undefined, undefined, true] });
    await r.sequence.run();
    expect(r.gone).toEqual([RoutePaths.onboarding]);
  });

  it('stops without routing while a request for the permission is still running, and goes on when resumed', async () => {
    // Marks a location request as already under way, as if another caller had started it; the
    // sequence then gives up its turn instead of asking twice.
    DevicePermissions._markRequestStarted('location');
    const r = make({});
    await r.sequence.run();
    expect(r.gone).toEqual([]);
    // The flag has to be back to false here, or the sequence would still count as checking when it
    // is resumed.
    expect(r.sequence.isCheckingPermissions).toBe(false);
    DevicePermissions._markRequestCompleted('location');
    r.sequence.onResume();
    // onResume is not awaited, so the route is polled for.
    await vi.waitFor(() => expect(r.gone).toEqual([RoutePaths.onboarding]));
  });

  it('asks to allow a refused permission in the settings and checks again on resume', async () => {
    const r = make({ answers: [true, false, true], dialogChoice: true });
    await r.sequence.run();
    expect(r.dialogs).toHaveLength(1);
    expect(r.gone).toEqual([]);
    // Replaces the refusal set up in make, as if the user had allowed notifications in the
    // settings. Without it the second check would be refused again.
    vi.spyOn(DevicePermissions, 'requestNotificationPermission').mockResolvedValue(true);
    r.sequence.onResume();
    await vi.waitFor(() => expect(r.gone).toEqual([RoutePaths.onboarding]));
  });
});

describe("the first screen's quick-payment start", () => {
  // Both conditions are needed before the quick payment is asked. Its answer here is false, so the
  // sequence still routes by itself: to login once the terms are accepted, whether or not the
  // device is activated.
  it.each([
    ['terms accepted on an activated device', true, true, true],
    ['terms not accepted', false, true, false],
    ['a device not activated', true, false, false],
  ])('with %s is asked: %s', async (_n, accepted, activated, asked) => {
    if (accepted) await PreferenceManager.setAccepted();
    if (activated) await PreferenceManager.setUserActivated();
    const quickPaymentStart = vi.fn(async () => false);
    const r = make({ variant: 'miniApp', quickPaymentStart });
    await r.sequence.run();
    expect(quickPaymentStart).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(r.gone).toEqual([accepted ? RoutePaths.login : RoutePaths.onboarding]);
  });

  it('routes nowhere itself once the quick payment has routed, and shows a failure of it', async () => {
    await PreferenceManager.setAccepted();
    await PreferenceManager.setUserActivated();
    // True means that the quick payment has already chosen a screen, and a second route from the
    // sequence would replace it.
    const routed = make({ variant: 'miniApp', quickPaymentStart: async () => true });
    await routed.sequence.run();
    expect(routed.gone).toEqual([]);

    const failing = make({
      variant: 'miniApp',
      quickPaymentStart: () => Promise.reject(new RangeError('no separator')),
    });
    await failing.sequence.run();
    // A rejected start is caught and ends on the no-connection route, not on login.
    expect(failing.gone).toEqual([RoutePaths.noInternet]);
  });
});
