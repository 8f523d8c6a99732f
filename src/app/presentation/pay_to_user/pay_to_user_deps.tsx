import type { Navigator } from '@/platform/router/definitions';
import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { AccountProvider } from '@/shared/providers/account_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { CurrencyAccountServices } from '@/shared/services/currency_account_services';
import { FunctionalServices } from '@/shared/services/functional_services';
import { PaybyEmailServices } from '@/shared/services/payby_email_services';
import type { ContactEntry } from '@/shared/ui/contact_picker/contact_entry';
import { SingleContactPickerUtil } from '@/shared/ui/contact_picker/single_contacts_picker';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { featureDoor } from '@/shared/ui/feature_door';
import { openEmailPicker } from '@/app/presentation/pay_to_user/email_contact_picker';

/** What the pay-to-e-mail and pay-to-mobile screens use of the app. */
export interface PayToUserDeps {
  accounts: AccountProvider;
  /** Receiver lookup and the e-mail receiver's check. */
  lookup: PaybyEmailServices;
  /** The mobile receiver's check and both payments. */
  functional: FunctionalServices;
  fees: CurrencyAccountServices;
  stepUp: StepUpCheck;
  /** The server metadata as it was when the screen opened (screens do not follow it). */
  metaData: () => MetaDataModel | undefined;
  /** An e-mail address from the phone book, or none. */
  pickEmail: (navigator: Navigator) => Promise<string | undefined>;
  /** A name and number from the phone book, or none. */
  pickPhone: (navigator: Navigator) => Promise<ContactEntry | undefined>;
}

export const payToUserDoor = featureDoor<PayToUserDeps>('pay-to-user', (app) => {
  const welcome = app.holder(WelcomeProvider);
  return {
    accounts: app.holder(AccountProvider),
    // Stateless and not in the locator, so each form has its own.
    lookup: new PaybyEmailServices(),
    functional: new FunctionalServices(),
    fees: app.service(CurrencyAccountServices),
    stepUp: app.stepUp,
    metaData: () => welcome.metaDataModel,
    pickEmail: (nav) => openEmailPicker(nav),
    pickPhone: (nav) => SingleContactPickerUtil.openContactPicker(nav),
  };
});

export const usePayToUserDeps = payToUserDoor.use;
