import { HomePaths } from '@/shared/config/route_paths';
import { kindOf, mapWith } from '@/app/config/routes/route_extras';
import { ExtraKind } from '@/shared/data/models/extra_kind';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import { type ScreenTable, withRule } from '@/app/config/routes/screen_table';

const requestQr = lazyFeature(() => import('@/app/presentation/home/request_qr/request_qr_screens'));

/** Request money by QR. */
export const requestQrScreens: ScreenTable = {
  [HomePaths.requestQr]: requestQr((m) => m.buildRequestQRCodeScreen()),
  [HomePaths.requestQrRecieveDetails]: withRule(
    mapWith({ data: kindOf(ExtraKind.GenerateMerchantQRCodeModel) }),
    requestQr((m, s) => m.buildRequestQRRecieveDetailsScreen(s)),
  ),
};

/** Loads the chunk of the request by QR form ahead of its first visit from a home tile. */
export const preloadRequestQrScreens = (): Promise<unknown> => requestQr.preload();
