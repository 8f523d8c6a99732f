/*
 * Checks how BiometricOperations builds a sign request, saves the state of a new key and answers
 * when something is absent. Before each test the secure store is replaced by a plain map and log
 * messages are gathered in a list, so assertions can read both directly. The first two groups
 * install a scripted key manager with preset answers; the last runs key creation and signing
 * through MethodChannelBiometrickeymanager and WebAuthnKeyCore over a fake authenticator. Each
 * test installs its key manager before it calls BiometricOperations, and it is taken out again
 * afterwards.
 */
import { webcrypto } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type SecureStorePlugin, setSecureStoreImplementation } from '@/platform/secure_store';
import {
  BiometricKeyManagerCallback,
  setBiometrickeymanagerInstance,
  type BiometrickeymanagerPlatform,
} from '@/plugins/biometric_key_manager';
import { MethodChannelBiometrickeymanager } from '@/plugins/biometric_key_manager/method_channel_biometrickeymanager';
import { WebAuthnKeyCore } from '@/plugins/biometric_key_manager/webauthn_key_core';
import { FakeAuthenticator } from '@/plugins/biometric_key_manager/__tests__/fake_authenticator';
import { BiometricOperations } from '@/shared/utils/biometric_operations';
import { DeviceInfo } from '@/shared/utils/device_info';
import { Logging } from '@/shared/utils/logging';
import { PreferenceManager } from '@/shared/utils/preference_manager';

/**
 * Shared by the fake secure store, the tests that seed or inspect it, and the credential store of
 * the last test. The closures read this variable at call time, so they follow the new map made for
 * each test.
 */
let stored: Map<string, string>;
let logs: string[];
let stopLogs: () => void;

beforeEach(() => {
  stored = new Map();
  const store: SecureStorePlugin = {
    get: async (o) => ({ value: stored.get(o.key) ?? null }),
    set: async (o) => {
      stored.set(o.key, o.value);
    },
    remove: async (o) => {
      stored.delete(o.key);
    },
  };
  setSecureStoreImplementation(store);
  logs = [];
  // The listener pushes into whichever array logs points to at that moment. One left attached
  // would add every message twice to the next test's list and break the exact comparisons.
  stopLogs = Logging.addListener((e) => logs.push(e.message));
});

afterEach(() => {
  stopLogs();
  setBiometrickeymanagerInstance(undefined);
});

/** A key manager whose answers the test scripts, recording what it was asked. */
function scripted(answers: { genKey?: string; state?: string; signed?: string }) {
  // Handed to the test by reference, so requests made after scripted() has returned still appear
  // in it.
  const requests: string[] = [];
  const platform: BiometrickeymanagerPlatform = {
    genKey: async () => answers.genKey,
    hasKey: async () => true,
    deleteKey: async () => true,
    fpSupported: async () => true,
    getBiometricStateHEX: async () => answers.state,
    hasKeyEx: async () => true,
    sealData: async (callback: BiometricKeyManagerCallback, request: string) => {
      requests.push(request);
      // The signed answer travels through the callback, not the return value. The microtask makes
      // it arrive after the synchronous part of this call has ended, never from inside it.
      queueMicrotask(() => callback.onSigned(answers.signed ?? '{"status":"ok"}'));
    },
  };
  setBiometrickeymanagerInstance(platform);
  return requests;
}

const prompt = ['Wallet', 'Authentication', 'Sign in to your wallet', 'Cancel'];

