import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { AccountProvider } from '@/shared/providers/account_provider';
import { PayBankProvider } from '@/shared/providers/pay_bank_provider';
import { UserAccountProvider } from '@/shared/providers/user_account_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { featureDoor } from '@/shared/ui/feature_door';

/** What the scheduled-payment screens use of the app: its holders, the step-up and the clock. */
export interface ScheduledPaymentsDeps {
  /** Keeps the schedules, their runs and the beneficiaries; sends the cancel and the update. */
  payBank: PayBankProvider;
  accounts: AccountProvider;
  userAccounts: UserAccountProvider;
  stepUp: StepUpCheck;
  /** The server metadata as it was when the screen opened (screens do not follow it). */
  metaData: () => MetaDataModel | undefined;
  now: () => Date;
}

export const scheduledPaymentsDoor = featureDoor<ScheduledPaymentsDeps>('scheduled-payments', (app) => {
  const welcome = app.holder(WelcomeProvider);
  return {
    payBank: app.holder(PayBankProvider),
    accounts: app.holder(AccountProvider),
    userAccounts: app.holder(UserAccountProvider),
    stepUp: app.stepUp,
    metaData: () => welcome.metaDataModel,
    now: () => new Date(),
  };
});
