import { NotAvailableError } from '../device/platform_errors';
import type {
  CurrentPositionOptions,
  GeoPosition,
  GeolocationPlugin,
  LocationPermission,
} from './definitions';

/** The browser's Geolocation API; a browser without it reports the location service as off. */
export class WebGeolocation implements GeolocationPlugin {
  // The status object from the first query stays current as the user changes the permission, so
  // it is asked for once; a query that failed is tried again next time.
  private status?: Promise<PermissionStatus>;

  constructor(private readonly nav: Navigator) {}

  async isLocationServiceEnabled(): Promise<{ enabled: boolean }> {
    return { enabled: typeof this.nav.geolocation?.getCurrentPosition === 'function' };
  }

  async checkPermissions(): Promise<{ location: LocationPermission }> {
    try {
      if (!this.status) {
        const status = this.nav.permissions.query({ name: 'geolocation' });
        this.status = status;
        status.catch(() => {
          if (this.status === status) this.status = undefined;
        });
      }
      return { location: (await this.status).state };
    } catch {
      // Without the Permissions API nothing is known; "prompt" keeps the client from asking.
      return { location: 'prompt' };
    }
  }

  getCurrentPosition(options: CurrentPositionOptions): Promise<{ position: GeoPosition }> {
    return new Promise((resolve, reject) => {
      let settled = false;
      const finish = (fn: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(guard);
        fn();
      };
      // Some browsers never call back when the user ignores the prompt; this one always answers.
      const guard = setTimeout(
        () => finish(() => reject(new NotAvailableError('No position arrived in time.'))),
        options.timeoutMs + 1000,
      );
      try {
        this.nav.geolocation.getCurrentPosition(
          (p) =>
            finish(() =>
              resolve({
                position: {
                  latitude: p.coords.latitude,
                  longitude: p.coords.longitude,
                  accuracy: p.coords.accuracy,
                  timestamp: p.timestamp,
                },
              }),
            ),
          (e) =>
            finish(() => reject(new NotAvailableError(`No position: ${e.message || `code ${e.code}`}.`))),
          { enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeoutMs, maximumAge: 0 },
        );
      } catch (e) {
        finish(() =>
          reject(new NotAvailableError(`No position: ${e instanceof Error ? e.message : String(e)}.`)),
        );
      }
    });
  }
}
