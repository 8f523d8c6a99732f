import '../../app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryHistory } from '@/platform/router/history';
import { Router } from '@/platform/router/router';
import { locator } from '@/platform/state/service_locator';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { applyDesignUnit } from '@/shared/ui/units';
import { appRoutes } from '@/app/config/routes/app_routes';
import { MyApp } from '@/app/my_app';
import { UiKitGalleryScreen } from './ui_kit_gallery_screen';

// A stand-alone entry for the dev server (src/app/presentation/dev_ui_kit/ui_kit_gallery.html):
// the app's root view and routes with this gallery as the start page, and the English pack.
// It is not part of the production build.

async function start() {
  applyDesignUnit();
  window.addEventListener('resize', () => applyDesignUnit());
  const translation = new LanguageTranslation();
  await translation.loadOffline('en');
  locator.registerSingleton(LanguageTranslation, translation);
  const router = new Router({
    routes: [
      { path: '/', builder: () => <UiKitGalleryScreen /> },
      ...appRoutes.filter((r) => r.path !== '/'),
    ],
    navigatorKey: rootNavigatorKey,
    history: new MemoryHistory('/'),
  });
  const container = document.getElementById('root');
  if (container) {
    createRoot(container).render(
      <StrictMode>
        <MyApp router={router} />
      </StrictMode>,
    );
  }
}

void start();
