import { HomePaths } from '@/shared/config/route_paths';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import type { ScreenTable } from '@/app/config/routes/screen_table';

const payBank = lazyFeature(() => import('@/app/presentation/pay_bank/pay_bank_screens'));

/** Pay to bank and its beneficiaries. */
export const payBankScreens: ScreenTable = {
  [HomePaths.payToBankHome]: payBank((m) => m.buildPayToBankHomeScreen()),
  [HomePaths.addBenificiary]: payBank((m) => m.buildAddNewBenificiaryScreen()),
  [HomePaths.updateBeneficiary]: payBank((m, s) => m.buildUpdateBenificiaryScreen(s)),
};

/** Loads the chunk of the pay to bank form ahead of its first visit from a home tile. */
export const preloadPayBankScreens = (): Promise<unknown> => payBank.preload();
