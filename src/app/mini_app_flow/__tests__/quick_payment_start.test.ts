/*
 * Follows a start link from its `data` value through sign-in and payment to the route the app ends
 * on. The sign-in runs for real against the sandbox, with a fake navigator that plays the PIN
 * screen, while the payment handlers are replaced by recorders, so no money moves here. Every test
 * begins signed out with empty preferences; those that need a returning user call `knownAlice`
 * first. The later tests skip the link and call the dispatch, the routing and the question's
 * wording directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../../../../sandbox/testing';
import { MemoryPreferences, setPreferencesImplementation } from '@/platform/preferences';
import type { EntryInfo, Navigator } from '@/platform/router/definitions';
import { locator } from '@/platform/state/service_locator';
import { RoutePaths, SectionPaths } from '@/shared/config/route_paths';
import type { CreatePinScreenModel } from '@/shared/data/models/auth/create_pin_screen_model';
import { AccountProvider } from '@/shared/providers/account_provider';
import { signedInState } from '@/shared/providers/signed_in_state';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { FirstLoginKeys } from '@/shared/ui/shared_component/banking_first_time_checker';
import { Logging } from '@/shared/utils/logging';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { signedInClient } from '@/shared/services/__tests__/qr_contract_setup';
import { NfcHandlingResult } from '@/app/mini_app_flow/nfc_handling_result';
import {
  QuickPaymentLinkError,
  QuickPaymentStart,
  appQuickPaymentDeps,
  actOnResult,
  confirmationText,
  type QuickPaymentStartDeps,
} from '@/app/mini_app_flow/quick_payment_start';
import type { QuickPayOutcome } from '@/app/mini_app_flow/quick_payment_no_ui';

let sb: TestSandbox;

beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.close();
});
beforeEach(async () => {
  await signedInClient(sb, 'alice');
  // The start-up path signs in itself: the session starts signed out.
  for (const s of sb.sessions.all()) s.signedIn = false;
  // Preferences, signed-in state and providers outlive a test unless replaced, and a user id saved
  // by one test would change how the next one signs in.
  setPreferencesImplementation(new MemoryPreferences());
  signedInState.clear();
  locator.registerSingleton(UserProfileProvider, new UserProfileProvider());
  locator.registerSingleton(AccountProvider, new AccountProvider());
});

interface FakeNav {
  navigator: Navigator;
  gone: string[];
  pushed: { path: string; extra: unknown }[];
  /** How the PIN screen ends: with a sign-in (the PIN is posted), or by the user leaving. */
  pinScreen: 'signIn' | 'leave';
  /**
   * The id of the entry each `popUntil` stopped at, or -1 when its predicate matched none.
   */
  poppedTo: number[];
}

/**
 * The PIN screen's behaviour is read from the returned object at the time of the push, so a test
 * may change `pinScreen` after creating the navigator.
 */
function fakeNavigator(pin = '123456'): FakeNav {
  const f: Partial<FakeNav> = { gone: [], pushed: [], pinScreen: 'signIn', poppedTo: [] };
  // One routed page, standing for the start screen. The fake methods never change this list, so
  // pops and pushes are seen only in the records.
  const entries: EntryInfo[] = [{ id: 1, kind: 'page', routed: true, state: undefined }];
  f.navigator = {
    entries,
    go: async (path: string) => {
      f.gone!.push(path);
      return true;
    },
    popUntil: async (predicate: (e: EntryInfo) => boolean) => {
      f.poppedTo!.push(entries.find(predicate)?.id ?? -1);
    },
    // Every push is recorded, but only the PIN screen does something. Leaving it resolves to
    // undefined, and so does a sign-in: the caller learns of success through the model's
    // `onSuccess` alone.
    push: (path: string, extra?: unknown) => {
      f.pushed!.push({ path, extra });
      if (path !== RoutePaths.createPin || f.pinScreen === 'leave') return Promise.resolve(undefined);
      const model = extra as CreatePinScreenModel;
      return (async () => {
        const { AuthServices } = await import('@/shared/services/auth_services');
        const reply = await new AuthServices().pinApis(model.url, { pin, username: 'alice' });
        // The callback is awaited, so whatever the sign-in does in it has finished by the time the
        // push resolves.
        if (reply.isSuccessful) await model.onSuccess?.(reply.data);
        return undefined;
      })();
    },
  } as unknown as Navigator;
  return f as FakeNav;
}

