import { bootHarness } from './boot_harness';
import { FieldsGalleryScreen } from './fields_gallery_screen';

// The entry of src/app/dev/fields_gallery.html (dev server only): every shared field.
void bootHarness({ screen: <FieldsGalleryScreen /> });
