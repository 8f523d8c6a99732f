import { locator } from '@/platform/state/service_locator';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { ApiClient } from '@/shared/server/api_client';
import { appRoutes } from '@/app/config/routes/app_routes';
import { bootHarness } from './boot_harness';
import { ServiceHarnessScreen } from './service_harness_screen';

// The entry of src/app/dev/service_harness.html (dev server only): the app's own
// root view and routes, with the service harness in place of the start page.
void bootHarness({
  screen: <ServiceHarnessScreen />,
  routes: appRoutes,
  root: 'app',
  setup: () => {
    ApiClient.custType = 'P';
    locator.registerSingleton(WelcomeProvider, new WelcomeProvider());
  },
});
