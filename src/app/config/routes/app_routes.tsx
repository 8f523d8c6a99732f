import type { LeaveGuard, RouteConfig, RouteDef, RouteState } from '@/platform/router/definitions';
import {
  shellNavigatorHistoryKey,
  shellNavigatorHomeKey,
  shellNavigatorNotificationKey,
  shellNavigatorProfileKey,
} from '@/shared/config/navigator_keys';
import {
  HomeSubRoutes,
  ProfileSubRoutes,
  RoutePaths,
  SectionPaths,
  sectionLocation,
} from '@/shared/config/route_paths';
import { accountFlowScreens } from '@/app/config/routes/account_flows_routes';
import { activationScreens } from '@/app/config/routes/activation_routes';
import type { RouteBuilder } from '@/app/config/routes/lazy_feature';
import { historyScreens } from '@/app/config/routes/history_routes';
import { mobileRechargeScreens } from '@/app/config/routes/mobile_recharge_routes';
import { holdQrScreens } from '@/app/config/routes/hold_qr_routes';
import { newAccountScreens } from '@/app/config/routes/new_account_routes';
import { authScreens } from '@/app/config/routes/auth_routes';
import { billScreens } from '@/app/config/routes/bills_routes';
import { payBankScreens } from '@/app/config/routes/pay_bank_routes';
import { profileCompletionScreens } from '@/app/config/routes/profile_completion_routes';
import { profileScreens } from '@/app/config/routes/profile_routes';
import { registrationScreens } from '@/app/config/routes/registration_routes';
import { payToCodeScreens } from '@/app/config/routes/pay_to_code_routes';
import { requestQrScreens } from '@/app/config/routes/request_qr_routes';
import { scanToPayScreens } from '@/app/config/routes/scan_to_pay_routes';
import { payToUserScreens } from '@/app/config/routes/pay_to_user_routes';
import { splitExpenseScreens } from '@/app/config/routes/split_expense_routes';
import { scheduledPaymentsScreens } from '@/app/config/routes/scheduled_payments_routes';
import type { ExtraRule } from '@/app/config/routes/route_extras';
import { type ScreenRoute, type ScreenTable, screenRoute } from '@/app/config/routes/screen_table';
import { sharedFlowScreens } from '@/app/config/routes/shared_flow_routes';
import { sectionExitRule } from '@/app/config/routes/shell_routes/section_exit_rule';
import { buildNavBar, shellScreens } from '@/app/config/routes/shell_routes/shell_routes';
import { startPathScreens } from '@/app/config/routes/start_path_routes';
import { walletPinScreens } from '@/app/config/routes/wallet_pin_routes';

/** One route of the table: its path and what its extra must be. The screen comes from `screens`. */
export interface RouteEntry {
  readonly path: string;
  /** A navigation whose extra fails this goes to the start route. */
  readonly requires?: ExtraRule;
  readonly pageKey?: (state: RouteState) => string;
}

/** Every feature's screens; a feature that lands adds its table here once. */
const featureScreens: readonly ScreenTable[] = [
  startPathScreens,
  sharedFlowScreens,
  requestQrScreens,
  splitExpenseScreens,
  scheduledPaymentsScreens,
  accountFlowScreens,
  shellScreens,
  authScreens,
  activationScreens,
  historyScreens,
  payBankScreens,
  profileScreens,
  scanToPayScreens,
  payToUserScreens,
  billScreens,
  mobileRechargeScreens,
  walletPinScreens,
  newAccountScreens,
  holdQrScreens,
  registrationScreens,
  profileCompletionScreens,
  payToCodeScreens,
];

/** The screens of every feature by path; a path claimed twice is a fault of the table. */
export function collectScreens(tables: readonly ScreenTable[]): ReadonlyMap<string, ScreenRoute> {
  const out = new Map<string, ScreenRoute>();
  for (const table of tables) {
    for (const [path, value] of Object.entries(table)) {
      if (!value) continue;
      if (out.has(path)) throw new Error(`Two screens for ${path}`);
      out.set(path, screenRoute(value));
    }
  }
  return out;
}

export const screens = collectScreens(featureScreens);

// The tables follow the path names' order; rules and page keys come from each feature's screens.
function tableOf(section: string | undefined, paths: Readonly<Record<string, string>>): RouteEntry[] {
  return Object.values(paths).map((path) => {
    const { requires, pageKey } = screens.get(section ? sectionLocation(section, path) : path) ?? {};
    return { path, requires, pageKey };
  });
}

/** The root routes, shown full screen on the root navigator, in matching order. */
export const rootRouteTable: readonly RouteEntry[] = tableOf(undefined, RoutePaths);
/** The pages of the home section, in matching order (paths under "/home"). */
export const homeRouteTable: readonly RouteEntry[] = tableOf(SectionPaths.home, HomeSubRoutes);
/** The pages of the profile section, in matching order (paths under "/profile"). */
export const profileRouteTable: readonly RouteEntry[] = tableOf(SectionPaths.profile, ProfileSubRoutes);

/** The screen of a full path; a path without one is a fault of the table. */
export function builderFor(fullPath: string): RouteBuilder {
  const route = screens.get(fullPath);
  if (!route) throw new Error(`${fullPath} has no screen`);
  return route.build;
}

function routeOf(
  entry: RouteEntry,
  fullPath: string,
  routes?: readonly RouteConfig[],
  onExit?: LeaveGuard,
): RouteDef {
  const { requires, pageKey } = entry;
  return {
    path: entry.path,
    builder: builderFor(fullPath),
    redirect: requires ? (s) => (requires(s.extra) ? undefined : RoutePaths.start) : undefined,
    onExit,
    pageKey,
    routes,
  };
}

// One guard for the four section roots: leaving one asks the exit question unless flagged.
const exitRule = sectionExitRule();

function sectionRoute(section: string, table: readonly RouteEntry[] = []): RouteDef {
  return routeOf(
    { path: section },
    section,
    table.map((e) => routeOf(e, sectionLocation(section, e.path))),
    exitRule,
  );
}

/**
 * The signed-in shell: one navigator per section (home, history, notifications, profile), each
 * built on its first visit and keeping its pages while another shows, inside the navigation bar.
 */
export const signedInShell: RouteConfig = {
  shell: true,
  builder: buildNavBar,
  branches: [
    { navigatorKey: shellNavigatorHomeKey, routes: [sectionRoute(SectionPaths.home, homeRouteTable)] },
    { navigatorKey: shellNavigatorHistoryKey, routes: [sectionRoute(SectionPaths.history)] },
    { navigatorKey: shellNavigatorNotificationKey, routes: [sectionRoute(SectionPaths.notification)] },
    {
      navigatorKey: shellNavigatorProfileKey,
      routes: [sectionRoute(SectionPaths.profile, profileRouteTable)],
    },
  ],
};

/** The whole route table: the root routes, then the signed-in shell. */
export const appRoutes: readonly RouteConfig[] = [
  ...rootRouteTable.map((e) => routeOf(e, e.path)),
  signedInShell,
];

/** Whether a path pattern of the table belongs to the signed-in shell. */
export function isSignedInPath(path: string): boolean {
  const first = path
    .split('/')
    .find((s) => s.length > 0)
    ?.toLowerCase();
  return Object.values(SectionPaths).some((p) => p.slice(1) === first);
}
