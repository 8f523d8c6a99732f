import { HomePaths } from '@/shared/config/route_paths';
import { kindOf, mapWith } from '@/app/config/routes/route_extras';
import { ExtraKind } from '@/shared/data/models/extra_kind';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import { type ScreenTable, withRule } from '@/app/config/routes/screen_table';

const bills = lazyFeature(() => import('@/app/presentation/bills/bill_screens'));

/** Bill payment and the bill templates. */
export const billScreens: ScreenTable = {
  [HomePaths.payBillsHome]: bills((m) => m.buildPayBillsHomeScreen()),
  [HomePaths.createBillTemplate]: bills((m) => m.buildCreateBillTemplateScreen()),
  [HomePaths.editBillTemplate]: withRule(
    kindOf(ExtraKind.UserBiller),
    bills((m, s) => m.buildEditBillTemplateScreen(s)),
  ),
  [HomePaths.userBillerDetail]: withRule(
    mapWith({ user_biller: kindOf(ExtraKind.UserBiller) }),
    bills((m, s) => m.buildUserBillerDetailsScreen(s)),
  ),
};

/** Loads the chunk of the bill payment form ahead of its first visit from a home tile. */
export const preloadBillScreens = (): Promise<unknown> => bills.preload();
