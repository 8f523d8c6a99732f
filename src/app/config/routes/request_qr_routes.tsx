import { HomePaths } from '@/shared/config/route_paths';
import { extraField, kindOf, mapWith } from '@/app/config/routes/route_extras';
import { ExtraKind } from '@/shared/data/models/extra_kind';
import type { GenerateMerchantQRCodeModel } from '@/shared/data/models/transfers/generate_merchant_qr_code_model';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import type { ScreenTable } from '@/app/config/routes/screen_table';

const requestQr = lazyFeature(() => import('@/app/presentation/home/request_qr/request_qr_screens'));

/** Request money by QR. */
export const requestQrScreens: ScreenTable = {
  [HomePaths.requestQr]: requestQr((m) => <m.RequestQRCodeScreen />),
  [HomePaths.requestQrRecieveDetails]: requestQr.needs(
    mapWith({ data: kindOf(ExtraKind.GenerateMerchantQRCodeModel) }),
    // The rule has checked the member's kind.
    (m, extra) => (
      <m.RequestQRRecieveDetailsScreen model={extraField(extra, 'data') as GenerateMerchantQRCodeModel} />
    ),
  ),
};

/** Loads the chunk of the request by QR form ahead of its first visit from a home tile. */
export const preloadRequestQrScreens = (): Promise<unknown> => requestQr.preload();
