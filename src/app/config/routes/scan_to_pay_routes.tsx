import { HomePaths } from '@/shared/config/route_paths';
import { ExtraKind } from '@/shared/data/models/extra_kind';
import type { HoldQrCodeDetails } from '@/shared/data/models/scan_to_pay/hold_qr_code_details';
import type { ScanToPayQrCodeDetails } from '@/shared/data/models/scan_to_pay/scan_to_pay_qr_code_details';
import { anyOf, extraField, isMap, kindOf, mapWith } from '@/app/config/routes/route_extras';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import type { ScreenTable } from '@/app/config/routes/screen_table';

const scanToPay = lazyFeature(() => import('@/app/presentation/scan_to_pay/scan_to_pay_screens'));

const isScanDetails = kindOf<ScanToPayQrCodeDetails>(ExtraKind.ScanToPayQrCodeDetails);

/** Paying a scanned code and collecting a hold code. */
export const scanToPayScreens: ScreenTable = {
  // A map with the lookup reply, and whether the code came from a gallery picture.
  [HomePaths.scanConfirmDetails]: scanToPay.needs(
    mapWith({ scanToPayQrCodeDetails: isScanDetails }),
    (m, extra) => {
      const details = extraField(extra, 'scanToPayQrCodeDetails');
      return isScanDetails(details) ? (
        <m.Scan2PayDetailsScreen
          details={details}
          isFromGallery={extraField(extra, 'isFromGallery') === true}
        />
      ) : null;
    },
  ),
  // A hold's details, or their JSON form.
  [HomePaths.recieverDetails]: scanToPay.needs(
    anyOf(kindOf<HoldQrCodeDetails>(ExtraKind.HoldQrCodeDetails), isMap),
    (m, hold) => <m.RecieverDetailsScreen hold={hold} />,
  ),
};
