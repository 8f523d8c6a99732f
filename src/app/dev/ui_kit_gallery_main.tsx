import { simulatedAddressBook, usesSimulatedContacts } from '@/platform/contacts';
import { setPermissionsImplementation } from '@/platform/permissions';
import { SimulatedPermissions } from '@/platform/permissions/simulated_permissions';
import { appRoutes } from '@/app/config/routes/app_routes';
import { bootHarness } from '@/app/dev/boot_harness';
import { DEMO_PHONE_BOOK } from './dashboard_parts_section';
import { UiKitGalleryScreen } from './ui_kit_gallery_screen';

// The entry of src/app/dev/ui_kit_gallery.html (dev server only): the UI kit
// gallery inside the app's root view, with the app's routes, and a demo phone book where the
// browser has none.
void bootHarness({
  screen: <UiKitGalleryScreen />,
  routes: appRoutes,
  root: 'app',
  gate: false,
  setup: () => {
    if (!usesSimulatedContacts()) return;
    simulatedAddressBook.setAddressBook(DEMO_PHONE_BOOK);
    setPermissionsImplementation(new SimulatedPermissions().set('contacts', { status: 'granted' }));
  },
});
