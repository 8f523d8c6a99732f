/*
 * Hands the hold QR screens the providers and the wallet call they work with as one object. The
 * door's factory looks each one up in the app, and a screen reads the result through
 * `holdQrDoor.use()` instead of reaching for the providers itself.
 */
import { AccountProvider } from '@/shared/providers/account_provider';
import { ManageQrProvider } from '@/shared/providers/manage_qr_provider';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { WelcomeServices } from '@/shared/services/welcome_services';
import { featureDoor } from '@/shared/ui/feature_door';

/** What the hold QR screens use of the app. */
export interface HoldQrDeps {
  manageQr: ManageQrProvider;
  profiles: UserProfileProvider;
  accounts: AccountProvider;
  welcome: WelcomeProvider;
  wallet: Pick<WelcomeServices, 'saveQrToWallet'>;
}

export const holdQrDoor = featureDoor<HoldQrDeps>('hold-QR', (app) => ({
  manageQr: app.holder(ManageQrProvider),
  profiles: app.holder(UserProfileProvider),
  accounts: app.holder(AccountProvider),
  welcome: app.holder(WelcomeProvider),
  wallet: app.holder(WelcomeServices),
}));
