import type { DevicePlugin, KeyValueStore } from './definitions';
import { NativeDevice } from './native_device';
import { currentRuntime } from './runtime';
import { MemoryStore, WebDevice } from './web_device';

export * from './definitions';
export { NotAvailableError, NotOnPlatformError } from './platform_errors';
export { currentRuntime, type Runtime } from './runtime';
export { MemoryStore, WebDevice } from './web_device';

function browserStore(): KeyValueStore {
  try {
    if (typeof localStorage !== 'undefined') return localStorage;
  } catch {
    // Storage can be switched off for the page; the id then lasts for this visit only.
  }
  return new MemoryStore();
}

function randomId(): string {
  return crypto.randomUUID();
}

function choose(): DevicePlugin {
  const runtime = currentRuntime();
  if (runtime === 'native') return new NativeDevice();
  if (runtime === 'browser') return new WebDevice({ store: browserStore(), randomId, platform: 'web' });
  return new WebDevice({ store: new MemoryStore(), randomId, platform: 'node' });
}

let implementation: DevicePlugin = choose();

/**
 * Device facts: installation id, maker and model, app version. Android: the shell's Device and
 * App plug-ins. Browser: a random id kept in localStorage and the simulated terminal's maker.
 * Node: the same with an in-memory store.
 */
export const Device: DevicePlugin = {
  getId: () => implementation.getId(),
  getInfo: () => implementation.getInfo(),
  getAppInfo: () => implementation.getAppInfo(),
};

/** Replaces the implementation behind `Device` (tests, tools); returns the one it replaced. */
export function setDeviceImplementation(next: DevicePlugin): DevicePlugin {
  const previous = implementation;
  implementation = next;
  return previous;
}
