import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import type { RouteConfig } from '@/platform/router/definitions';
import { MemoryHistory } from '@/platform/router/history';
import type { NavigatorKey } from '@/platform/router/navigator_key';
import { Router } from '@/platform/router/router';
import { RouterView } from '@/platform/router/router_view';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';

export interface MountOptions {
  /** What "/" shows beneath the pages a test opens. */
  home?: ReactNode;
  /** The key screens find their navigator by; the app's root one unless a test needs its own. */
  navigatorKey?: NavigatorKey;
  /** Drawn beside the router, e.g. the snack bar host. */
  beside?: ReactNode;
}

let mounted: Router | undefined;

// A router left running would keep its history listeners and pending pages into the next test.
afterEach(() => {
  mounted?.dispose();
  mounted = undefined;
});

/**
 * Mounts a router with `routes` (plus "/") on a memory history, the way every component test
 * opens a screen; replaces the router mounted before. `nav` is the navigator of the key.
 */
export function mountRouter(
  routes: RouteConfig[] = [],
  { home = <h1>start</h1>, navigatorKey = rootNavigatorKey, beside }: MountOptions = {},
) {
  mounted?.dispose();
  const history = new MemoryHistory('/');
  const router = new Router({
    routes: [{ path: '/', builder: () => home }, ...routes],
    history,
    navigatorKey,
  });
  mounted = router;
  const view = render(
    beside === undefined ? (
      <RouterView router={router} />
    ) : (
      <>
        <RouterView router={router} />
        {beside}
      </>
    ),
  );
  return { router, history, view, nav: navigatorKey.current! };
}
