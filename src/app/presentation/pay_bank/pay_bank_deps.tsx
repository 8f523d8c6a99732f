import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { AccountProvider } from '@/shared/providers/account_provider';
import { PayBankProvider } from '@/shared/providers/pay_bank_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { CurrencyAccountServices } from '@/shared/services/currency_account_services';
import { PayBankServices } from '@/shared/services/pay_bank_services';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { featureDoor } from '@/shared/ui/feature_door';

/** What the pay-to-bank screens use of the app: its holders, services and step-up check. */
export interface PayBankDeps {
  payBank: PayBankProvider;
  accounts: AccountProvider;
  service: PayBankServices;
  fees: CurrencyAccountServices;
  stepUp: StepUpCheck;
  /** The server metadata as it was when the screen opened (screens do not follow it). */
  metaData: () => MetaDataModel | undefined;
}

export const payBankDoor = featureDoor<PayBankDeps>('pay-to-bank', (app) => {
  const welcome = app.holder(WelcomeProvider);
  return {
    payBank: app.holder(PayBankProvider),
    accounts: app.holder(AccountProvider),
    service: app.service(PayBankServices),
    fees: app.service(CurrencyAccountServices),
    stepUp: app.stepUp,
    metaData: () => welcome.metaDataModel,
  };
});

export const usePayBankDeps = payBankDoor.use;
