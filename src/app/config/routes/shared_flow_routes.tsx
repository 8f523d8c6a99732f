import { HomePaths, RoutePaths } from '@/shared/config/route_paths';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import type { ScreenTable } from '@/app/config/routes/screen_table';

// The payment flows' shared pages: each folder of the shared kit is one chunk.
const success = lazyFeature(() => import('@/shared/ui/success/success_routes'));
const confirmation = lazyFeature(() => import('@/shared/ui/confirmation/common_confirmation_route'));

/** The common confirmation and success pages that every payment flow ends on. */
export const sharedFlowScreens: ScreenTable = {
  [RoutePaths.smallSuccess]: success((m, s) => m.buildSmallSuccessScreen(s)),
  [HomePaths.scanSuccess]: success((m, s) => m.buildScanSuccessScreen(s)),
  [HomePaths.commonConfirmation]: confirmation((m, s) => m.buildCommonConfirmationScreen(s)),
  [HomePaths.scanSuccessfullTransfered]: success((m, s) => m.buildTransferSuccessScreen(s)),
  [HomePaths.successScreen]: success((m, s) => m.buildSmallSuccessScreen(s)),
};
