import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { AuthServices } from '@/shared/services/auth_services';
import { checkForOTPWithLoginAPI } from '@/shared/ui/otp/otp_checker';
import { featureDoor } from '@/shared/ui/feature_door';

/** What the password change uses of the app: the auth service and the password re-check. */
export interface MenuDeps {
  auth: AuthServices;
  /** The password re-check of the step-up ("P24"); true lets the change go out. */
  passwordCheck: (oldPassword: string) => Promise<boolean>;
}

export const menuDoor = featureDoor<MenuDeps>('password', (app) => {
  const context = {
    navigator: app.navigator,
    profile: app.holder(UserProfileProvider),
    welcome: app.holder(WelcomeProvider),
  };
  return {
    auth: new AuthServices(),
    passwordCheck: (password) => checkForOTPWithLoginAPI(context, password),
  };
});

export const useMenuDeps = menuDoor.use;
