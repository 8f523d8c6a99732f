import { HomePaths } from '@/shared/config/route_paths';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import type { ScreenTable } from '@/app/config/routes/screen_table';

const recharge = lazyFeature(() => import('@/app/presentation/mobile_recharge/mobile_recharge_screens'));

/** Mobile top-up. */
export const mobileRechargeScreens: ScreenTable = {
  [HomePaths.mobileRechargeHome]: recharge((m) => <m.MobileRechargeHomeScreen />),
};

/** Loads the chunk of the mobile recharge form ahead of its first visit from a home tile. */
export const preloadMobileRechargeScreens = (): Promise<unknown> => recharge.preload();
