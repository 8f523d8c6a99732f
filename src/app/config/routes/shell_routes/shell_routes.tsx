import { type ReactNode, useEffect } from 'react';
import type { NavigationShell, RouteState } from '@/platform/router/definitions';
import { HomePaths, RoutePaths, SectionPaths } from '@/shared/config/route_paths';
import { buildQrScanScreen } from '@/shared/ui/qr_scan_screen_route';
import { preloadBillScreens } from '@/app/config/routes/bills_routes';
import { preloadHistorySection } from '@/app/config/routes/history_routes';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import { preloadMobileRechargeScreens } from '@/app/config/routes/mobile_recharge_routes';
import { preloadPayBankScreens } from '@/app/config/routes/pay_bank_routes';
import { preloadPayToCodeScreens } from '@/app/config/routes/pay_to_code_routes';
import { preloadPayToUserScreens } from '@/app/config/routes/pay_to_user_routes';
import { preloadProfileSections } from '@/app/config/routes/profile_routes';
import { preloadRequestQrScreens } from '@/app/config/routes/request_qr_routes';
import type { ScreenTable } from '@/app/config/routes/screen_table';

const shell = lazyFeature(() => import('@/app/config/routes/shell_routes/shell_screens'));

/**
 * The signed-in shell's chunk and home's pictures, loaded ahead while the PIN is entered: home's
 * first frames after sign-in then lay out no icons of their own.
 */
export const preloadShellScreens = (): Promise<unknown> =>
  shell.preload().then((m) => m.prepareShellPictures());

/** The sections first, then the forms the home tiles open. */
const PRELOADS = [
  preloadHistorySection,
  preloadProfileSections,
  preloadPayBankScreens,
  preloadPayToUserScreens,
  preloadBillScreens,
  preloadMobileRechargeScreens,
  preloadPayToCodeScreens,
  preloadRequestQrScreens,
];

/**
 * Once home has drawn and the page is idle, the other sections' and the home forms' chunks load,
 * one at a time, each in an idle moment of its own, so that their first visit draws at once and
 * no burst of loading holds up a tap meanwhile; a chunk that fails here is loaded again on the visit.
 */
function PreloadSections() {
  useEffect(() => {
    let live = true;
    let cancel: () => void = () => undefined;
    // Without idle callbacks there is no moment known to be free: the chunks load on first visit.
    if (typeof requestIdleCallback !== 'function') return;
    const whenIdle = (run: () => void) => {
      const idle = requestIdleCallback(run, { timeout: 2_000 });
      cancel = () => cancelIdleCallback(idle);
    };
    const next = (i: number) => {
      const preload = PRELOADS[i];
      if (!live || !preload) return;
      void preload()
        .catch(() => undefined)
        .then(() => whenIdle(() => next(i + 1)));
    };
    whenIdle(() => next(0));
    return () => {
      live = false;
      cancel();
    };
  }, []);
  return null;
}

/** The home section's root and the shell's notices. */
export const shellScreens: ScreenTable = {
  [SectionPaths.home]: shell((m) => (
    <>
      <m.HomeDoor>
        <m.HomeScreen />
      </m.HomeDoor>
      <PreloadSections />
    </>
  )),
  [RoutePaths.comingSoon]: shell((m) => <m.ComingSoonScreen />),
  [RoutePaths.updateSession]: shell((m) => (
    <m.HomeDoor>
      <m.UpdateSessionScreen />
    </m.HomeDoor>
  )),
  // Screens push the reader by itself; the route shows it all the same.
  [HomePaths.scanQrCode]: () => buildQrScanScreen(),
};

/** The frame of the signed-in shell: the navigation bar around the current section. */
export function buildNavBar(
  state: RouteState,
  navigationShell: NavigationShell,
  sections: ReactNode,
): ReactNode {
  return shell((m) => (
    <m.NavBarDoor>
      <m.NavBar navigationShell={navigationShell}>{sections}</m.NavBar>
    </m.NavBarDoor>
  ))(state);
}
