/*
 * Starts a small page of its own around the biometric harness screen. It sets the design unit,
 * loads the English texts and registers them, then builds a router with the harness, the code
 * screens and the error screen, and finally renders into the `root` element. The texts have to be
 * in the locator before the first render, since screens translate while drawing.
 */
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '../../app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryHistory, Router, RouterView, type RouteState } from '@/platform/router';
import { locator } from '@/platform/state/service_locator';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import type { ErrorData } from '@/shared/ui/error_screen/error_data';
import { ERROR_SCREEN_ROUTE, ErrorScreen } from '@/shared/ui/error_screen/error_screen';
import { genericOtpRoutes } from '@/shared/ui/otp/otp_routes';
import { applyDesignUnit } from '@/shared/ui/units';
import { BiometricHarnessScreen } from './biometric_harness_screen';
import { DevPageGate } from './dev_page_gate';

// A stand-alone entry for the dev server (src/app/presentation/dev/biometric_harness.html): the
// biometric harness with the code screen and the error route on a navigator of their own, with
// the English pack. It is not part of the production build.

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
        // The gate wraps only this route, which is also the one the page starts on.
        builder: () => (
          <DevPageGate>
            <BiometricHarnessScreen />
          </DevPageGate>
        ),
      },
      ...genericOtpRoutes,
      {
        path: ERROR_SCREEN_ROUTE,
        // The cast is unchecked, so whoever opens this route must pass an `ErrorData` as its
        // extra.
        builder: (state: RouteState) => <ErrorScreen errorData={state.extra as ErrorData} />,
      },
    ],
    navigatorKey: rootNavigatorKey,
    history: new MemoryHistory('/'),
  });
  // On a page without this element nothing is drawn and no error is raised.
  const container = document.getElementById('root');
  if (container) {
    createRoot(container).render(
      <StrictMode>
        <RouterView router={router} />
      </StrictMode>,
    );
  }
}

void start();
