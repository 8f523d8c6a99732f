/** "granted" covers both "always" and "while in use"; "prompt" means nobody has asked yet. */
export type LocationPermission = 'granted' | 'denied' | 'prompt';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  accuracy?: number;
  /** When the fix was taken, in milliseconds since the epoch. */
  timestamp: number;
}

export interface CurrentPositionOptions {
  enableHighAccuracy: boolean;
  /** How long to wait for a fix before giving up. */
  timeoutMs: number;
}

/**
 * Where the device is. Browser and Android web view: the Geolocation and Permissions APIs.
 * Node: a simulator that tests configure. `getCurrentPosition` fails with NotAvailableError when
 * no fix arrives in time or the user refused; it never asks for the permission itself.
 */
export interface GeolocationPlugin {
  isLocationServiceEnabled(): Promise<{ enabled: boolean }>;
  checkPermissions(): Promise<{ location: LocationPermission }>;
  getCurrentPosition(options: CurrentPositionOptions): Promise<{ position: GeoPosition }>;
}
