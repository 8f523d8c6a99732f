import { appRoutes } from '@/app/config/routes/app_routes';
import { bootHarness } from '@/app/dev/boot_harness';
import { UiKitGalleryScreen } from './ui_kit_gallery_screen';

// The entry of src/app/dev/ui_kit_gallery.html (dev server only): the UI kit
// gallery inside the app's root view, with the app's routes.
void bootHarness({ screen: <UiKitGalleryScreen />, routes: appRoutes, root: 'app', gate: false });
