import '@/shared/ui/fonts';
import '../../app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { simulatedAddressBook, usesSimulatedContacts } from '@/platform/contacts';
import { SimulatedPermissions, setPermissionsImplementation } from '@/platform/permissions';
import { MemoryHistory, Router, RouterView } from '@/platform/router';
import { locator } from '@/platform/state/service_locator';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { applyDesignUnit } from '@/shared/ui/units';
import { DashboardHarnessScreen } from './dashboard_harness_screen';
import { DevPageGate } from './dev_page_gate';

// A stand-alone entry for the dev server (src/app/presentation/dev/dashboard_harness.html): the
// dashboard harness on a navigator of its own, with the English pack. Where the browser has no
// phone book, the simulated one is filled with demo people and the contacts permission is
// granted. It is not part of the production build.

async function start() {
  applyDesignUnit();
  window.addEventListener('resize', () => applyDesignUnit());
  const translation = new LanguageTranslation();
  await translation.loadOffline('en');
  locator.registerSingleton(LanguageTranslation, translation);
  if (usesSimulatedContacts()) {
    simulatedAddressBook.setAddressBook([
      { name: 'Mia Jones', numbers: ['+599 9 511 1111'] },
      { name: 'Adam Baker', numbers: ['+599 9 522 2222', '+599 9 522 2223', '+1 305 555 0100'] },
      { numbers: ['+599 9 533 3333'] },
      { name: 'Max Power', numbers: ['+599 9 544 4444'] },
      { name: 'Bea #2, Jr', numbers: ['+599 9 555 5555'] },
      { name: 'No Number', numbers: [] },
      { name: 'Amy Chen', numbers: ['+31 6 1234 5678'] },
    ]);
    setPermissionsImplementation(new SimulatedPermissions().set('contacts', { status: 'granted' }));
  }
  const router = new Router({
    routes: [
      {
        path: '/',
        builder: () => (
          <DevPageGate>
            <DashboardHarnessScreen />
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
