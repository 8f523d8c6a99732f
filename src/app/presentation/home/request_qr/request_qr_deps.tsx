import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { AccountProvider } from '@/shared/providers/account_provider';
import { FunctionalProvider } from '@/shared/providers/functional_provider';
import { NavigationProvider } from '@/shared/providers/navigation_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { featureDoor } from '@/shared/ui/feature_door';
import type { StepUpCheck } from '@/shared/ui/step_up';

/** What the request-by-QR form uses of the app. */
export interface RequestQrDeps {
  accounts: AccountProvider;
  functional: Pick<FunctionalProvider, 'generateRequestQRCode'>;
  navigation: NavigationProvider;
  stepUp: StepUpCheck;
  /** The server metadata as it was when the form opened (the form does not follow it). */
  metaData: () => MetaDataModel | undefined;
  /** The moment the form works from. */
  now: () => Date;
}

export const requestQrDoor = featureDoor<RequestQrDeps>('request-by-QR', (app) => {
  const welcome = app.holder(WelcomeProvider);
  return {
    accounts: app.holder(AccountProvider),
    functional: app.holder(FunctionalProvider),
    navigation: app.holder(NavigationProvider),
    stepUp: app.stepUp,
    metaData: () => welcome.metaDataModel,
    now: () => new Date(),
  };
});
