/*
 * Boots the request-QR page with the routes a payment request can lead to, so it can be
 * registered, shown and left again. The page is given twice, as the root screen and under the home
 * route.
 */
import type { RouteState } from '@/platform/router';
import { REQUEST_QR_RECIEVE_DETAILS_ROUTE } from '@/shared/providers/functional_provider';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { ERROR_SCREEN_ROUTE, ErrorScreen } from '@/shared/ui/error_screen/error_screen';
import { ErrorType } from '@/shared/utils/error_type';
import { bootHarness } from '@/app/dev/boot_harness';
import { DevPageGate } from '@/app/dev/dev_page_gate';
import {
  HOME_ROUTE,
  buildRequestQRRecieveDetailsScreen,
} from '@/app/presentation/home/request_qr/request_qr_recieve_details_screen';
import { RequestQrHarnessScreen } from './request_qr_harness_screen';

// The entry of the request-QR harness page (dev server only): the harness at "/" and "/home",
// the request-QR details route and the error route.
void bootHarness({
  screen: <RequestQrHarnessScreen />,
  routes: [
    {
      path: HOME_ROUTE,
      // A separate element from the root screen: it mounts with fresh component state and takes
      // its status and answer from module values.
      builder: () => (
        <DevPageGate>
          <RequestQrHarnessScreen />
        </DevPageGate>
      ),
    },
    { path: REQUEST_QR_RECIEVE_DETAILS_ROUTE, builder: buildRequestQRRecieveDetailsScreen },
    {
      path: ERROR_SCREEN_ROUTE,
      // The route's extra may hold anything, so only a real ErrorData is passed on; otherwise a
      // fallback of type Other is shown.
      builder: (state: RouteState) => (
        <ErrorScreen
          errorData={state.extra instanceof ErrorData ? state.extra : new ErrorData('', ErrorType.Other)}
        />
      ),
    },
  ],
});
