/*
 * Chooses one lifecycle implementation when the module loads and keeps it behind a fixed facade.
 * The facade looks up `implementation` at each call, so a replacement also reaches callers that
 * imported `AppLifecycle` earlier. Listeners already added stay with the implementation that took
 * them, and their handles still remove them there.
 */
import { registerPlugin } from '@capacitor/core';
import { currentRuntime } from '../device/runtime';
import { BrowserAppLifecycle } from './browser_app_lifecycle';
import type { AppLifecyclePlugin } from './definitions';
import { SimulatedAppLifecycle } from './simulated_app_lifecycle';

export * from './definitions';
export { BrowserAppLifecycle } from './browser_app_lifecycle';
export { SimulatedAppLifecycle } from './simulated_app_lifecycle';

interface CapacitorAppPlugin {
  exitApp(): Promise<void>;
}

function choose(): AppLifecyclePlugin {
  const runtime = currentRuntime();
  // Must return before the code below touches `document` and `window`, which plain Node does not
  // define.
  if (runtime === 'node') return new SimulatedAppLifecycle();
  const shellApp = runtime === 'native' ? registerPlugin<CapacitorAppPlugin>('App') : undefined;
  return new BrowserAppLifecycle({
    doc: document,
    win: window,
    nativeExit: shellApp ? () => shellApp.exitApp() : undefined,
  });
}

let implementation: AppLifecyclePlugin = choose();

/** The app's lifecycle on this platform; see `AppLifecyclePlugin`. */
export const AppLifecycle: AppLifecyclePlugin = {
  getState: () => implementation.getState(),
  addListener: (e, l) => implementation.addListener(e, l),
  exitApp: () => implementation.exitApp(),
};

/** Replaces the implementation behind `AppLifecycle` (tests, tools); returns the one it replaced. */
export function setAppLifecycleImplementation(next: AppLifecyclePlugin): AppLifecyclePlugin {
  const previous = implementation;
  implementation = next;
  return previous;
}
