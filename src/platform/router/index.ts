/**
 * The app's stack navigator. In the browser the address bar mirrors the current path and the
 * browser's back pops the top entry (`BrowserHistory`); tests and headless use keep the
 * address in memory (`MemoryHistory`). A device back button calls `Router.handleBack`.
 */
export type {
  DialogOptions,
  DialogRef,
  EntryContext,
  EntryInfo,
  EntryKind,
  LeaveGuard,
  NavigationShell,
  Navigator,
  NavigatorKeyLike,
  PageOptions,
  PageTransition,
  PendingResult,
  Redirect,
  RouteConfig,
  RouteDef,
  RouteHandle,
  RouterHistory,
  RouteState,
  ShellBranchDef,
  ShellRouteDef,
} from './definitions';
export { BrowserHistory, MemoryHistory } from './history';
export { NavigatorKey } from './navigator_key';
export { buildLocation } from './path_pattern';
export { Router, type RouterOptions } from './router';
export { useBackHandler, useNavigator, useRouteHandle, useRouteState } from './router_context';
export { NavigatorView, RouterView, useRouter } from './router_view';
