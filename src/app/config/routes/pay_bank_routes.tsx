import { HomePaths } from '@/shared/config/route_paths';
import { ExtraKind } from '@/shared/data/models/extra_kind';
import type { UserRecord } from '@/shared/data/models/pay_bank/user_record';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import { kindOf } from '@/app/config/routes/route_extras';
import type { ScreenTable } from '@/app/config/routes/screen_table';

const payBank = lazyFeature(() => import('@/app/presentation/pay_bank/pay_bank_screens'));

/** Pay to bank and its beneficiaries. */
export const payBankScreens: ScreenTable = {
  [HomePaths.payToBankHome]: payBank((m) => <m.PayToBankHomeScreen />),
  [HomePaths.addBenificiary]: payBank((m) => <m.AddNewBenificiaryScreen />),
  [HomePaths.updateBeneficiary]: payBank.needs(kindOf<UserRecord>(ExtraKind.UserRecord), (m, record) => (
    <m.UpdateBenificiaryScreen record={record} />
  )),
};

/** Loads the chunk of the pay to bank form ahead of its first visit from a home tile. */
export const preloadPayBankScreens = (): Promise<unknown> => payBank.preload();
