/*
 * Runs PreferenceManager against in-memory stores: a plain preferences map and an encrypted store
 * over a memory vault. Both are replaced before each test, so nothing written by one test reaches
 * the next. Tests go through the manager's methods and then look into `prefs.values` or
 * `vault.values` to see where a value really landed. The two stores differ on failure: an
 * unavailable preferences store yields defaults, while errors of the encrypted store reach the
 * caller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NotAvailableError } from '@/platform/device/platform_errors';
import {
  MemoryPreferences,
  type PreferencesPlugin,
  setPreferencesImplementation,
} from '@/platform/preferences';
import { EncryptedStore, MemoryVault, setSecureStoreImplementation } from '@/platform/secure_store';
import { BIOMETRIC_TAG_TOKEN_KEY, PreferenceManager } from '@/shared/utils/preference_manager';

let prefs: MemoryPreferences;
/**
 * Kept outside the store that wraps it, so that a test can look at the stored keys directly.
 */
let vault: MemoryVault;

beforeEach(() => {
  prefs = new MemoryPreferences();
  setPreferencesImplementation(prefs);
  vault = new MemoryVault();
  setSecureStoreImplementation(new EncryptedStore(crypto.subtle, vault));
});

const P = PreferenceManager;

describe('PreferenceManager on a fresh installation', () => {
  // The reads are wrapped in functions because this table is built while tests are collected,
  // before `beforeEach` has installed the fresh stores.
  it.each([
    ['getLangID', () => P.getLangID(), 'en'],
    ['getLangsData', () => P.getLangsData(), null],
    ['getUserId', () => P.getUserId(), null],
    ['isUserActivated', () => P.isUserActivated(), false],
    ['isAccepted', () => P.isAccepted(), false],
    ['isFromAppLaunch', () => P.isFromAppLaunch(), false],
    ['isFpLoginAttempted', () => P.isFpLoginAttempted(), false],
    ['getBiometricStateHEX', () => P.getBiometricStateHEX(), null],
    ['hadBiometricIssues', () => P.hadBiometricIssues(), false],
    ['getBiometricTagToken', () => P.getBiometricTagToken(), null],
  ] as const)('%s reads its default', async (_name, read, expected) => {
    expect(await read()).toBe(expected);
  });
});

describe('PreferenceManager keys', () => {
  // The first column is the literal storage key. A getter and setter renamed together would still
  // agree with each other, but values already saved under the old key would no longer be found;
  // the `has` check catches that.
  it.each([
    ['langID', () => P.setLangID('fr'), () => P.getLangID(), 'fr'],
    ['langsData', () => P.setLangsData('{"fr":"3"}'), () => P.getLangsData(), '{"fr":"3"}'],
    ['user_id', () => P.saveUserId('alice'), () => P.getUserId(), 'alice'],
    ['is_user_activated', () => P.setUserActivated(), () => P.isUserActivated(), true],
    ['accepted_policy_terms', () => P.setAccepted(), () => P.isAccepted(), true],
    ['applaunch', () => P.setIsFromAppLaunch(true), () => P.isFromAppLaunch(), true],
    ['is_fp_login_attempted', () => P.setFpLoginAttempted(true), () => P.isFpLoginAttempted(), true],
    ['biometricStateHEX', () => P.saveBiometricStateHEX('0a0b'), () => P.getBiometricStateHEX(), '0a0b'],
  ] as const)('stores %s under that key', async (key, write, read, expected) => {
    await write();
    expect(await read()).toBe(expected);
    expect(prefs.values.has(key)).toBe(true);
  });

  it('sets flags back to false', async () => {
    await P.setIsFromAppLaunch(true);
    await P.setIsFromAppLaunch(false);
    await P.setFpLoginAttempted(true);
    await P.removeFpLoginAttempted();
    expect(await P.isFromAppLaunch()).toBe(false);
    expect(await P.isFpLoginAttempted()).toBe(false);
    // Removal deletes the entry instead of storing false; the getter's false then comes from the
    // default for an absent key.
    expect(prefs.values.has('is_fp_login_attempted')).toBe(false);
  });

  it('only ever clears the biometric-issues flag', async () => {
    await P.setBiometricIssuesFlag();
    expect(await P.hadBiometricIssues()).toBe(false);
    // The flag is planted in the map directly, since the setter never makes it true. Booleans are
    // held as text, hence 'true' in quotes.
    prefs.values.set('biometricIssuesFlag', 'true');
    expect(await P.hadBiometricIssues()).toBe(true);
    await P.setBiometricIssuesFlag();
    expect(await P.hadBiometricIssues()).toBe(false);
  });
});

