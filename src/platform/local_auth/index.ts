import type { LocalAuthPlugin } from '@/platform/local_auth/definitions';
import { WebLocalAuth } from '@/platform/local_auth/web_local_auth';

export type { LocalAuthPlugin } from '@/platform/local_auth/definitions';

let plugin: LocalAuthPlugin = new WebLocalAuth();

/** The device's user check. */
export const LocalAuth: LocalAuthPlugin = {
  isDeviceSupported: () => plugin.isDeviceSupported(),
  canCheckBiometrics: () => plugin.canCheckBiometrics(),
  getAvailableBiometrics: () => plugin.getAvailableBiometrics(),
};

/** Puts another implementation in place (a native bridge, tests). */
export function useLocalAuthPlugin(next: LocalAuthPlugin): void {
  plugin = next;
}
