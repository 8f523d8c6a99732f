import { act, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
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
  /** Mounts in React's strict mode, which mounts every screen twice. */
  strict?: boolean;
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
  { home = <h1>start</h1>, navigatorKey = rootNavigatorKey, beside, strict = false }: MountOptions = {},
) {
  mounted?.dispose();
  const history = new MemoryHistory('/');
  const router = new Router({
    routes: [{ path: '/', builder: () => home }, ...routes],
    history,
    navigatorKey,
  });
  mounted = router;
  const tree = (
    <>
      <RouterView router={router} />
      {beside}
    </>
  );
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { router, history, view, nav: navigatorKey.current! };
}

export interface ScreenMountOptions extends MountOptions {
  /** The location the screen is pushed to; "/screen" unless the screen navigates by its own path. */
  at?: string;
  /** The doors the screen goes through, each given its test dependencies (`door.given(deps)`). */
  doors?: ReadonlyArray<(node: ReactNode) => ReactNode>;
  /** The pages the screen may open. */
  routes?: RouteConfig[];
  /** The extra object the screen is pushed with. */
  extra?: unknown;
}

/**
 * Mounts one screen the way every component test opens one: pushed over "/" on a fresh router,
 * inside its feature's doors. `closed` settles with what the screen pops with.
 */
export function mountScreen<T = unknown>(
  screen: ReactNode | (() => ReactNode),
  { at = '/screen', doors = [], routes = [], extra, ...options }: ScreenMountOptions = {},
) {
  const draw = () =>
    doors.reduceRight<ReactNode>(
      (node, door) => door(node),
      typeof screen === 'function' ? screen() : screen,
    );
  const mountedRouter = mountRouter([{ path: at, builder: draw }, ...routes], options);
  let closed!: Promise<T | undefined>;
  act(() => {
    closed = mountedRouter.nav.push<T>(at, extra);
  });
  return { ...mountedRouter, closed };
}
