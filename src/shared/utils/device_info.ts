import { AppCrypto } from '@/platform/crypto';
import { Device, NotOnPlatformError } from '@/platform/device';
import { APP_VERSION, PACKAGE_NAME } from '@/shared/config/app_config';
import { getDeviceType, hasSecondDisplay } from '@/shared/utils/device_type';
import { PreferenceManager } from '@/shared/utils/preference_manager';

// The customer-display helper loads only on a terminal that has a display: a phone, most
// devices, never needs its code.
async function dualScreenHelper() {
  const { DualScreenHelper } = await import('@/shared/utils/dual_screen_helper');
  return new DualScreenHelper();
}

/** Whether a customer display is present, asking the presenter only where one may be. */
export function hasCustomerDisplay(): Promise<boolean> {
  return hasSecondDisplay(async () => (await dualScreenHelper()).presenter.hasPresentationDisplay());
}

/** Runs `run` with the customer display's helper on a terminal that has a display; else nothing. */
export async function onCustomerDisplay(
  run: (helper: Awaited<ReturnType<typeof dualScreenHelper>>) => Promise<void>,
): Promise<void> {
  if (await hasCustomerDisplay()) await run(await dualScreenHelper());
}

// App-wide caches for the life of the process. A lookup that found nothing is not kept, so the
// next request asks again; concurrent callers share one lookup in flight.
let realId: Promise<string | null> | undefined;
let hashedId: Promise<string | null> | undefined;
let posType: string | undefined;

function keepIfFound<T>(lookup: Promise<T | null>, drop: () => void): Promise<T | null> {
  void lookup.then((v) => {
    if (v === null) drop();
  });
  return lookup;
}

async function lookUpRealId(): Promise<string | null> {
  try {
    const id = (await hasCustomerDisplay())
      ? await (await dualScreenHelper()).getDeviceSerial()
      : (await Device.getId()).identifier;
    // An empty id would give every such device the same hashed id.
    return id ? id : null;
  } catch {
    return null;
  }
}

async function lookUpHashedId(): Promise<string | null> {
  try {
    const real = await DeviceInfo.getRealDeviceId();
    if (real === null) return null;
    const { hex } = await AppCrypto.sha256Hex({ text: real + PACKAGE_NAME });
    return hex.slice(0, 36);
  } catch {
    return null;
  }
}

/**
 * Who this device is: the real id (a terminal's serial number when it has a customer display,
 * else the platform's installation id), its hashed form sent as "deviceId", the terminal type,
 * the biometric key's name and the app version. Lookups never fail; they give null instead.
 */
export class DeviceInfo {
  static getRealDeviceId(): Promise<string | null> {
    realId ??= keepIfFound(lookUpRealId(), () => (realId = undefined));
    return realId;
  }

  /** The first 36 lowercase hex digits of SHA-256(real id + package name). */
  static getHashedDeviceId(): Promise<string | null> {
    hashedId ??= keepIfFound(lookUpHashedId(), () => (hashedId = undefined));
    return hashedId;
  }

  /** The terminal family of a device with a customer display; once known it is kept. */
  static async getPOSDeviceType(): Promise<string | null> {
    if (posType !== undefined) return posType;
    try {
      if (await hasCustomerDisplay()) {
        posType = await getDeviceType();
        return posType;
      }
    } catch {
      // Detection never fails by design; anything else counts as "not known".
    }
    return null;
  }

  /**
   * The name of the device key that signs: the one the server accepted at the latest enrolment,
   * else the hashed device id, else "defaultkeyName".
   */
  static async getBioKeyName(): Promise<string> {
    return (await PreferenceManager.getBiometricKeyName()) || (await DeviceInfo.getBaseBioKeyName());
  }

  /** The key name before any enrolment chose one: the hashed device id, else "defaultkeyName". */
  static async getBaseBioKeyName(): Promise<string> {
    return (await DeviceInfo.getHashedDeviceId()) ?? 'defaultkeyName';
  }

  /** The installed package's version name; outside the Android shell, the build's version. */
  static async getAppVersion(): Promise<string> {
    try {
      return (await Device.getAppInfo()).version;
    } catch (e) {
      if (e instanceof NotOnPlatformError) return APP_VERSION;
      throw e;
    }
  }
}
