import { Capacitor } from '@capacitor/core';
import { setBiometrickeymanagerFactory } from './biometrickeymanager';
import type { BiometricDeviceSide } from './definitions';
import type { CredentialIdStore } from './webauthn_key_core';

export * from './definitions';
export {
  Biometrickeymanager,
  preloadBiometrickeymanager,
  setBiometrickeymanagerInstance,
} from './biometrickeymanager';
export type { CredentialIdStore, WebAuthnApi } from './webauthn_key_core';

let credentialStore: CredentialIdStore | undefined;

/**
 * Names the store that keeps the browser's credential ids (the app's encrypted store). Until one
 * is given, the browser side creates no keys and reports none.
 */
export function setBiometricCredentialStore(store: CredentialIdStore): void {
  credentialStore = store;
}

// The channel and the device sides (WebAuthn among them) load on the first call: the start path
// only needs the facade.
async function deviceSide(): Promise<BiometricDeviceSide> {
  if (Capacitor.isNativePlatform()) {
    const { NativeBiometricDeviceSide } = await import('./native_biometric_key_manager');
    return new NativeBiometricDeviceSide();
  }
  if (typeof window !== 'undefined' && typeof document !== 'undefined') {
    const { createWebBiometricDeviceSide } = await import('./web_biometric_key_manager');
    return createWebBiometricDeviceSide(() => credentialStore);
  }
  const { UnsupportedBiometricDeviceSide } = await import('./unsupported_biometric_key_manager');
  return new UnsupportedBiometricDeviceSide();
}

setBiometrickeymanagerFactory(async () => {
  const [{ MethodChannelBiometrickeymanager }, side] = await Promise.all([
    import('./method_channel_biometrickeymanager'),
    deviceSide(),
  ]);
  return new MethodChannelBiometrickeymanager(side);
});
