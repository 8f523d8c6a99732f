import { Biometrickeymanager } from '@/plugins/biometric_key_manager/biometrickeymanager';
import { AuthProvider } from '@/shared/providers/auth_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { AuthServices } from '@/shared/services/auth_services';
import { featureDoor } from '@/shared/ui/feature_door';

/** What the registration screens use of the app. */
export interface RegistrationDeps {
  /** Sends the enrolment and asks what a new user has set up. */
  auth: Pick<AuthServices, 'enrollPersonal' | 'checkSecuritySetup'>;
  /** The root view's sign-in holder: the code is checked and resent through it. */
  signIn: AuthProvider;
  /** The metadata (countries, questions) and its refresh. */
  welcome: WelcomeProvider;
  keyManager: Pick<Biometrickeymanager, 'fpSupported'>;
}

export const registrationDoor = featureDoor<RegistrationDeps>('registration', (app) => ({
  auth: new AuthServices(),
  signIn: app.holder(AuthProvider),
  welcome: app.holder(WelcomeProvider),
  keyManager: new Biometrickeymanager(),
}));

export const useRegistrationDeps = registrationDoor.use;
