export interface DeviceIdResult {
  /** A stable id of this installation: the Android id on a device, a random id kept by the browser. */
  identifier: string;
}

export interface DeviceInfoResult {
  /** The maker's name as the device reports it ("" when the platform has none). */
  manufacturer: string;
  model: string;
  platform: 'android' | 'web' | 'node';
}

export interface AppInfoResult {
  /** The version name from the installed package. */
  version: string;
}

/**
 * The facts a device tells about itself. A browser cannot read a maker's name, so the web
 * implementation reports the maker of the simulated terminal (see SIMULATED_TERMINAL_KEY) or "".
 */
export interface DevicePlugin {
  getId(): Promise<DeviceIdResult>;
  getInfo(): Promise<DeviceInfoResult>;
  /** Fails with NotOnPlatformError where there is no installed package (web, Node). */
  getAppInfo(): Promise<AppInfoResult>;
}

/** A small synchronous string store; localStorage in the browser, a Map in Node. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** Storage key of the browser's installation id. */
export const DEVICE_ID_KEY = 'wallet.device_id';

/**
 * Storage key of the simulated terminal, a JSON object
 * {"manufacturer": text, "displayPresent": flag, "serial": text}. The display presenter
 * simulator reads the other two members from the same key, so one setting makes the web app
 * run as a phone (key absent) or as a point-of-sale terminal.
 */
export const SIMULATED_TERMINAL_KEY = 'wallet.simulated_terminal';
