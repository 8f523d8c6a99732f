import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { AccountProvider } from '@/shared/providers/account_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { CurrencyAccountServices } from '@/shared/services/currency_account_services';
import { MobileRechargeServices } from '@/shared/services/mobile_recharge_services';
import { featureDoor } from '@/shared/ui/feature_door';
import type { StepUpCheck } from '@/shared/ui/step_up';

/** What the top-up screen uses of the app. */
export interface MobileRechargeDeps {
  accounts: AccountProvider;
  service: MobileRechargeServices;
  fees: CurrencyAccountServices;
  stepUp: StepUpCheck;
  /** The server metadata as it was when the screen opened (the screen does not follow it). */
  metaData: () => MetaDataModel | undefined;
}

export const mobileRechargeDoor = featureDoor<MobileRechargeDeps>('mobile-recharge', (app) => {
  const welcome = app.holder(WelcomeProvider);
  return {
    accounts: app.holder(AccountProvider),
    // The top-up's service keeps no state and the locator does not hold one.
    service: new MobileRechargeServices(),
    fees: app.service(CurrencyAccountServices),
    stepUp: app.stepUp,
    metaData: () => welcome.metaDataModel,
  };
});
