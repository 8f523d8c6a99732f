import type { RouteState } from '@/platform/router';
import type { ErrorData } from '@/shared/ui/error_screen/error_data';
import { ERROR_SCREEN_ROUTE, ErrorScreen } from '@/shared/ui/error_screen/error_screen';
import { genericOtpRoutes } from '@/shared/ui/otp/otp_routes';
import { bootHarness } from './boot_harness';
import { BiometricHarnessScreen } from './biometric_harness_screen';

// The entry of src/app/dev/biometric_harness.html (dev server only): the biometric
// harness with the code screen and the error screen.
void bootHarness({
  screen: <BiometricHarnessScreen />,
  routes: [
    ...genericOtpRoutes,
    {
      path: ERROR_SCREEN_ROUTE,
      builder: (state: RouteState) => <ErrorScreen errorData={state.extra as ErrorData} />,
    },
  ],
});
