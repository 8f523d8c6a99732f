import type { RouteState } from '@/platform/router/definitions';
import { BrowserHistory } from '@/platform/router/history';
import { Router, type RouterOptions } from '@/platform/router/router';
import { locator } from '@/platform/state/service_locator';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { RoutePaths, SectionPaths } from '@/shared/config/route_paths';
import { signedInState, type SignedInState } from '@/shared/providers/signed_in_state';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { appRoutes, isSignedInPath } from '@/app/config/routes/app_routes';

function profileLoaded(): boolean {
  return (
    locator.isRegistered(UserProfileProvider) && locator.get(UserProfileProvider).userProfile !== undefined
  );
}

/**
 * The redirect run before every navigation. Signed-in pages need the signed-in state, else the
 * app starts over at "/"; a quick-payment link that arrives while the user is signed in (with a
 * profile) lands on home, whose navigation bar pays it.
 */
export function appRedirect(
  state: RouteState,
  signedIn: Pick<SignedInState, 'isSignedIn'> = signedInState,
  hasProfile: () => boolean = profileLoaded,
): string | undefined {
  if (isSignedInPath(state.path)) return signedIn.isSignedIn ? undefined : RoutePaths.start;
  if (state.path === RoutePaths.miniAppStart && signedIn.isSignedIn && hasProfile()) return SectionPaths.home;
  return undefined;
}

/** The router's settings for the app: the table, the redirect and the link that may start it. */
export function appRouterOptions(overrides: Partial<RouterOptions> = {}): RouterOptions {
  return {
    routes: appRoutes,
    initialLocation: RoutePaths.start,
    launchLocations: [RoutePaths.miniAppStart],
    showNotFoundAtLaunch: true,
    redirect: (s) => appRedirect(s),
    redirectLimit: 5,
    navigatorKey: rootNavigatorKey,
    ...overrides,
  };
}

let router: Router | undefined;

/**
 * The app's one router, made on first use, over the browser's address bar and back button. A
 * cold load starts at "/" (or at a quick-payment link); any other address of the table starts
 * there too, so no typed address opens an inner page, and an unknown one shows "Page Not Found".
 */
export function appRouter(): Router {
  router ??= new Router(appRouterOptions({ history: new BrowserHistory() }));
  return router;
}
