import { HomePaths } from '@/shared/config/route_paths';
import { extraField, kindOf, mapWith } from '@/app/config/routes/route_extras';
import { ExtraKind } from '@/shared/data/models/extra_kind';
import type { GenerateMerchantQRCodeModel } from '@/shared/data/models/transfers/generate_merchant_qr_code_model';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import type { ScreenTable } from '@/app/config/routes/screen_table';

const payToCode = lazyFeature(() => import('@/app/presentation/pay_to_code/pay_to_code_screens'));

/** Pay to code: the hold-QR form and its result. */
export const payToCodeScreens: ScreenTable = {
  [HomePaths.payToCode]: payToCode((m) => <m.PayToCodeScreen />),
  // Opened by its path the result shares nothing over NFC; the rule has checked the member's kind.
  [HomePaths.payToCodeRecieveDetails]: payToCode.needs(
    mapWith({ data: kindOf(ExtraKind.GenerateMerchantQRCodeModel) }),
    (m, extra) => (
      <m.PayToCodeRecieveDetailsScreen
        model={extraField(extra, 'data') as GenerateMerchantQRCodeModel}
        startNfcSharing={false}
      />
    ),
  ),
};

/** Loads the chunk of the pay to code form ahead of its first visit from a home tile. */
export const preloadPayToCodeScreens = (): Promise<unknown> => payToCode.preload();
