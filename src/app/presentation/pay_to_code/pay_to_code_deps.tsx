import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { AccountProvider } from '@/shared/providers/account_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { FunctionalServices } from '@/shared/services/functional_services';
import { featureDoor } from '@/shared/ui/feature_door';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { deviceSharing, type NfcSharing } from '@/app/presentation/pay_to_code/pay_to_code_nfc';

/** What the pay-to-code screens use of the app and the device. */
export interface PayToCodeDeps {
  accounts: AccountProvider;
  service: Pick<FunctionalServices, 'generateHoldOnQRCode'>;
  stepUp: StepUpCheck;
  /** The server metadata as it was when the form opened (the form does not follow it). */
  metaData: () => MetaDataModel | undefined;
  now: () => Date;
  /** The device's ways of handing a code out over NFC, loaded when first asked for. */
  sharing: () => Promise<NfcSharing>;
}

export const payToCodeDoor = featureDoor<PayToCodeDeps>('pay-to-code', (app) => {
  const welcome = app.holder(WelcomeProvider);
  return {
    accounts: app.holder(AccountProvider),
    // The locator holds no functional service; this one keeps no state.
    service: new FunctionalServices(),
    stepUp: app.stepUp,
    metaData: () => welcome.metaDataModel,
    now: () => new Date(),
    sharing: deviceSharing,
  };
});
