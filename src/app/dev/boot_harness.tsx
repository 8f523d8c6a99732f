import '@/shared/ui/fonts';
import '../app.css';
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryHistory, Router, RouterView, type RouteConfig, type RouterHistory } from '@/platform/router';
import { locator } from '@/platform/state/service_locator';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { SnackBarHost } from '@/shared/ui/common_snackbar';
import { applyDesignUnit } from '@/shared/ui/units';
import { MyApp } from '@/app/my_app';
import { DEV_PAGE_MARKER, DevPageGate } from './dev_page_gate';

export interface HarnessOptions {
  /** The developer page shown at "/", behind the dev-page gate. */
  screen: ReactNode;
  /** The other routes the page opens (error screen, confirmation, success ...). */
  routes?: readonly RouteConfig[];
  /** Runs after the English pack is registered and before the first render. */
  setup?: () => void | Promise<void>;
  /** "app": inside the app's own root view (tap handler, network watcher); "plain": the router alone. */
  root?: 'app' | 'plain';
  history?: RouterHistory;
  gate?: boolean;
}

/**
 * Starts a developer page of its own dev-server entry: the design unit, the English pack and a
 * root router, with the page at "/". These entries never enter the production build.
 */
export async function bootHarness({
  screen,
  routes = [],
  setup,
  root = 'plain',
  history = new MemoryHistory('/'),
  gate = true,
}: HarnessOptions): Promise<Router> {
  document.documentElement.setAttribute(DEV_PAGE_MARKER, document.title);
  applyDesignUnit();
  window.addEventListener('resize', () => applyDesignUnit());
  const translation = new LanguageTranslation();
  await translation.loadOffline('en');
  locator.registerSingleton(LanguageTranslation, translation);
  await setup?.();
  const page = gate ? <DevPageGate>{screen}</DevPageGate> : screen;
  const router = new Router({
    routes: [{ path: '/', builder: () => page }, ...routes.filter((r) => !('path' in r) || r.path !== '/')],
    navigatorKey: rootNavigatorKey,
    history,
  });
  const container = document.getElementById('root');
  if (container) {
    createRoot(container).render(
      <StrictMode>
        {root === 'app' ? (
          <MyApp router={router} />
        ) : (
          <div style={{ height: '100%' }}>
            <RouterView router={router} />
            <SnackBarHost />
          </div>
        )}
      </StrictMode>,
    );
  }
  return router;
}
