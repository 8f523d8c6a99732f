import { currentRuntime } from '../device/runtime';
import { CapacitorPreferences } from './capacitor_preferences';
import type { PreferencesPlugin } from './definitions';
import { MemoryPreferences } from './memory_preferences';
import { WebPreferences } from './web_preferences';

export * from './definitions';
export { CapacitorPreferences } from './capacitor_preferences';
export { MemoryPreferences } from './memory_preferences';
export { WebPreferences } from './web_preferences';

function platformImplementation(): PreferencesPlugin {
  const runtime = currentRuntime();
  if (runtime === 'native') return new CapacitorPreferences();
  return runtime === 'browser' ? new WebPreferences() : new MemoryPreferences();
}

let implementation: PreferencesPlugin = platformImplementation();

/**
 * The app's key-value preferences. Android: shared preferences (Capacitor Preferences).
 * Browser: localStorage, under the keys the Capacitor plug-in uses. Node: in memory. Fails with NotAvailableError when the
 * platform store cannot be used.
 */
export const Preferences: PreferencesPlugin = {
  get: (o) => implementation.get(o),
  set: (o) => implementation.set(o),
  remove: (o) => implementation.remove(o),
};

/** Replaces the implementation behind `Preferences` (tests, tools). */
export function setPreferencesImplementation(next: PreferencesPlugin): void {
  implementation = next;
}
