import { HomePaths } from '@/shared/config/route_paths';
import { anyOf, isMap, kindOf, mapWith } from '@/app/config/routes/route_extras';
import { ExtraKind } from '@/shared/data/models/extra_kind';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import { type ScreenTable, withRule } from '@/app/config/routes/screen_table';

const scanToPay = lazyFeature(() => import('@/app/presentation/scan_to_pay/scan_to_pay_screens'));

/** Paying a scanned code and collecting a hold code. */
export const scanToPayScreens: ScreenTable = {
  [HomePaths.scanConfirmDetails]: withRule(
    mapWith({ scanToPayQrCodeDetails: kindOf(ExtraKind.ScanToPayQrCodeDetails) }),
    scanToPay((m, s) => m.buildScan2PayDetailsScreen(s)),
  ),
  [HomePaths.recieverDetails]: withRule(
    anyOf(kindOf(ExtraKind.HoldQrCodeDetails), isMap),
    scanToPay((m, s) => m.buildRecieverDetailsScreen(s)),
  ),
};
