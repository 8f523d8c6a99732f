import { HomePaths } from '@/shared/config/route_paths';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import type { ScreenTable } from '@/app/config/routes/screen_table';

const scanToPay = lazyFeature(() => import('@/app/presentation/scan_to_pay/scan_to_pay_screens'));

/** Paying a scanned code and collecting a hold code. */
export const scanToPayScreens: ScreenTable = {
  [HomePaths.scanConfirmDetails]: scanToPay((m, s) => m.buildScan2PayDetailsScreen(s)),
  [HomePaths.recieverDetails]: scanToPay((m, s) => m.buildRecieverDetailsScreen(s)),
};
