import { appRoutes } from '@/app/config/routes/app_routes';
import { installApiProbe } from './api_probe';
import { bootHarness } from './boot_harness';

// The entry of src/app/dev/api_probe.html (dev server only): the app's own root view and
// routes, with the probe on window for the browser test of the API client.
void bootHarness({
  screen: <p>API probe</p>,
  routes: appRoutes,
  root: 'app',
  setup: () => installApiProbe(),
});
