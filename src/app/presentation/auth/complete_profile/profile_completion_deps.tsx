import type { ImageFile, ImageSource } from '@/platform/images';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { AuthServices } from '@/shared/services/auth_services';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { PickImageUtils } from '@/shared/ui/pick_image_utils';
import { featureDoor } from '@/shared/ui/feature_door';

/** What the profile completion pages use of the app. */
export interface ProfileCompletionDeps {
  /** The signed-in user's profile: read, photo and scans uploaded, photo shown. */
  profiles: UserProfileProvider;
  /** The metadata: countries, identity types, the largest image. */
  welcome: WelcomeProvider;
  picker: {
    getCroppedImage(source: ImageSource): Promise<ImageFile | undefined>;
    getDocumentImage(maxSize?: number): Promise<ImageFile | undefined>;
  };
  auth: Pick<AuthServices, 'updateProfile'>;
  stepUp: StepUpCheck;
}

export const profileCompletionDoor = featureDoor<ProfileCompletionDeps>('profile completion', (app) => ({
  profiles: app.holder(UserProfileProvider),
  welcome: app.holder(WelcomeProvider),
  picker: new PickImageUtils(),
  auth: new AuthServices(),
  stepUp: app.stepUp,
}));

export const useProfileCompletionDeps = profileCompletionDoor.use;
