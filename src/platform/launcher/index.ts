import { BrowserLauncher } from './browser_launcher';
import type { LauncherPlugin } from './definitions';

export type { LaunchMode, LauncherPlugin, OpenUrlOptions, OpenUrlResult } from './definitions';

let impl: LauncherPlugin = new BrowserLauncher();

/** The external-address launcher of this platform. */
export const Launcher: LauncherPlugin = {
  canOpenUrl: (o) => impl.canOpenUrl(o),
  openUrl: (o) => impl.openUrl(o),
};

/** Tests put a recording launcher in place. */
export function setLauncherImplementation(next: LauncherPlugin): void {
  impl = next;
}
