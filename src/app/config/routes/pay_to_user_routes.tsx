import { HomePaths } from '@/shared/config/route_paths';
import { isMap } from '@/app/config/routes/route_extras';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import type { ScreenTable } from '@/app/config/routes/screen_table';

const payToUser = lazyFeature(() => import('@/app/presentation/pay_to_user/pay_to_user_screens'));

/** Transfers to another customer by e-mail address or mobile number. */
export const payToUserScreens: ScreenTable = {
  [HomePaths.payToEmailHome]: payToUser((m) => <m.PayToEmailHomeScreen />),
  [HomePaths.payToMobileHome]: payToUser((m) => <m.PayToMobileHomeScreen />),
  // A Map or a plain object, read in its key order.
  [HomePaths.payToEmailTransferDone]: payToUser.needs(isMap, (m, details) => (
    <m.PayToEmailTransferDoneScreen details={details} />
  )),
};

/** Loads the chunk of the pay to e-mail and mobile number forms ahead of its first visit from a home tile. */
export const preloadPayToUserScreens = (): Promise<unknown> => payToUser.preload();
