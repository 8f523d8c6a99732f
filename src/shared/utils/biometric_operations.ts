import { SecureStore } from '@/platform/secure_store';

/** Encrypted-store keys of the biometric sign-in. */
export const SecureKeys = {
  fpToken: 'fp_token',
  fpUserId: 'fp_userid',
} as const;

async function put(key: string, value: string | null | undefined): Promise<void> {
  if (value === null || value === undefined) await SecureStore.remove({ key });
  else await SecureStore.set({ key, value });
}

/**
 * The biometric sign-in's secrets in the encrypted store. Errors of the store reach the caller
 * (the biometric flows catch them).
 */
export class BiometricOperations {
  /**
   * Stores [token, user name] as "fp_token" then "fp_userid"; a null or missing value deletes
   * its key instead.
   */
  static async setFpToken(values: readonly (string | null | undefined)[]): Promise<void> {
    await put(SecureKeys.fpToken, values[0]);
    await put(SecureKeys.fpUserId, values[1]);
  }
}
