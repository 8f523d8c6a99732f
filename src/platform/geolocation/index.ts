import { currentRuntime } from '../device/runtime';
import type { GeolocationPlugin } from './definitions';
import { SimulatedGeolocation } from './simulated_geolocation';
import { WebGeolocation } from './web_geolocation';

export * from './definitions';
export { SimulatedGeolocation, type SimulatedGeolocationState } from './simulated_geolocation';

/** The simulator behind `Geolocation` in Node; absent in a browser. */
export const geolocationSimulator: SimulatedGeolocation | undefined =
  currentRuntime() === 'node' ? new SimulatedGeolocation() : undefined;

// The Android web view serves the Geolocation API itself once the app holds the permission.
const implementation: GeolocationPlugin = geolocationSimulator ?? new WebGeolocation(navigator);

/** Where the device is: the web Geolocation API in a browser and on Android, a simulator in Node. */
export const Geolocation: GeolocationPlugin = {
  isLocationServiceEnabled: () => implementation.isLocationServiceEnabled(),
  checkPermissions: () => implementation.checkPermissions(),
  getCurrentPosition: (options) => implementation.getCurrentPosition(options),
};