describe('PreferenceManager.removeUserId', () => {
  it('removes "is_remember", then "email_id", then "user_id", each after the one before', async () => {
    const order: string[] = [];
    // Forwards to the same `prefs`, so the final contents can still be checked there while
    // removals are logged.
    const recording: PreferencesPlugin = {
      get: (o) => prefs.get(o),
      set: (o) => prefs.set(o),
      remove: async (o) => {
        order.push(`start ${o.key}`);
        // The pause leaves room for overlap: if the removals were started together, all three
        // "start" entries would come before the first "done".
        await new Promise((r) => setTimeout(r, 1));
        await prefs.remove(o);
        order.push(`done ${o.key}`);
      },
    };
    setPreferencesImplementation(recording);
    prefs.values.set('is_remember', 'true');
    prefs.values.set('email_id', 'a@b.c');
    await P.saveUserId('alice');
    await P.setLangID('es');

    await P.removeUserId();

    expect(order).toEqual([
      'start is_remember',
      'done is_remember',
      'start email_id',
      'done email_id',
      'start user_id',
      'done user_id',
    ]);
    expect(await P.getUserId()).toBeNull();
    // The language was saved beforehand to show that only the user's three keys go and device
    // settings survive.
    expect([...prefs.values.keys()]).toEqual(['langID']);
  });
});

describe('PreferenceManager with no usable store', () => {
  it('reads defaults and ignores writes without raising', async () => {
    // Rejects with NotAvailableError, the one kind of failure this test shows being absorbed; it
    // says nothing about other errors.
    const fail = async (): Promise<never> => {
      throw new NotAvailableError('storage is switched off');
    };
    setPreferencesImplementation({ get: fail, set: fail, remove: fail });
    await expect(P.setLangID('fr')).resolves.toBeUndefined();
    await expect(P.removeUserId()).resolves.toBeUndefined();
    expect(await P.getLangID()).toBe('en');
    expect(await P.isUserActivated()).toBe(false);
  });
});

describe('biometric enrolment token', () => {
  it('lives only in the encrypted store', async () => {
    await P.saveBiometricTagToken('enrol-token-1');
    expect(await P.getBiometricTagToken()).toBe('enrol-token-1');
    // An empty preferences map proves that no plain copy of the token was written beside the
    // encrypted one.
    expect(prefs.values.size).toBe(0);
    expect(vault.values.has(BIOMETRIC_TAG_TOKEN_KEY)).toBe(true);
    await P.removeBiometricTagToken();
    expect(await P.getBiometricTagToken()).toBeNull();
  });

  it('lets errors of the encrypted store reach the caller', async () => {
    // Reading and writing both fail here. A null answer would look the same as a device with no
    // token stored, so the error has to come through.
    setSecureStoreImplementation({
      get: async () => {
        throw new Error('keystore broken');
      },
      set: async () => {
        throw new Error('keystore broken');
      },
      remove: async () => undefined,
    });
    await expect(P.getBiometricTagToken()).rejects.toThrow('keystore broken');
    await expect(P.saveBiometricTagToken('x')).rejects.toThrow('keystore broken');
  });
});
