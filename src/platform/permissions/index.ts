import { currentRuntime } from '../device/runtime';
import type { PermissionsPlugin } from './definitions';
import { NativePermissions } from './native_permissions';
import { SimulatedPermissions } from './simulated_permissions';
import { WebPermissions } from './web_permissions';

export * from './definitions';
export { SimulatedPermissions, type SimulatedPermission } from './simulated_permissions';
export { WebPermissions } from './web_permissions';

function choose(): PermissionsPlugin {
  const runtime = currentRuntime();
  if (runtime === 'native') return NativePermissions;
  if (runtime === 'browser') {
    return new WebPermissions({
      nav: navigator,
      notification: typeof Notification === 'undefined' ? undefined : Notification,
    });
  }
  return new SimulatedPermissions();
}

let implementation: PermissionsPlugin = choose();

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
