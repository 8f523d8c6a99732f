/*
 * Answers the three questions as a chain: a missing `PublicKeyCredential` or a failed query
 * becomes false, and false becomes an empty list.
 */
import type { LocalAuthPlugin } from '@/platform/local_auth/definitions';

/** A browser answers through the platform authenticator of Web Authentication. */
export class WebLocalAuth implements LocalAuthPlugin {
  isDeviceSupported(): Promise<boolean> {
    return Promise.resolve(typeof window !== 'undefined' && 'PublicKeyCredential' in window);
  }

  async canCheckBiometrics(): Promise<boolean> {
    if (!(await this.isDeviceSupported())) return false;
    try {
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async getAvailableBiometrics(): Promise<string[]> {
    // The browser's query yields only a boolean, so one general entry stands for the kind.
    return (await this.canCheckBiometrics()) ? ['strong'] : [];
  }
}
