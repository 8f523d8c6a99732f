import { AuthServices } from '@/shared/services/auth_services';
import { featureDoor } from '@/shared/ui/feature_door';

/** What the one-time code screen uses: the service that checks and resends codes. */
export interface OtpDeps {
  auth: AuthServices;
}

// The sign-in service keeps no state between screens, so each code screen gets its own.
export const otpDoor = featureDoor<OtpDeps>('one-time code', () => ({ auth: new AuthServices() }));
