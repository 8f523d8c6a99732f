/*
 * Maps the hold-QR list and details paths to screens in one lazily loaded chunk; the details
 * screen gets its extra only after kindOf has matched it against ExtraKind.QRCode.
 */
import { HomePaths } from '@/shared/config/route_paths';
import { kindOf } from '@/app/config/routes/route_extras';
import { ExtraKind } from '@/shared/data/models/extra_kind';
import type { QRCode } from '@/shared/data/models/holds/qr_code';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import type { ScreenTable } from '@/app/config/routes/screen_table';

const holdQr = lazyFeature(() => import('@/app/presentation/hold_qr/hold_qr_screens'));

/** The user's hold QR codes. */
export const holdQrScreens: ScreenTable = {
  [HomePaths.allHoldQrs]: holdQr((m) => <m.AllHoldQrScreen />),
  [HomePaths.holdQrDetails]: holdQr.needs(kindOf<QRCode>(ExtraKind.QRCode), (m, code) => (
    <m.HoldQrDetailsScreen code={code} />
  )),
};
