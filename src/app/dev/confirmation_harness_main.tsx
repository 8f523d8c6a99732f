import type { RouteState } from '@/platform/router';
import {
  COMMON_CONFIRMATION_ROUTE,
  buildCommonConfirmationScreen,
} from '@/shared/ui/confirmation/common_confirmation_route';
import type { ErrorData } from '@/shared/ui/error_screen/error_data';
import { ERROR_SCREEN_ROUTE, ErrorScreen } from '@/shared/ui/error_screen/error_screen';
import { bootHarness } from './boot_harness';
import { ConfirmationHarnessScreen } from './confirmation_harness_screen';

// The entry of src/app/dev/confirmation_harness.html (dev server only): the
// confirmation harness with the confirmation route and the error route.
void bootHarness({
  screen: <ConfirmationHarnessScreen />,
  routes: [
    { path: COMMON_CONFIRMATION_ROUTE, builder: buildCommonConfirmationScreen },
    {
      path: ERROR_SCREEN_ROUTE,
      builder: (state: RouteState) => <ErrorScreen errorData={state.extra as ErrorData} />,
    },
  ],
});
