import type { BiometricKeyManagerCallback, BiometrickeymanagerPlatform } from './definitions';

let instance: BiometrickeymanagerPlatform | undefined;
let loading: Promise<BiometrickeymanagerPlatform> | undefined;
let makeInstance: (() => Promise<BiometrickeymanagerPlatform>) | undefined;

/** Installs how the platform implementation is made on first use (the plug-in's index does this). */
export function setBiometrickeymanagerFactory(make: () => Promise<BiometrickeymanagerPlatform>): void {
  makeInstance = make;
}

/** Replaces the platform implementation (tests, tools). */
export function setBiometrickeymanagerInstance(next: BiometrickeymanagerPlatform | undefined): void {
  instance = next;
  loading = undefined;
}

/**
 * Loads the platform implementation ahead of its first call (the sign-in screens ask at once
 * whether biometrics are supported); a failure is left for that call to meet again.
 */
export function preloadBiometrickeymanager(): Promise<void> {
  return platform().then(
    () => undefined,
    () => undefined,
  );
}

function platform(): Promise<BiometrickeymanagerPlatform> {
  if (instance) return Promise.resolve(instance);
  if (!loading) {
    const make = makeInstance;
    if (!make) return Promise.reject(new Error('The biometric key manager has no platform implementation.'));
    const started = make().then((made) => {
      // A replacement installed while this one loaded wins.
      if (loading === started) instance ??= made;
      return instance ?? made;
    });
    // A failed load is not kept: the next call tries again.
    started.catch(() => {
      if (loading === started) loading = undefined;
    });
    loading = started;
  }
  return loading;
}

/**
 * The app-side facade of the biometric key manager plug-in. Stateless: make one where it is
 * needed. Every call goes to the one platform implementation, made on first use.
 *
 * - `genKey` answers the device's JSON text ({"status", "msg", "value"}: the public key) or nothing.
 * - `hasKey`, `deleteKey`, `fpSupported` answer a flag or nothing; callers treat nothing as false.
 * - `getBiometricStateHEX` answers the device's biometric state text, or nothing on any error.
 * - `hasKeyEx` is true only when the key exists and the state equals the one saved at enrolment.
 * - `sealData` answers nothing; the signing's answer arrives through the callback.
 */
export class Biometrickeymanager {
  genKey(keyName: string): Promise<string | undefined> {
    return platform().then((p) => p.genKey(keyName));
  }

  hasKey(keyName: string): Promise<boolean | undefined> {
    return platform().then((p) => p.hasKey(keyName));
  }

  hasKeyEx(keyName: string, savedState: string | undefined): Promise<boolean> {
    return platform().then((p) => p.hasKeyEx(keyName, savedState));
  }

  deleteKey(keyName: string): Promise<boolean | undefined> {
    return platform().then((p) => p.deleteKey(keyName));
  }

  fpSupported(): Promise<boolean | undefined> {
    return platform().then((p) => p.fpSupported());
  }

  getBiometricStateHEX(): Promise<string | undefined> {
    return platform().then((p) => p.getBiometricStateHEX());
  }

  sealData(callback: BiometricKeyManagerCallback, request: string): Promise<void> {
    return platform().then((p) => p.sealData(callback, request));
  }
}
