import { render } from '@testing-library/react';
import type { RouteConfig } from '@/platform/router/definitions';
import { MemoryHistory } from '@/platform/router/history';
import { Router } from '@/platform/router/router';
import { RouterView } from '@/platform/router/router_view';
import { locator } from '@/platform/state/service_locator';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import texts from '@/shared/branding/texts/ui_kit.json';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';

/** Registers an English pack of the UI kit's texts, so names read as users see them. */
export function useEnglishUiTexts(extra: Record<string, string> = {}): void {
  locator.reset();
  const pack = new Map<string, string>(Object.entries(extra));
  for (const [key, t] of Object.entries(texts)) pack.set(key, t.en);
  locator.registerSingleton(LanguageTranslation, new LanguageTranslation('en', pack));
}

let mounted: Router | undefined;

/** Mounts a router on the root navigator key with `routes` (plus "/"), replacing the last one. */
export function mountRouter(routes: RouteConfig[] = []) {
  mounted?.dispose();
  const history = new MemoryHistory('/');
  const router = new Router({
    routes: [{ path: '/', builder: () => <h1>start</h1> }, ...routes],
    history,
    navigatorKey: rootNavigatorKey,
  });
  mounted = router;
  const view = render(<RouterView router={router} />);
  return { router, history, view };
}
