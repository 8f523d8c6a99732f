/*
 * Drives checkForOTP through its outcomes and checks the early exit of checkForOTPWithLoginAPI,
 * with no real navigator, key manager or server behind them. Each test describes its situation as
 * options to setup, which turns them into a context of fakes and into spies on the static
 * PreferenceManager and BiometricOperations methods. The tests then compare the returned true,
 * false or undefined with the screens pushed and the signatures sent. Because the spies sit on
 * shared classes, they are restored around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/platform/router/definitions';
import type { Biometrickeymanager } from '@/plugins/biometric_key_manager';
import { ApiUrl } from '@/shared/api/api_url';
import { setApiBaseUrl } from '@/shared/config/app_config';
import { RoutePaths } from '@/shared/config/route_paths';
import { CreatePinScreenModel } from '@/shared/data/models/auth/create_pin_screen_model';
import { ServerResponse } from '@/shared/data/server_response';
import { UserProfileModel } from '@/shared/data/models/user_profile_model';
import type { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import type { WelcomeProvider } from '@/shared/providers/welcome_provider';
import type { AuthServices } from '@/shared/services/auth_services';
import { BiometricOperations } from '@/shared/utils/biometric_operations';
import { checkForOTP, checkForOTPWithLoginAPI, type OtpCheckerContext } from '@/shared/ui/otp/otp_checker';
import { PreferenceManager } from '@/shared/utils/preference_manager';

/**
 * One navigator push, kept so that a test can tell which screen was asked for and with what
 * argument.
 */
interface Pushed {
  path: string;
  extra: unknown;
}

/**
 * Three forms of permissions matter: left out means no profile at all, null means a profile whose
 * data is null, and an object becomes the permission map. The biometric parts default to unusable,
 * so a test that names none of them ends at the PIN screen whenever a step-up is needed.
 */
function setup(options: {
  permissions?: Record<string, boolean | null> | null;
  pinResult?: boolean;
  biometric?: { supported?: boolean; policy?: string; key?: boolean; marker?: boolean };
  signAnswer?: string;
  bioReply?: boolean;
}) {
  const pushed: Pushed[] = [];
  const navigator = {
    push: (path: string, extra: unknown) => {
      // Resolves at once with pinResult, as if the user had already finished; leaving it out
      // stands for a PIN screen that was left.
      pushed.push({ path, extra });
      return Promise.resolve(options.pinResult);
    },
  } as unknown as Navigator;
  const data =
    options.permissions === null ? undefined : { userName: 'alice', permissions: options.permissions ?? {} };
  const userProfile =
    options.permissions === undefined
      ? undefined
      : UserProfileModel.fromJson({ status: 'success', statusCode: 0, data: data ?? null });
  const bio = options.biometric ?? {};
  const keyManager = {
    fpSupported: () => Promise.resolve(bio.supported ?? false),
    hasKey: () => Promise.resolve(bio.key ?? false),
    hasKeyEx: () => Promise.resolve(bio.key ?? false),
  } as unknown as Biometrickeymanager;
  const bioCalls: unknown[] = [];
  const auth = {
    // Only an explicit bioReply of false produces a refusal. The reply goes through the real
    // ServerResponse.fromJson, so isSuccessful is worked out by that class and not set by the
    // fake.
    biometricLogin: (input: unknown, opts: unknown) => {
      bioCalls.push([input, opts]);
      return Promise.resolve(
        ServerResponse.fromJson(
          JSON.stringify(
            options.bioReply === false
              ? { status: 'failure', statusCode: 1, message: 'no' }
              : { status: 'success', statusCode: 0, message: 'ok' },
          ),
        ),
      );
    },
  } as unknown as AuthServices;
  const context: OtpCheckerContext = {
    navigator,
    profile: { userProfile } as unknown as UserProfileProvider,
    welcome: {
      metaDataModel: bio.policy === undefined ? undefined : { biometricuser: bio.policy },
    } as unknown as WelcomeProvider,
    auth,
    keyManager,
  };
  // The marker is present unless a test sets it to false, the reverse of supported and key, which
  // are off unless switched on.
  vi.spyOn(PreferenceManager, 'getBiometricTagToken').mockResolvedValue(
    bio.marker === false ? null : 'enrolled',
  );
  // A non-empty saved state sends _checkBiometricAvailability down its hasKeyEx branch; hasKey is
  // asked only when no state is saved.
  vi.spyOn(PreferenceManager, 'getBiometricStateHEX').mockResolvedValue('state-1');
  vi.spyOn(PreferenceManager, 'setFpLoginAttempted').mockResolvedValue();
  if (options.signAnswer !== undefined)
    vi.spyOn(BiometricOperations, 'sealData').mockResolvedValue(options.signAnswer);
  return { context, pushed, bioCalls };
}

/**
 * Everything the availability check requires at once; changing any one of these to its negative
 * value leads to the PIN screen.
 */
const usable = { supported: true, policy: 'user', key: true, marker: true };

