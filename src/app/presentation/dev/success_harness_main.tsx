import '@/shared/ui/fonts';
import '../../app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryHistory, Router, RouterView } from '@/platform/router';
import { locator } from '@/platform/state/service_locator';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { SnackBarHost } from '@/shared/ui/common_snackbar';
import { successRoutes } from '@/shared/ui/success/success_routes';
import { applyDesignUnit } from '@/shared/ui/units';
import { DevPageGate } from './dev_page_gate';
import { SuccessHarnessScreen } from './success_harness_screen';

// A stand-alone entry for the dev server (src/app/presentation/dev/success_harness.html): the
// success harness and the success routes on a navigator of their own, with the English pack.
// It is not part of the production build.

async function start() {
  applyDesignUnit();
  window.addEventListener('resize', () => applyDesignUnit());
  const translation = new LanguageTranslation();
  await translation.loadOffline('en');
  locator.registerSingleton(LanguageTranslation, translation);
  const router = new Router({
    routes: [
      {
        path: '/',
        builder: () => (
          <DevPageGate>
            <SuccessHarnessScreen />
          </DevPageGate>
        ),
      },
      ...successRoutes,
    ],
    navigatorKey: rootNavigatorKey,
    history: new MemoryHistory('/'),
  });
  const container = document.getElementById('root');
  if (container) {
    createRoot(container).render(
      <StrictMode>
        <div style={{ height: '100%' }}>
          <RouterView router={router} />
          <SnackBarHost />
        </div>
      </StrictMode>,
    );
  }
}

void start();
