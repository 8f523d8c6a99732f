import { type ReactNode, useEffect } from 'react';
import type { NavigationShell, RouteState } from '@/platform/router/definitions';
import { HomePaths, RoutePaths, SectionPaths } from '@/shared/config/route_paths';
import { buildQrScanScreen } from '@/shared/ui/qr_scan_screen_route';
import { preloadHistorySection } from '@/app/config/routes/history_routes';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import { preloadProfileSections } from '@/app/config/routes/profile_routes';
import type { ScreenTable } from '@/app/config/routes/screen_table';

const shell = lazyFeature(() => import('@/app/config/routes/shell_routes/shell_screens'));

/**
 * Once home has drawn and the page is idle, the other sections' chunks load, so that their first
 * visit draws at once; a chunk that fails here is loaded again on the visit.
 */
function PreloadSections() {
  useEffect(() => {
    const load = () => {
      for (const preload of [preloadHistorySection, preloadProfileSections])
        void preload().catch(() => undefined);
    };
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(load, 0);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(load, { timeout: 2_000 });
    return () => cancelIdleCallback(idle);
  }, []);
  return null;
}

/** The home section's root and the shell's notices. */
export const shellScreens: ScreenTable = {
  [SectionPaths.home]: shell((m) => (
    <>
      <m.HomeScreen />
      <PreloadSections />
    </>
  )),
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
