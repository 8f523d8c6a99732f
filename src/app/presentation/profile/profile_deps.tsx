import { AccountProvider } from '@/shared/providers/account_provider';
import { NavigationProvider } from '@/shared/providers/navigation_provider';
import { NotificationProvider } from '@/shared/providers/notification_provider';
import { TransactionHistoryProvider } from '@/shared/providers/transaction_history_provider';
import { UserAccountProvider } from '@/shared/providers/user_account_provider';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { AccountsServices } from '@/shared/services/accounts_services';
import { AuthServices } from '@/shared/services/auth_services';
import { UserProfileServices } from '@/shared/services/user_profile_services';
import { WelcomeServices } from '@/shared/services/welcome_services';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { featureDoor } from '@/shared/ui/feature_door';

/**
 * What the profile section's screens use of the app. The holders of the signed-in shell are
 * made already; the feature holders (notifications, own bank accounts, history) on a screen's
 * first read, so a page that never shows them does not make them.
 */
export interface ProfileDeps {
  welcome: WelcomeProvider;
  accounts: AccountProvider;
  profiles: UserProfileProvider;
  navigation: NavigationProvider;
  notifications: () => NotificationProvider;
  ownAccounts: () => UserAccountProvider;
  history: () => TransactionHistoryProvider;
  /** The device-wallet pass of the own payment code. */
  wallet: WelcomeServices;
  profileService: UserProfileServices;
  holds: AccountsServices;
  auth: AuthServices;
  stepUp: StepUpCheck;
}

export const profileDoor = featureDoor<ProfileDeps>('profile', (app) => ({
  welcome: app.holder(WelcomeProvider),
  accounts: app.holder(AccountProvider),
  profiles: app.holder(UserProfileProvider),
  navigation: app.holder(NavigationProvider),
  notifications: () => app.holder(NotificationProvider),
  ownAccounts: () => app.holder(UserAccountProvider),
  history: () => app.holder(TransactionHistoryProvider),
  wallet: app.holder(WelcomeServices),
  profileService: new UserProfileServices(),
  holds: new AccountsServices(),
  auth: new AuthServices(),
  stepUp: app.stepUp,
}));

export const useProfileDeps = profileDoor.use;

/** The profile's step-up before a guarded change: only an exact yes lets it through. */
export function passes(stepUp: StepUpCheck, functionCode: string, isProfileAuth = false): Promise<boolean> {
  return stepUp(functionCode, { isProfileAuth }).then((r) => r === true);
}
