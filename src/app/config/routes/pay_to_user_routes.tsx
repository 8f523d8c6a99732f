import { HomePaths } from '@/shared/config/route_paths';
import { isMap } from '@/app/config/routes/route_extras';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import { type ScreenTable, withRule } from '@/app/config/routes/screen_table';

const payToUser = lazyFeature(() => import('@/app/presentation/pay_to_user/pay_to_user_screens'));

/** Transfers to another customer by e-mail address or mobile number. */
export const payToUserScreens: ScreenTable = {
  [HomePaths.payToEmailHome]: payToUser((m) => m.buildPayToEmailHomeScreen()),
  [HomePaths.payToMobileHome]: payToUser((m) => m.buildPayToMobileHomeScreen()),
  [HomePaths.payToEmailTransferDone]: withRule(
    isMap,
    payToUser((m, s) => m.buildPayToEmailTransferDoneScreen(s)),
  ),
};

/** Loads the chunk of the pay to e-mail and mobile number forms ahead of its first visit from a home tile. */
export const preloadPayToUserScreens = (): Promise<unknown> => payToUser.preload();
