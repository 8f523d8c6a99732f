import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { AuthServices } from '@/shared/services/auth_services';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { featureDoor } from '@/shared/ui/feature_door';

/** What the biometric terms page uses of the app. */
export interface BiometricTermsDeps {
  auth: Pick<AuthServices, 'enrollBiometric'>;
  /** The metadata, refreshed once the enrolment is in place. */
  welcome: WelcomeProvider;
  /** The fresh check a signed-in user passes before enrolling from the profile. */
  stepUp: StepUpCheck;
}

export const biometricTermsDoor = featureDoor<BiometricTermsDeps>('biometric terms', (app) => ({
  auth: new AuthServices(),
  welcome: app.holder(WelcomeProvider),
  stepUp: app.stepUp,
}));
