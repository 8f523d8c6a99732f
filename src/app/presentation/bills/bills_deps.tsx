import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { AccountProvider } from '@/shared/providers/account_provider';
import { PayBillerProvider } from '@/shared/providers/pay_biller_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { CurrencyAccountServices } from '@/shared/services/currency_account_services';
import type { PayBillServices } from '@/shared/services/pay_bill_services';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { featureDoor } from '@/shared/ui/feature_door';

/** What the bill screens use of the app: its holders, services and step-up check. */
export interface BillsDeps {
  payBiller: PayBillerProvider;
  accounts: AccountProvider;
  service: PayBillServices;
  fees: CurrencyAccountServices;
  stepUp: StepUpCheck;
  /** The server metadata as it was when the screen opened (screens do not follow it). */
  metaData: () => MetaDataModel | undefined;
}

export const billsDoor = featureDoor<BillsDeps>('bill', (app) => {
  const payBiller = app.holder(PayBillerProvider);
  const welcome = app.holder(WelcomeProvider);
  return {
    payBiller,
    accounts: app.holder(AccountProvider),
    // The holder's own service, so that the screens and the holder send through the same one.
    service: payBiller.service,
    fees: app.service(CurrencyAccountServices),
    stepUp: app.stepUp,
    metaData: () => welcome.metaDataModel,
  };
});

export const useBillsDeps = billsDoor.use;
