import { HomePaths } from '@/shared/config/route_paths';
import { kindOf, mapWith } from '@/app/config/routes/route_extras';
import { ExtraKind } from '@/shared/data/models/extra_kind';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import { type ScreenTable, withRule } from '@/app/config/routes/screen_table';

const payToCode = lazyFeature(() => import('@/app/presentation/pay_to_code/pay_to_code_screens'));

/** Pay to code: the hold-QR form and its result. */
export const payToCodeScreens: ScreenTable = {
  [HomePaths.payToCode]: payToCode((m) => <m.PayToCodeScreen />),
  [HomePaths.payToCodeRecieveDetails]: withRule(
    mapWith({ data: kindOf(ExtraKind.GenerateMerchantQRCodeModel) }),
    payToCode((m, s) => m.buildPayToCodeRecieveDetailsScreen(s)),
  ),
};

/** Loads the chunk of the pay to code form ahead of its first visit from a home tile. */
export const preloadPayToCodeScreens = (): Promise<unknown> => payToCode.preload();
