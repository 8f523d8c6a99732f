import { Preferences } from '@capacitor/preferences';
import { NotAvailableError } from '../device/platform_errors';
import type {
  GetPreferenceResult,
  PreferenceKeyOptions,
  PreferencesPlugin,
  SetPreferenceOptions,
} from './definitions';

/** Preferences through Capacitor: shared preferences on Android, localStorage on the web. */
export class CapacitorPreferences implements PreferencesPlugin {
  private async run<T>(op: () => Promise<T>): Promise<T> {
    try {
      return await op();
    } catch (e) {
      // The web plug-in fails this way when the page may not use localStorage.
      if (e instanceof DOMException || e instanceof TypeError) {
        throw new NotAvailableError(`Preferences are not available: ${e.message}`);
      }
      throw e;
    }
  }

  get(o: PreferenceKeyOptions): Promise<GetPreferenceResult> {
    return this.run(() => Preferences.get({ key: o.key }));
  }

  set(o: SetPreferenceOptions): Promise<void> {
    return this.run(() => Preferences.set({ key: o.key, value: o.value }));
  }

  remove(o: PreferenceKeyOptions): Promise<void> {
    return this.run(() => Preferences.remove({ key: o.key }));
  }
}
