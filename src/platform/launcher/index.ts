import { BrowserLauncher } from './browser_launcher';
import type { LauncherPlugin } from './definitions';

export type {
  LaunchMode,
  LauncherPlugin,
  MapApp,
  OpenUrlOptions,
  OpenUrlResult,
  ShowMarkerOptions,
} from './definitions';

let impl: LauncherPlugin = new BrowserLauncher();

/** The external-address and map launcher of this platform. */
export const Launcher: LauncherPlugin = {
  canOpenUrl: (o) => impl.canOpenUrl(o),
  openUrl: (o) => impl.openUrl(o),
  installedMaps: () => impl.installedMaps(),
  showMarker: (o) => impl.showMarker(o),
};

/** Tests put a recording launcher in place. */
export function setLauncherImplementation(next: LauncherPlugin): void {
  impl = next;
}