beforeEach(() => {
  vi.restoreAllMocks();
  setApiBaseUrl('https://wallet.example/api/');
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('checkForOTP', () => {
  // The last row differs from the empty map tested below: a map with other entries but no P4
  // passes, while a map with no entries asks for the PIN.
  it.each([
    ['a code the map marks false', { P4: false }],
    ['a code the map marks null', { P4: null }],
    ['a code the map does not hold', { P1: true }],
  ])('passes at once for %s', async (_name, permissions) => {
    const { context, pushed } = setup({ permissions });
    await expect(checkForOTP(context, 'P4')).resolves.toBe(true);
    expect(pushed).toEqual([]);
  });

  it.each([
    ['no profile', undefined],
    ['a profile without data', null],
    ['an empty permission map', {}],
  ])('asks for the PIN with %s, instead of letting the operation pass', async (_name, permissions) => {
    const { context, pushed } = setup({ permissions, pinResult: true });
    await expect(checkForOTP(context, 'P4')).resolves.toBe(true);
    expect(pushed).toHaveLength(1);
    expect(pushed[0]!.path).toBe(RoutePaths.createPin);
    // The cast proves nothing at run time, so the instance check on the following line has to hold
    // before the fields are read.
    const model = pushed[0]!.extra as CreatePinScreenModel;
    expect(model).toBeInstanceOf(CreatePinScreenModel);
    expect([model.url, model.verifyOnly, model.enterMode, model.onSuccess]).toEqual([
      ApiUrl.login_pin,
      true,
      false,
      undefined,
    ]);
  });

  // navigateToPINScreen turns everything except true into undefined, which callers must not take
  // as permission to go on.
  it('yields nothing when the PIN screen is left', async () => {
    const { context } = setup({ permissions: { P4: true }, pinResult: undefined });
    await expect(checkForOTP(context, 'P4')).resolves.toBeUndefined();
  });

  // The spread comes first, so policy is overwritten with undefined and setup then supplies no
  // metadata; the check reads that as "none".
  it('uses the PIN when the server policy is missing, even with a usable key', async () => {
    const { context, pushed } = setup({
      permissions: { P4: true },
      pinResult: true,
      biometric: { ...usable, policy: undefined },
    });
    await checkForOTP(context, 'P4');
    expect(pushed).toHaveLength(1);
  });

  it('signs with the device key as a verification only, and yields the server answer', async () => {
    // The key signarue must be spelled exactly as doFpLogin reads it; under another spelling the
    // signature sent would be an empty string.
    const answer = JSON.stringify({ status: 'ok', signarue: 'sig', uuid: 'u-1' });
    const ok = setup({ permissions: { P4: true }, biometric: usable, signAnswer: answer });
    await expect(checkForOTP(ok.context, 'P4')).resolves.toBe(true);
    expect(ok.bioCalls).toEqual([
      [{ signature: 'sig', userId: 'alice', uuid: 'u-1' }, { isFromTransaction: true }],
    ]);
    expect(ok.pushed).toEqual([]);

    vi.restoreAllMocks();
    const refused = setup({
      permissions: { P4: true },
      biometric: usable,
      signAnswer: answer,
      bioReply: false,
    });
    await expect(checkForOTP(refused.context, 'P4')).resolves.toBeUndefined();
  });

  // The message is lowercased and searched for phrases, one of which ends in a space. "SIGNING
  // FAILED because" contains "signing failed " and counts as a cancellation, giving false with no
  // PIN screen. The bare "signing failed" lacks that space, so it falls back to the PIN, which
  // answers true.
  it.each([
    ['Fingerprint operation canceled by user.', false, 0],
    ['SIGNING FAILED because', false, 0],
    ['signing failed', true, 1],
    ['Token or User ID not found.', true, 1],
  ])('a key-manager failure "%s" yields %s (PIN screens: %i)', async (msg, result, pins) => {
    const { context, pushed } = setup({
      permissions: { P4: true },
      biometric: usable,
      pinResult: true,
      signAnswer: JSON.stringify({ status: 'error', msg }),
    });
    await expect(checkForOTP(context, 'P4')).resolves.toBe(result);
    expect(pushed).toHaveLength(pins);
  });

  // The text is valid JSON but parses to a string, so doFpLogin throws inside its own try block
  // and its catch opens the PIN screen.
  it('falls back to the PIN screen when the key manager answers something that is not an object', async () => {
    const { context, pushed } = setup({
      permissions: { P4: true },
      biometric: usable,
      pinResult: true,
      signAnswer: '"ok"',
    });
    await expect(checkForOTP(context, 'P4')).resolves.toBe(true);
    expect(pushed).toHaveLength(1);
  });
});

describe('checkForOTPWithLoginAPI', () => {
  // The auth fake has no consumerSendOTP, so an attempt to send the password would make the call
  // reject instead of resolving to true.
  it('passes without any request when the password change needs no step-up', async () => {
    const { context, pushed } = setup({ permissions: { P24: false } });
    await expect(checkForOTPWithLoginAPI(context, 'secret')).resolves.toBe(true);
    expect(pushed).toEqual([]);
  });
});
