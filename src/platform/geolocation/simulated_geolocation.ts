import { NotAvailableError } from '../device/platform_errors';
import type {
  CurrentPositionOptions,
  GeoPosition,
  GeolocationPlugin,
  LocationPermission,
} from './definitions';

export interface SimulatedGeolocationState {
  enabled: boolean;
  permission: LocationPermission;
  /** The fix handed out; absent makes every request fail as "no position". */
  position?: Omit<GeoPosition, 'timestamp'>;
  /** Clock for the fix's time stamp. */
  now?: () => number;
}

/** A location service for Node that tests set up; switched off until configured. */
export class SimulatedGeolocation implements GeolocationPlugin {
  private state: SimulatedGeolocationState = { enabled: false, permission: 'prompt' };
  /** How many fixes were asked for, so tests can see whether a cached position was reused. */
  requests = 0;

  configure(next: Partial<SimulatedGeolocationState>): void {
    this.state = { ...this.state, ...next };
  }

  reset(): void {
    this.state = { enabled: false, permission: 'prompt' };
    this.requests = 0;
  }

  async isLocationServiceEnabled(): Promise<{ enabled: boolean }> {
    return { enabled: this.state.enabled };
  }

  async checkPermissions(): Promise<{ location: LocationPermission }> {
    return { location: this.state.permission };
  }

  async getCurrentPosition(_options: CurrentPositionOptions): Promise<{ position: GeoPosition }> {
    this.requests += 1;
    if (!this.state.enabled || this.state.permission !== 'granted' || !this.state.position) {
      throw new NotAvailableError('No position.');
    }
    return { position: { ...this.state.position, timestamp: (this.state.now ?? Date.now)() } };
  }
}
