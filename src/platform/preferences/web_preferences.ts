import { NotAvailableError } from '../device/platform_errors';
import type {
  GetPreferenceResult,
  PreferenceKeyOptions,
  PreferencesPlugin,
  SetPreferenceOptions,
} from './definitions';

/** The prefix Capacitor Preferences' web plug-in gives its keys; kept so stored values carry over. */
export const WEB_PREFERENCES_PREFIX = 'CapacitorStorage.';

/**
 * Preferences in a web page: the page's localStorage under the same keys Capacitor Preferences'
 * web plug-in uses, read at once instead of through the plug-in, whose code would be fetched
 * before the first value could be read. Fails with NotAvailableError when the page may not use
 * the storage.
 */
export class WebPreferences implements PreferencesPlugin {
  constructor(private readonly storage: () => Storage = () => localStorage) {}

  private run<T>(op: (storage: Storage) => T): Promise<T> {
    try {
      return Promise.resolve(op(this.storage()));
    } catch (e) {
      if (e instanceof DOMException || e instanceof TypeError) {
        return Promise.reject(new NotAvailableError(`Preferences are not available: ${e.message}`));
      }
      return Promise.reject(e);
    }
  }

  get(o: PreferenceKeyOptions): Promise<GetPreferenceResult> {
    return this.run((s) => ({ value: s.getItem(WEB_PREFERENCES_PREFIX + o.key) }));
  }

  set(o: SetPreferenceOptions): Promise<void> {
    return this.run((s) => s.setItem(WEB_PREFERENCES_PREFIX + o.key, o.value));
  }

  remove(o: PreferenceKeyOptions): Promise<void> {
    return this.run((s) => s.removeItem(WEB_PREFERENCES_PREFIX + o.key));
  }
}
