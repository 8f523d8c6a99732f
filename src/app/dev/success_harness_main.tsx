import { successRoutes } from '@/shared/ui/success/success_routes';
import { bootHarness } from './boot_harness';
import { SuccessHarnessScreen } from './success_harness_screen';

// The entry of src/app/dev/success_harness.html (dev server only): the success
// harness and the success routes.
void bootHarness({ screen: <SuccessHarnessScreen />, routes: successRoutes });
