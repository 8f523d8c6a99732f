import { LanguageTranslationProvider } from '@/shared/providers/language_translation_provider';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { AuthServices } from '@/shared/services/auth_services';
import { featureDoor } from '@/shared/ui/feature_door';

/** What the sign-in screens (login, PIN, current PIN) use of the app. */
export interface AuthDeps {
  auth: AuthServices;
  /** Loaded once a sign-in is accepted. */
  profiles: UserProfileProvider;
  welcome: WelcomeProvider;
  language: LanguageTranslationProvider;
}

export const authDoor = featureDoor<AuthDeps>('sign-in', (app) => ({
  // Not a locator service: one per screen, as each screen made its own before.
  auth: new AuthServices(),
  profiles: app.holder(UserProfileProvider),
  welcome: app.holder(WelcomeProvider),
  language: app.holder(LanguageTranslationProvider),
}));

export const useAuthDeps = authDoor.use;

/** The six digits of the wallet PIN. */
export const PIN_LENGTH = 6;
