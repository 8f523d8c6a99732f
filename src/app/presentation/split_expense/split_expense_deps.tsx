import { AccountProvider } from '@/shared/providers/account_provider';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { featureDoor } from '@/shared/ui/feature_door';
import { SplitExpeneseProvider } from '@/app/providers/split_expenese_provider';

/** What the split-expense pages use of the app: the split holder, the accounts and the step-up. */
export interface SplitExpenseDeps {
  splits: SplitExpeneseProvider;
  accounts: AccountProvider;
  stepUp: StepUpCheck;
}

export const splitExpenseDoor = featureDoor<SplitExpenseDeps>('split-expense', (app) => ({
  splits: app.holder(SplitExpeneseProvider),
  accounts: app.holder(AccountProvider),
  stepUp: app.stepUp,
}));