describe('BiometricOperations.sealData', () => {
  it('asks the key manager with token, user, key name and the four prompt texts', async () => {
    const requests = scripted({ signed: '{"status":"ok","signarue":"SIG","uuid":"U1"}' });
    await BiometricOperations.setFpToken(['tok-1', 'alice']);
    const answer = await BiometricOperations.sealData(prompt);
    expect(answer).toBe('{"status":"ok","signarue":"SIG","uuid":"U1"}');
    const keyName = await DeviceInfo.getBioKeyName();
    // The request is a JSON array read by position: token, user and key name, then the four prompt
    // texts, seven entries in all. Reordering either part changes what is sent.
    expect(JSON.parse(requests[0]!)).toEqual(['tok-1', 'alice', keyName, ...prompt]);
  });

  it.each([
    ['the token', { fp_userid: 'alice' }],
    ['the user name', { fp_token: 'tok' }],
    ['both', {}],
  ])('answers the fixed error without a prompt when %s is missing', async (_n, values) => {
    const requests = scripted({});
    // Written straight into the map rather than through setFpToken, which takes both values
    // together, so that one of them can be left out.
    for (const [k, v] of Object.entries(values)) stored.set(k, v);
    expect(await BiometricOperations.sealData(prompt)).toBe(
      '{"status":"error","msg":"Token or User ID not found."}',
    );
    // An empty list proves that the check for stored values comes before the key manager is asked
    // to sign.
    expect(requests).toEqual([]);
  });
});

describe('BiometricOperations.genKey', () => {
  it('saves the state and answers the key manager text, with its log lines', async () => {
    scripted({ genKey: '{"status":"ok","value":"PUB"}', state: 'ab12' });
    expect(await BiometricOperations.genKey('key-1')).toBe('{"status":"ok","value":"PUB"}');
    expect(await PreferenceManager.getBiometricStateHEX()).toBe('ab12');
    expect(logs).toEqual([
      'making a key',
      'stateHEX = ab12',
      'key generated as follow: {"status":"ok","value":"PUB"} on state ab12',
    ]);
  });

  it('answers nothing and saves nothing when the key is made but no state is reported', async () => {
    // Seeding an older state lets the last check tell "left untouched" apart from "never written".
    await PreferenceManager.saveBiometricStateHEX('earlier');
    scripted({ genKey: '{"status":"ok","value":"PUB"}' });
    expect(await BiometricOperations.genKey('key-1')).toBeUndefined();
    expect(await PreferenceManager.getBiometricStateHEX()).toBe('earlier');
    expect(logs).toEqual(['making a key', 'stateHEX = null', 'Failed to get stateHEX']);
  });

  it('answers nothing when the key manager gives no answer', async () => {
    scripted({});
    expect(await BiometricOperations.genKey('key-1')).toBeUndefined();
    // Without a key answer the run ends before any stateHEX line is logged.
    expect(logs).toEqual(['making a key']);
  });
});

describe('enrol and sign with the browser key manager', () => {
  it('keeps the credential id in the encrypted store and signs the stored token', async () => {
    const auth = new FakeAuthenticator();
    // The credential store given here writes to the same map as the secure store, which is why the
    // test can look the credential up under the key name below. Only the authenticator is fake;
    // the cryptography comes from Node's webcrypto.
    const core = new WebAuthnKeyCore({
      webauthn: auth,
      store: () => ({
        read: async (n) => stored.get(n),
        write: async (n, v) => {
          stored.set(n, v);
        },
        remove: async (n) => {
          stored.delete(n);
        },
      }),
      subtle: webcrypto.subtle as unknown as SubtleCrypto,
      randomBytes: (n) => webcrypto.getRandomValues(new Uint8Array(n)),
      now: () => Date.now(),
    });
    setBiometrickeymanagerInstance(new MethodChannelBiometrickeymanager(core));
    const keyName = await DeviceInfo.getBioKeyName();

    const answer = JSON.parse((await BiometricOperations.genKey(keyName))!);
    expect(answer.status).toBe('ok');
    expect(stored.has(keyName)).toBe(true);

    // Token and user must be stored before signing, or sealData gives its fixed error text and the
    // status is not "ok".
    await BiometricOperations.setFpToken(['tok-9', 'alice']);
    const signed = JSON.parse(await BiometricOperations.sealData(prompt));
    expect(signed.status).toBe('ok');
    expect(typeof signed.signarue).toBe('string');
    expect(typeof signed.uuid).toBe('string');
  });
});
