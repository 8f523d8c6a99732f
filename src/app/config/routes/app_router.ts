import { BrowserHistory } from '@/platform/router/history';
import { Router } from '@/platform/router/router';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { appRoutes } from '@/app/config/routes/app_routes';
import { RoutePaths } from '@/app/config/routes/route_paths';

let router: Router | undefined;

/**
 * The app's one router, made on first use: the route table on the root navigator key, the
 * browser's address bar and back button, starting at "/" (any other address loaded from cold
 * starts there too).
 */
export function appRouter(): Router {
  router ??= new Router({
    routes: appRoutes,
    initialLocation: RoutePaths.start,
    navigatorKey: rootNavigatorKey,
    history: new BrowserHistory(),
  });
  return router;
}
