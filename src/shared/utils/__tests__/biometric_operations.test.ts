/*
 * Checks what `setFpToken` writes and removes by putting an in-memory store in place of the
 * platform's secure one. Each write and removal is logged in `calls`, so the order is tested as
 * well as the final content; both are fresh for every test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type SecureStorePlugin, setSecureStoreImplementation } from '@/platform/secure_store';
import { BiometricOperations } from '@/shared/utils/biometric_operations';

let calls: string[];
let stored: Map<string, string>;

beforeEach(() => {
  calls = [];
  stored = new Map();
  const store: SecureStorePlugin = {
    get: async (o) => ({ value: stored.get(o.key) ?? null }),
    set: async (o) => {
      calls.push(`set ${o.key}`);
      stored.set(o.key, o.value);
    },
    remove: async (o) => {
      calls.push(`remove ${o.key}`);
      stored.delete(o.key);
    },
  };
  setSecureStoreImplementation(store);
});

describe('BiometricOperations.setFpToken', () => {
  it('writes the token, then the user name', async () => {
    await BiometricOperations.setFpToken(['tok', 'alice']);
    expect(calls).toEqual(['set fp_token', 'set fp_userid']);
    expect(Object.fromEntries(stored)).toEqual({ fp_token: 'tok', fp_userid: 'alice' });
  });

  it.each([
    [[null, 'alice'], ['remove fp_token', 'set fp_userid'], { fp_userid: 'alice' }],
    [['tok', null], ['set fp_token', 'remove fp_userid'], { fp_token: 'tok' }],
    [[], ['remove fp_token', 'remove fp_userid'], {}],
  ])('deletes a key given no value: %j', async (values, expectedCalls, expectedStore) => {
    // Old values are put in directly, past the log, so a key that was skipped instead of removed
    // would still show `old`. The empty array leaves both positions undefined, which must act like
    // null.
    stored.set('fp_token', 'old');
    stored.set('fp_userid', 'old');
    await BiometricOperations.setFpToken(values);
    expect(calls).toEqual(expectedCalls);
    expect(Object.fromEntries(stored)).toEqual(expectedStore);
  });

  it('lets a store failure reach the caller', async () => {
    // Replaces the store from `beforeEach` for this test; the next one installs its own again.
    setSecureStoreImplementation({
      get: async () => ({ value: null }),
      set: async () => {
        throw new Error('locked');
      },
      remove: async () => undefined,
    });
    await expect(BiometricOperations.setFpToken(['t', 'u'])).rejects.toThrow('locked');
  });
});
