import { Capacitor } from '@capacitor/core';
import { setBiometrickeymanagerFactory } from './biometrickeymanager';
import type { BiometricDeviceSide } from './definitions';
import { MethodChannelBiometrickeymanager } from './method_channel_biometrickeymanager';
import { NativeBiometricDeviceSide } from './native_biometric_key_manager';
import { UnsupportedBiometricDeviceSide } from './unsupported_biometric_key_manager';
import { createWebBiometricDeviceSide } from './web_biometric_key_manager';
import type { CredentialIdStore } from './webauthn_key_core';

export * from './definitions';
export { Biometrickeymanager, setBiometrickeymanagerInstance } from './biometrickeymanager';
export { MethodChannelBiometrickeymanager } from './method_channel_biometrickeymanager';
export { WebAuthnKeyCore, type CredentialIdStore, type WebAuthnApi } from './webauthn_key_core';

let credentialStore: CredentialIdStore | undefined;

/**
 * Names the store that keeps the browser's credential ids (the app's encrypted store). Until one
 * is given, the browser side creates no keys and reports none.
 */
export function setBiometricCredentialStore(store: CredentialIdStore): void {
  credentialStore = store;
}

function deviceSide(): BiometricDeviceSide {
  if (Capacitor.isNativePlatform()) return new NativeBiometricDeviceSide();
  if (typeof window !== 'undefined' && typeof document !== 'undefined') {
    return createWebBiometricDeviceSide(() => credentialStore);
  }
  return new UnsupportedBiometricDeviceSide();
}

setBiometrickeymanagerFactory(() => new MethodChannelBiometrickeymanager(deviceSide()));
