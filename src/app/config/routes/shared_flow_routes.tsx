/*
 * Guards the shared success and confirmation pages with withRule, which attaches the extra's rule
 * to a finished builder. The builders therefore receive the whole route state, not a typed extra.
 * RoutePaths.smallSuccess and HomePaths.successScreen use the same rule and builder, so a change
 * to one usually belongs in both.
 */
import { HomePaths, RoutePaths } from '@/shared/config/route_paths';
import { isMap, isText, kindOf, mapWith } from '@/app/config/routes/route_extras';
import { ExtraKind } from '@/shared/data/models/extra_kind';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import { type ScreenTable, withRule } from '@/app/config/routes/screen_table';

// The payment flows' shared pages: each folder of the shared kit is one chunk.
const success = lazyFeature(() => import('@/shared/ui/success/success_routes'));
/**
 * A separate chunk from the success pages: opening a confirmation does not fetch them, and a
 * failed load of one leaves the other usable.
 */
const confirmation = lazyFeature(() => import('@/shared/ui/confirmation/common_confirmation_route'));

/** The common confirmation and success pages that every payment flow ends on. */
export const sharedFlowScreens: ScreenTable = {
  [RoutePaths.smallSuccess]: withRule(
    mapWith({ title: isText, desc: isText }),
    success((m, s) => m.buildSmallSuccessScreen(s)),
  ),
  [HomePaths.scanSuccess]: withRule(
    mapWith({ details: isMap }),
    success((m, s) => m.buildScanSuccessScreen(s)),
  ),
  [HomePaths.commonConfirmation]: withRule(
    kindOf(ExtraKind.CommonConfirmationScreenModel),
    confirmation((m, s) => m.buildCommonConfirmationScreen(s)),
  ),
  [HomePaths.scanSuccessfullTransfered]: withRule(
    isMap,
    success((m, s) => m.buildTransferSuccessScreen(s)),
  ),
  [HomePaths.successScreen]: withRule(
    mapWith({ title: isText, desc: isText }),
    success((m, s) => m.buildSmallSuccessScreen(s)),
  ),
};
