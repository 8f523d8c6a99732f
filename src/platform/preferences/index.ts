import { currentRuntime } from '../device/runtime';
import { CapacitorPreferences } from './capacitor_preferences';
import type { PreferencesPlugin } from './definitions';
import { MemoryPreferences } from './memory_preferences';

export * from './definitions';
export { CapacitorPreferences } from './capacitor_preferences';
export { MemoryPreferences } from './memory_preferences';

let implementation: PreferencesPlugin =
  currentRuntime() === 'node' ? new MemoryPreferences() : new CapacitorPreferences();

/**
 * The app's key-value preferences. Android: shared preferences. Browser: localStorage (both
 * through Capacitor Preferences). Node: in memory. Fails with NotAvailableError when the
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
