import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '../app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryHistory } from '@/platform/router/history';
import { Router } from '@/platform/router/router';
import { ApiUrl } from '@/shared/api/api_url';
import { SectionPaths } from '@/shared/config/route_paths';
import { CreatePinScreenModel } from '@/shared/data/models/auth/create_pin_screen_model';
import { willShowSection } from '@/shared/providers/navigation_provider';
import { appRouterOptions } from '@/app/config/routes/app_router';
import { MyApp } from '@/app/my_app';
import { main } from '@/app/start_up';
import { DEV_PAGE_MARKER, devPagesAllowed } from './dev_page_gate';

// The whole app, started as main.tsx starts it, with one addition for browser tests: a hook that
// pushes a route on the root navigator. It opens the pages no screen of the app navigates to
// (the current PIN, the password change, biometric settings ...) after a real sign-in.

/** Extras that are objects of a class, named, since a test can hand the page only plain data. */
const MODELS: Record<string, () => unknown> = {
  currentPin: () => new CreatePinScreenModel(ApiUrl.createPin, false, false),
};

declare global {
  interface Window {
    /** Pushes `path` with `extra` ({model: name} for one of MODELS); resolves once the push began. */
    __openRoute?: (path: string, extra?: unknown) => Promise<void>;
  }
}

function extraOf(extra: unknown): unknown {
  if (typeof extra === 'object' && extra !== null && 'model' in extra) {
    const make = MODELS[String(extra.model)];
    if (!make) throw new Error(`No model named ${String(extra.model)}`);
    return make();
  }
  return extra;
}

document.documentElement.setAttribute(DEV_PAGE_MARKER, document.title);
const router = new Router(appRouterOptions({ history: new MemoryHistory('/') }));

void (async () => {
  if (await devPagesAllowed()) {
    const sections = [
      SectionPaths.home,
      SectionPaths.history,
      SectionPaths.notification,
      SectionPaths.profile,
    ];
    window.__openRoute = async (path, extra) => {
      // As the app's own pushes into another section: no exit question for the switch.
      const section = sections.findIndex((s) => path === s || path.startsWith(`${s}/`));
      if (section >= 0) willShowSection(section);
      void router.root.push(path, extraOf(extra));
      await Promise.resolve();
    };
  }
  await main({
    runApp: () => {
      const container = document.getElementById('root');
      if (!container) return;
      createRoot(container).render(
        <StrictMode>
          <MyApp router={router} />
        </StrictMode>,
      );
    },
  });
})();
