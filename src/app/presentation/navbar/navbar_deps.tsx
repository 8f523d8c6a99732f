/*
 * Gathers the holders and the service the navigation frame works with behind one feature door,
 * which looks them up from the app. useNavBar reads them through useNavBarDeps, so the frame's
 * logic does not reach for the app itself and other values can be given in their place.
 */
import { AccountProvider } from '@/shared/providers/account_provider';
import { LanguageTranslationProvider } from '@/shared/providers/language_translation_provider';
import { NavigationProvider } from '@/shared/providers/navigation_provider';
import { NotificationProvider } from '@/shared/providers/notification_provider';
import { TransactionHistoryProvider } from '@/shared/providers/transaction_history_provider';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { ScanToPayServices } from '@/shared/services/scan_to_pay_services';
import { featureDoor } from '@/shared/ui/feature_door';

/**
 * What the signed-in frame uses of the app. The history holder is made on the first history
 * tab tap, so the start path does not make it.
 */
export interface NavBarDeps {
  navigation: NavigationProvider;
  profiles: UserProfileProvider;
  accounts: AccountProvider;
  notifications: NotificationProvider;
  welcome: WelcomeProvider;
  language: LanguageTranslationProvider;
  /**
   * A function, not the holder itself: useNavBar calls it inside fetchTransactions and does not
   * subscribe the bar to it. Reading it while the bar draws would create the holder early.
   */
  history: () => TransactionHistoryProvider;
  scanToPay: ScanToPayServices;
}

export const navBarDoor = featureDoor<NavBarDeps>('navigation bar', (app) => ({
  navigation: app.holder(NavigationProvider),
  profiles: app.holder(UserProfileProvider),
  accounts: app.holder(AccountProvider),
  notifications: app.holder(NotificationProvider),
  welcome: app.holder(WelcomeProvider),
  language: app.holder(LanguageTranslationProvider),
  history: () => app.holder(TransactionHistoryProvider),
  scanToPay: app.service(ScanToPayServices),
}));

export const useNavBarDeps = navBarDoor.use;
