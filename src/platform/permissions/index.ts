import { currentRuntime } from '../device/runtime';
import type { PermissionsPlugin } from './definitions';

export * from './definitions';
export type { SimulatedPermission } from './simulated_permissions';

// The implementations load on the first permission call: the first frame never needs them.
async function choose(): Promise<PermissionsPlugin> {
  const runtime = currentRuntime();
  if (runtime === 'native') return (await import('./native_permissions')).NativePermissions;
  if (runtime === 'browser') {
    const [{ WebPermissions }, { offersPhoneBook }] = await Promise.all([
      import('./web_permissions'),
      import('../contacts'),
    ]);
    return new WebPermissions({
      nav: navigator,
      notification: typeof Notification === 'undefined' ? undefined : Notification,
      phoneBook: offersPhoneBook,
    });
  }
  const { SimulatedPermissions } = await import('./simulated_permissions');
  return new SimulatedPermissions();
}

let loading: Promise<PermissionsPlugin> | undefined;

function platformImplementation(): Promise<PermissionsPlugin> {
  loading ??= choose();
  return loading;
}

/** Loads the platform's implementation ahead of the first call (the start-up does, early). */
export async function preloadPermissions(): Promise<void> {
  await platformImplementation();
}

/** The platform's own implementation, loaded on its first call. */
const platformPermissions: PermissionsPlugin = {
  checkStatus: async (o) => (await platformImplementation()).checkStatus(o),
  request: async (o) => (await platformImplementation()).request(o),
  openAppSettings: async () => (await platformImplementation()).openAppSettings(),
  getAndroidApiLevel: async () => (await platformImplementation()).getAndroidApiLevel(),
};

let implementation: PermissionsPlugin = platformPermissions;

/** Runtime permissions on this platform; see `PermissionsPlugin`. */
export const Permissions: PermissionsPlugin = {
  checkStatus: (o) => implementation.checkStatus(o),
  request: (o) => implementation.request(o),
  openAppSettings: () => implementation.openAppSettings(),
  getAndroidApiLevel: () => implementation.getAndroidApiLevel(),
};

/** Replaces the implementation behind `Permissions` (tests, tools); returns the one it replaced. */
export function setPermissionsImplementation(next: PermissionsPlugin): PermissionsPlugin {
  const previous = implementation;
  implementation = next;
  return previous;
}
