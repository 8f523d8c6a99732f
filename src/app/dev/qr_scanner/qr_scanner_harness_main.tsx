import type { RouteState } from '@/platform/router';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { ERROR_SCREEN_ROUTE, ErrorScreen } from '@/shared/ui/error_screen/error_screen';
import { ErrorType } from '@/shared/utils/error_type';
import { bootHarness } from '@/app/dev/boot_harness';
import { QrScannerHarnessScreen } from './qr_scanner_harness_screen';

// The entry of the QR scanner's developer page (dev server only): the page at "/" and the
// error route the scanner opens for a picture without a code.
void bootHarness({
  screen: <QrScannerHarnessScreen />,
  routes: [
    {
      path: ERROR_SCREEN_ROUTE,
      builder: (state: RouteState) => (
        <ErrorScreen
          errorData={state.extra instanceof ErrorData ? state.extra : new ErrorData('', ErrorType.Other)}
        />
      ),
    },
  ],
});
