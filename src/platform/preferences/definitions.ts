export interface PreferenceKeyOptions {
  key: string;
}

export interface SetPreferenceOptions {
  key: string;
  value: string;
}

export interface GetPreferenceResult {
  /** null when the key was never written or was removed. */
  value: string | null;
}

/**
 * A plain key-value store of texts that survives restarts. Android: the app's shared
 * preferences (Capacitor Preferences). Browser: localStorage, under the plug-in's keys. Node: in
 * memory. When the platform store cannot be used (storage switched off for the page) every call
 * fails with NotAvailableError. Not for secrets: values are stored in the clear.
 */
export interface PreferencesPlugin {
  get(options: PreferenceKeyOptions): Promise<GetPreferenceResult>;
  set(options: SetPreferenceOptions): Promise<void>;
  remove(options: PreferenceKeyOptions): Promise<void>;
}
