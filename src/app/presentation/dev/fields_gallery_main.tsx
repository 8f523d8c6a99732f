import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '../../app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryHistory, Router, RouterView } from '@/platform/router';
import { locator } from '@/platform/state/service_locator';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { applyDesignUnit } from '@/shared/ui/units';
import { DevPageGate } from './dev_page_gate';
import { FieldsGalleryScreen } from './fields_gallery_screen';

// A stand-alone entry for the dev server (src/app/presentation/dev/fields_gallery.html): the
// fields gallery on a navigator of its own, with the English pack, outside the app's routes.
// It is not part of the production build.

async function start() {
  applyDesignUnit();
  window.addEventListener('resize', () => applyDesignUnit());
  const translation = new LanguageTranslation();
  await translation.loadOffline('en');
  locator.registerSingleton(LanguageTranslation, translation);
  const router = new Router({
    routes: [
      {
        path: '/',
        builder: () => (
          <DevPageGate>
            <FieldsGalleryScreen />
          </DevPageGate>
        ),
      },
    ],
    navigatorKey: rootNavigatorKey,
    history: new MemoryHistory('/'),
  });
  const container = document.getElementById('root');
  if (container) {
    createRoot(container).render(
      <StrictMode>
        <RouterView router={router} />
      </StrictMode>,
    );
  }
}

void start();
