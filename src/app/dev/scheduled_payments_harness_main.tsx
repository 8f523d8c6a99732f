import type { RouteState } from '@/platform/router';
import { locator } from '@/platform/state/service_locator';
import { HomePaths } from '@/shared/config/route_paths';
import {
  buildCommonConfirmationScreen,
  COMMON_CONFIRMATION_ROUTE,
} from '@/shared/ui/confirmation/common_confirmation_route';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { ERROR_SCREEN_ROUTE, ErrorScreen } from '@/shared/ui/error_screen/error_screen';
import { successRoutes } from '@/shared/ui/success/success_routes';
import { ErrorType } from '@/shared/utils/error_type';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { bootHarness } from '@/app/dev/boot_harness';
import { scheduledPaymentsScreens } from '@/app/config/routes/scheduled_payments_routes';
import { screenRoute } from '@/app/config/routes/screen_table';
import { doInit } from '@/app/start_up';
import { ScheduledPaymentsHarnessScreen } from './scheduled_payments_harness_screen';

// The entry of the scheduled-payments harness page (dev server only): the harness at "/", the
// schedule screens, the pay-to-bank sample pages, the confirmation, success and error routes.
// "?lang=es" (or fr, nl) shows them in another language.
const lang = new URLSearchParams(location.search).get('lang') ?? 'en';
const placeholder = (title: string) => () => <h1>{title}</h1>;

void bootHarness({
  screen: <ScheduledPaymentsHarnessScreen />,
  root: 'app',
  setup: async () => {
    locator.reset();
    await PreferenceManager.setLangID(/^[a-z]{2}$/.test(lang) ? lang : 'en');
    await doInit();
  },
  routes: [
    // The feature's own routes, each through its door, as the app declares them.
    ...Object.entries(scheduledPaymentsScreens).flatMap(([path, value]) =>
      value === undefined ? [] : [{ path, builder: screenRoute(value).build }],
    ),
    { path: HomePaths.payToBankHome, builder: placeholder('Pay to bank form') },
    { path: HomePaths.addBenificiary, builder: placeholder('Add beneficiary form') },
    { path: COMMON_CONFIRMATION_ROUTE, builder: buildCommonConfirmationScreen },
    ...successRoutes,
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