/**
 * Builds the start handler with the app's own dependencies except the payments. The optional
 * `payments` function chooses the outcome for each code; without it every payment succeeds.
 */
function start(nav: FakeNav, payments?: (code: string) => QuickPayOutcome) {
  const paid: string[] = [];
  const deps: QuickPaymentStartDeps = {
    ...appQuickPaymentDeps(nav.navigator, () => true),
    // Has to come after the spread to take the place of the real handlers. Each call is noted with
    // the prefix of its handler before the outcome is chosen, so `paid` also lists payments that
    // were refused or failed.
    payments: () => ({
      handleScanToPayNoUi: async (code) => {
        paid.push(`rq:${code}`);
        return payments?.(code) ?? 'paid';
      },
      handleScanToCollectNoUi: async (code) => {
        paid.push(`pq:${code}`);
        return payments?.(code) ?? 'paid';
      },
    }),
  };
  return { start: new QuickPaymentStart(deps), paid };
}

/**
 * Without an argument the link has no query at all. The value is encoded, so "pq_Q700009_5.00 ANG"
 * travels as "pq_Q700009_5.00%20ANG", its underscores unchanged.
 */
const link = (data?: string) =>
  `https://pay.vandra.example/mini_app_start/vandra_dev${data === undefined ? '' : `?data=${encodeURIComponent(data)}`}`;

/**
 * A returning user needs all three: the saved id, the activation, and the first-login mark stored
 * under the prefix followed by the id. With the id alone the quick payment answers `loginfailed`,
 * as a test below shows.
 */
async function knownAlice() {
  await PreferenceManager.saveUserId('alice');
  await PreferenceManager.setUserActivated();
  await setPreference(FirstLoginKeys.history + 'alice', 'true');
}

async function setPreference(key: string, value: string) {
  const { Preferences } = await import('@/platform/preferences');
  await Preferences.set({ key, value });
}

