/*
 * Collects what the dashboard and the session notice need into one object behind `homeDoor`. The
 * providers come from the app's holders, while the scan-to-pay service lives in the global service
 * locator and is created on first demand, so code that does not use this door can share the same
 * instance.
 */
import { locator } from '@/platform/state/service_locator';
import { AccountProvider } from '@/shared/providers/account_provider';
import { FunctionalProvider } from '@/shared/providers/functional_provider';
import { LanguageTranslationProvider } from '@/shared/providers/language_translation_provider';
import { NavigationProvider } from '@/shared/providers/navigation_provider';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { ScanToPayServices } from '@/shared/services/scan_to_pay_services';
import { featureDoor } from '@/shared/ui/feature_door';

/** What the home dashboard and the shell's session notice use of the app. */
export interface HomeDeps {
  accounts: AccountProvider;
  profiles: UserProfileProvider;
  functional: FunctionalProvider;
  language: LanguageTranslationProvider;
  scanToPay: ScanToPayServices;
  welcome: WelcomeProvider;
  navigation: NavigationProvider;
}

/** The one scan-to-pay service of the shell, which the navigation bar's scan button shares. */
function sharedScanServices(): ScanToPayServices {
  // Registers only when nothing is there yet, so whichever caller comes first creates the service
  // and later ones get that same object. Registering without the check could leave two callers
  // holding different instances.
  if (!locator.isRegistered(ScanToPayServices))
    locator.registerSingleton(ScanToPayServices, new ScanToPayServices());
  return locator.get(ScanToPayServices);
}

export const homeDoor = featureDoor<HomeDeps>('home', (app) => ({
  accounts: app.holder(AccountProvider),
  profiles: app.holder(UserProfileProvider),
  functional: app.holder(FunctionalProvider),
  language: app.holder(LanguageTranslationProvider),
  scanToPay: sharedScanServices(),
  welcome: app.holder(WelcomeProvider),
  navigation: app.holder(NavigationProvider),
}));

export const HomeDoor = homeDoor.Door;
