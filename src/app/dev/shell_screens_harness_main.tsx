import { BrowserHistory } from '@/platform/router';
import { Logging } from '@/shared/utils/logging';
import { appRoutes } from '@/app/config/routes/app_routes';
import { bootHarness } from './boot_harness';
import { ShellScreensHarnessScreen } from './shell_screens_harness_screen';

// The entry of src/app/dev/shell_screens_harness.html (dev server only): the app's
// root view (which starts the network watcher) and routes, the file log, and the shell screens
// harness in place of the start page.

declare global {
  interface Window {
    /** The paths of the root navigator's entries, bottom first, for the end-to-end tests. */
    __shellHarnessStack?: () => string[];
  }
}

async function start() {
  await Logging.init();
  const router = await bootHarness({
    screen: <ShellScreensHarnessScreen />,
    routes: appRoutes,
    root: 'app',
    history: new BrowserHistory(),
  });
  window.__shellHarnessStack = () => router.root.entries.map((e) => e.state?.path ?? e.kind);
}

void start();
