import { Biometrickeymanager } from '@/plugins/biometric_key_manager';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { AuthServices } from '@/shared/services/auth_services';
import { featureDoor } from '@/shared/ui/feature_door';

/** What the device activation screens use of the app. */
export interface ActivationDeps {
  /** The metadata (the country codes) and its refresh once the device is activated. */
  welcome: WelcomeProvider;
  auth: Pick<AuthServices, 'activateUser'>;
  /** The device's biometric keys: the previous user's goes, and whether enrolment is offered. */
  keyManager: Pick<Biometrickeymanager, 'deleteKey' | 'fpSupported'>;
}

export const activationDoor = featureDoor<ActivationDeps>('activation', (app) => ({
  welcome: app.holder(WelcomeProvider),
  auth: new AuthServices(),
  keyManager: new Biometrickeymanager(),
}));

export const useActivationDeps = activationDoor.use;
