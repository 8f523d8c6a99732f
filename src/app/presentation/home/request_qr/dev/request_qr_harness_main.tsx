/*
 * Starts a small application around the request-QR details page, so it can be tried without the
 * rest of the app. `start` sets the design unit, loads and registers the texts, builds a router
 * and renders it with the snack bar host. The order matters: the texts must be in the locator
 * before a screen translates anything.
 */
import '@/shared/ui/fonts';
import '../../../../app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryHistory, Router, RouterView, type RouteState } from '@/platform/router';
import { locator } from '@/platform/state/service_locator';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { REQUEST_QR_RECIEVE_DETAILS_ROUTE } from '@/shared/providers/functional_provider';
import { SnackBarHost } from '@/shared/ui/common_snackbar';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { ERROR_SCREEN_ROUTE, ErrorScreen } from '@/shared/ui/error_screen/error_screen';
import { ErrorType } from '@/shared/utils/error_type';
import { applyDesignUnit } from '@/shared/ui/units';
import { DevPageGate } from '@/app/presentation/dev/dev_page_gate';
import { HOME_ROUTE, buildRequestQRRecieveDetailsScreen } from '../request_qr_recieve_details_screen';
import { RequestQrHarnessScreen } from './request_qr_harness_screen';

// A stand-alone entry for the dev server (src/app/presentation/home/request_qr/dev/request_qr_harness.html):
// the harness as the home page, the request-QR details route and the error route, with the English pack. It is
// not part of the production build.

async function start() {
  applyDesignUnit();
  // The unit is worked out again on resize, so sizes follow the window.
  window.addEventListener('resize', () => applyDesignUnit());
  const translation = new LanguageTranslation();
  await translation.loadOffline('en');
  locator.registerSingleton(LanguageTranslation, translation);
  // Serves two paths: the start page, and the home route the details page leaves to, so leaving it
  // returns to the harness.
  const harness = () => (
    <DevPageGate>
      <RequestQrHarnessScreen />
    </DevPageGate>
  );
  // Sharing `rootNavigatorKey` lets code that navigates through the key reach this router. The
  // history lives in memory, so the browser's address stays that of the harness page.
  const router = new Router({
    routes: [
      { path: '/', builder: harness },
      { path: HOME_ROUTE, builder: harness },
      { path: REQUEST_QR_RECIEVE_DETAILS_ROUTE, builder: buildRequestQRRecieveDetailsScreen },
      {
        path: ERROR_SCREEN_ROUTE,
        builder: (state: RouteState) => (
          <ErrorScreen
            errorData={state.extra instanceof ErrorData ? state.extra : new ErrorData('', ErrorType.Other)}
          />
        ),
      },
    ],
    navigatorKey: rootNavigatorKey,
    history: new MemoryHistory('/'),
  });
  const container = document.getElementById('root');
  // Without a root element nothing is rendered and no error is raised.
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
