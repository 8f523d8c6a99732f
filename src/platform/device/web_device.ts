import type {
  AppInfoResult,
  DeviceIdResult,
  DeviceInfoResult,
  DevicePlugin,
  KeyValueStore,
} from './definitions';
import { DEVICE_ID_KEY, SIMULATED_TERMINAL_KEY } from './definitions';
import { NotOnPlatformError } from './platform_errors';

export interface WebDeviceDeps {
  store: KeyValueStore;
  randomId: () => string;
  platform: 'web' | 'node';
}

/**
 * Device facts in a browser (and in Node for tests): the id is drawn once at random and kept in
 * the store; the maker's name comes from the simulated-terminal setting.
 */
export class WebDevice implements DevicePlugin {
  constructor(private readonly deps: WebDeviceDeps) {}

  async getId(): Promise<DeviceIdResult> {
    const kept = this.deps.store.getItem(DEVICE_ID_KEY);
    if (kept) return { identifier: kept };
    const identifier = this.deps.randomId();
    this.deps.store.setItem(DEVICE_ID_KEY, identifier);
    return { identifier };
  }

  async getInfo(): Promise<DeviceInfoResult> {
    return {
      manufacturer: this.simulatedManufacturer(),
      model: this.deps.platform,
      platform: this.deps.platform,
    };
  }

  async getAppInfo(): Promise<AppInfoResult> {
    throw new NotOnPlatformError('There is no installed package to read a version from here.');
  }

  private simulatedManufacturer(): string {
    const raw = this.deps.store.getItem(SIMULATED_TERMINAL_KEY);
    if (!raw) return '';
    try {
      const parsed: unknown = JSON.parse(raw);
      const name = (parsed as { manufacturer?: unknown } | null)?.manufacturer;
      return typeof name === 'string' ? name : '';
    } catch {
      // A hand-edited setting that is not JSON makes the browser a plain phone.
      return '';
    }
  }
}

/** A store that lives as long as the process, for Node and for browsers without storage. */
export class MemoryStore implements KeyValueStore {
  private readonly values = new Map<string, string>();

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
}
