/*
 * Boots the app's own root view on an in-memory history, with the harness screen at the start path
 * and the rest of the app's routes unchanged. Setup runs in a fixed order: the English texts are
 * loaded and registered, then the welcome holder, and only then are the router and React tree
 * built, so both are in the locator before anything renders.
 */
import '../../app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryHistory, Router } from '@/platform/router';
import { locator } from '@/platform/state/service_locator';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { ApiClient } from '@/shared/server/api_client';
import { applyDesignUnit } from '@/shared/ui/units';
import { MyApp } from '@/app/my_app';
import { appRoutes } from '@/app/config/routes/app_routes';
import { RoutePaths } from '@/app/config/routes/route_paths';
import { DevPageGate } from './dev_page_gate';
import { ServiceHarnessScreen } from './service_harness_screen';

// A stand-alone entry for the dev server (src/app/presentation/dev/service_harness.html): the
// app's own root view and routes, with the service harness in place of the start page. It is
// not part of the production build.

async function start() {
  applyDesignUnit();
  window.addEventListener('resize', () => applyDesignUnit());
  // Set on the class itself, so the whole page shares the value; it is in place before any screen
  // can run.
  ApiClient.custType = 'P';
  const translation = new LanguageTranslation();
  await translation.loadOffline('en');
  locator.registerSingleton(LanguageTranslation, translation);
  locator.registerSingleton(WelcomeProvider, new WelcomeProvider());
  // The app's own start route is filtered out, so the list holds a single entry for that path.
  const router = new Router({
    routes: [
      {
        path: RoutePaths.start,
        builder: () => (
          <DevPageGate>
            <ServiceHarnessScreen />
          </DevPageGate>
        ),
      },
      ...appRoutes.filter((r) => r.path !== RoutePaths.start),
    ],
    history: new MemoryHistory('/'),
    navigatorKey: rootNavigatorKey,
  });
  const container = document.getElementById('root');
  // Without a root element the page stays blank and no error is raised.
  if (container) {
    createRoot(container).render(
      <StrictMode>
        <MyApp router={router} />
      </StrictMode>,
    );
  }
}

void start();
