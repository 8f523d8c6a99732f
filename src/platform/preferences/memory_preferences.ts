import type {
  GetPreferenceResult,
  PreferenceKeyOptions,
  PreferencesPlugin,
  SetPreferenceOptions,
} from './definitions';

/** Preferences held in memory: plain Node and tests. `values` shows what is stored. */
export class MemoryPreferences implements PreferencesPlugin {
  readonly values = new Map<string, string>();

  async get(o: PreferenceKeyOptions): Promise<GetPreferenceResult> {
    return { value: this.values.get(o.key) ?? null };
  }

  async set(o: SetPreferenceOptions): Promise<void> {
    this.values.set(o.key, String(o.value));
  }

  async remove(o: PreferenceKeyOptions): Promise<void> {
    this.values.delete(o.key);
  }
}
