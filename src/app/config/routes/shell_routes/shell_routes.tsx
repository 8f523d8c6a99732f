import type { ReactNode } from 'react';
import type { NavigationShell, RouteState } from '@/platform/router/definitions';
import { HomePaths, RoutePaths, SectionPaths } from '@/shared/config/route_paths';
import { buildQrScanScreen } from '@/shared/ui/qr_scan_screen_route';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import type { ScreenTable } from '@/app/config/routes/screen_table';

const shell = lazyFeature(() => import('@/app/config/routes/shell_routes/shell_screens'));

/** The home section's root and the shell's notices. */
export const shellScreens: ScreenTable = {
  [SectionPaths.home]: shell((m) => <m.HomeScreen />),
  [RoutePaths.comingSoon]: shell((m) => <m.ComingSoonScreen />),
  [RoutePaths.updateSession]: shell((m) => <m.UpdateSessionScreen />),
  // Screens push the reader by itself; the route shows it all the same.
  [HomePaths.scanQrCode]: () => buildQrScanScreen(),
};

/** The frame of the signed-in shell: the navigation bar around the current section. */
export function buildNavBar(
  state: RouteState,
  navigationShell: NavigationShell,
  sections: ReactNode,
): ReactNode {
  return shell((m) => <m.NavBar navigationShell={navigationShell}>{sections}</m.NavBar>)(state);
}
