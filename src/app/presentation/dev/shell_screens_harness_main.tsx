import '../../app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserHistory, Router } from '@/platform/router';
import { locator } from '@/platform/state/service_locator';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { applyDesignUnit } from '@/shared/ui/units';
import { Logging } from '@/shared/utils/logging';
import { MyApp } from '@/app/my_app';
import { appRoutes } from '@/app/config/routes/app_routes';
import { RoutePaths } from '@/app/config/routes/route_paths';
import { DevPageGate } from './dev_page_gate';
import { ShellScreensHarnessScreen } from './shell_screens_harness_screen';

// A stand-alone entry for the dev server (src/app/presentation/dev/shell_screens_harness.html):
// the app's root view (which starts the network watcher) and routes, the file log, the English
// pack, and the shell screens harness in place of the start page. Not part of the production build.

declare global {
  interface Window {
    /** The paths of the root navigator's entries, bottom first, for the end-to-end tests. */
    __shellHarnessStack?: () => string[];
  }
}

async function start() {
  applyDesignUnit();
  window.addEventListener('resize', () => applyDesignUnit());
  await Logging.init();
  const translation = new LanguageTranslation();
  await translation.loadOffline('en');
  locator.registerSingleton(LanguageTranslation, translation);
  const router = new Router({
    routes: [
      {
        path: RoutePaths.start,
        builder: () => (
          <DevPageGate>
            <ShellScreensHarnessScreen />
          </DevPageGate>
        ),
      },
      ...appRoutes.filter((r) => r.path !== RoutePaths.start),
    ],
    history: new BrowserHistory(),
    navigatorKey: rootNavigatorKey,
  });
  window.__shellHarnessStack = () => router.root.entries.map((e) => e.state?.path ?? e.kind);
  const container = document.getElementById('root');
  if (container) {
    createRoot(container).render(
      <StrictMode>
        <MyApp router={router} />
      </StrictMode>,
    );
  }
}

void start();
