import { CurrencyAccountServices } from '@/shared/services/currency_account_services';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { featureDoor } from '@/shared/ui/feature_door';

/** What the new-account screens use of the app: the currency account service and the step-up. */
export interface NewAccountDeps {
  service: CurrencyAccountServices;
  stepUp: StepUpCheck;
}

export const newAccountDoor = featureDoor<NewAccountDeps>('new-account', (app) => ({
  service: app.service(CurrencyAccountServices),
  stepUp: app.stepUp,
}));

export const useNewAccountDeps = newAccountDoor.use;
