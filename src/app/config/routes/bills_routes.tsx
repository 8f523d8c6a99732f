import { HomePaths } from '@/shared/config/route_paths';
import type { UserBiller } from '@/shared/data/models/bills/user_biller';
import { ExtraKind } from '@/shared/data/models/extra_kind';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import { extraField, kindOf, mapWith } from '@/app/config/routes/route_extras';
import type { ScreenTable } from '@/app/config/routes/screen_table';

const bills = lazyFeature(() => import('@/app/presentation/bills/bill_screens'));

const isUserBiller = kindOf<UserBiller>(ExtraKind.UserBiller);

/** Bill payment and the bill templates. */
export const billScreens: ScreenTable = {
  [HomePaths.payBillsHome]: bills((m) => <m.PayBillsHomeScreen />),
  [HomePaths.createBillTemplate]: bills((m) => <m.BillTemplateFormScreen />),
  [HomePaths.editBillTemplate]: bills.needs(isUserBiller, (m, template) => (
    <m.BillTemplateFormScreen template={template} />
  )),
  // The extra is {"user_biller": the template}; the rule lets only a template through.
  [HomePaths.userBillerDetail]: bills.needs(mapWith({ user_biller: isUserBiller }), (m, extra) => (
    <m.UserBillerDetailsScreen template={extraField(extra, 'user_biller') as UserBiller} />
  )),
};

/** Loads the chunk of the bill payment form ahead of its first visit from a home tile. */
export const preloadBillScreens = (): Promise<unknown> => bills.preload();