describe('the quick payment of a start link', () => {
  // The value is cut at its first and last underscore: "rq" chooses the handler, "1.00" is
  // dropped, and "mq_BIKE_RENTAL_DAY" between them is the code paid.
  it('signs the saved user in with the PIN alone and pays the code whole, its "_" kept', async () => {
    await knownAlice();
    const nav = fakeNavigator();
    const { start: s, paid } = start(nav);
    expect(await s.handleNfcStart(link('rq_mq_BIKE_RENTAL_DAY_1.00'))).toBe(NfcHandlingResult.success);
    expect(paid).toEqual(['rq:mq_BIKE_RENTAL_DAY']);
    expect(nav.poppedTo).toEqual([1]);
    expect(signedInState.isSignedIn).toBe(true);
  });

  // Alice is known on the device, so a sign-in would be possible; the missing `checkSecuritySetup`
  // request shows that none was begun. As nobody is signed in, `gotohome` then leads to the login
  // screen.
  it.each([
    ['a link without "data"', link(), []],
    ['a code of neither kind', link('xx_ABC_1.00'), []],
  ])('ends %s before any sign-in, and then goes to login', async (_n, l) => {
    await knownAlice();
    const nav = fakeNavigator();
    const { start: s, paid } = start(nav);
    const result = await s.handleNfcStart(l);
    expect(result).toBe(NfcHandlingResult.gotohome);
    expect(paid).toEqual([]);
    expect((await sb.requests()).map((r) => r.path)).not.toContain('checkSecuritySetup');
    await actOnResult(result, nav.navigator);
    expect(nav.gone).toEqual([RoutePaths.login]);
  });

  // This value is not answered with a result like the other unusable links: the promise rejects,
  // and the caller has to handle the error.
  it('fails on a "data" value without "_", before any question', async () => {
    const { start: s } = start(fakeNavigator());
    await expect(s.handleNfcStart(link('ABC123'))).rejects.toBeInstanceOf(QuickPaymentLinkError);
  });

  // In the last case the PIN screen is set to sign in if it is pushed, yet the missing activation
  // and first-login mark still end in `loginfailed` with nobody signed in.
  it.each([
    ['no saved user id', async () => {}, 'leave'],
    ['the PIN screen left with back', knownAlice, 'leave'],
    ['a first sign-in on this device', async () => PreferenceManager.saveUserId('alice'), 'signIn'],
  ] as const)('answers loginfailed with %s, and pays nothing', async (_n, prepare, pinScreen) => {
    await prepare();
    const nav = fakeNavigator();
    nav.pinScreen = pinScreen;
    const { start: s, paid } = start(nav);
    expect(await s.handleNfcStart(link('rq_Q690001_12.50'))).toBe(NfcHandlingResult.loginfailed);
    expect(paid).toEqual([]);
    expect(signedInState.isSignedIn).toBe(false);
  });

  it('does not log the saved user id', async () => {
    await knownAlice();
    const logged = vi.spyOn(Logging, 'addLog');
    const { start: s } = start(fakeNavigator());
    await s.handleNfcStart(link('pq_Q700009_5.00 ANG'));
    // The client's own request lines mask what they must; these are the quick payment's.
    const own = logged.mock.calls
      .map((c) => String(c[0]))
      .filter((l) => !/^(-->|--->|server response)/.test(l));
    // The masked line must be present, so the check after it cannot pass merely because nothing
    // was logged.
    expect(own).toContain('rememberID = XXXXXXXX');
    expect(own.join('\n')).not.toMatch(/alice|Q700009/);
  });

  // Calls the dispatch without a link or a sign-in; the codes have no amount part. The prefix
  // picks the handler and the handler's outcome picks the result. An unknown prefix, or a prefix
  // with nothing after it, reaches no handler, so the "paid" in those rows is never used.
  it.each([
    ['rq_Q1', 'paid', NfcHandlingResult.success, ['rq:Q1']],
    ['pq_Q2', 'paid', NfcHandlingResult.success, ['pq:Q2']],
    ['rq_Q3', 'refused', NfcHandlingResult.user_refused, ['rq:Q3']],
    ['pq_Q4', 'notPaid', NfcHandlingResult.gotohome, ['pq:Q4']],
    ['zz_Q5', 'paid', NfcHandlingResult.gotohome, []],
    ['rq', 'paid', NfcHandlingResult.gotohome, []],
  ] as const)('dispatches %s (%s) to %s', async (code, outcome, result, paid) => {
    const { start: s, paid: calls } = start(fakeNavigator(), () => outcome);
    expect(await s.handleNfcCode(code)).toBe(result);
    expect(calls).toEqual(paid);
  });
});

// `gotohome` depends on the signed-in state: home for a signed-in user, the login screen
// otherwise. The state is cleared before each test, so only the signed-in row has to set it.
describe('where the start screen goes', () => {
  it.each([
    [NfcHandlingResult.loginfailed, false, [RoutePaths.login]],
    [NfcHandlingResult.gotohome, true, [SectionPaths.home]],
    [NfcHandlingResult.gotohome, false, [RoutePaths.login]],
  ] as const)('after %s (signed in: %s) goes to %j', async (result, signedIn, gone) => {
    if (signedIn) signedInState.signIn('alice');
    const nav = fakeNavigator();
    await actOnResult(result, nav.navigator);
    expect(nav.gone).toEqual(gone);
  });

  it('words the question by the direction of the money', () => {
    expect(confirmationText('12.50 ANG', 'Bob Janssen', 'rq_')).toBe(
      'Would you like to proceed with the payment of 12.50 ANG to Bob Janssen?',
    );
    expect(confirmationText('15.00 USD', 'Bob Janssen', 'pq_')).toBe(
      'Would you like to proceed with the payment of 15.00 USD from Bob Janssen?',
    );
    // With an empty name the whole "to ..." part is left out, not just the name.
    expect(confirmationText('15.00 USD', '', 'rq_')).toBe(
      'Would you like to proceed with the payment of 15.00 USD?',
    );
  });
});
