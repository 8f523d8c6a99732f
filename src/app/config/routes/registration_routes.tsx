import { RoutePaths } from '@/shared/config/route_paths';
import { isText, mapWith } from '@/app/config/routes/route_extras';
import { extraText } from '@/app/config/routes/extra_text';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import type { ScreenTable } from '@/app/config/routes/screen_table';

const registration = lazyFeature(() => import('@/app/presentation/auth/register/registration_screens'));

/** Registration with its code, and the pages that tell a customer where the account stands. */
export const registrationScreens: ScreenTable = {
  [RoutePaths.registerUser]: registration((m) => <m.RegisterUserScreen />),
  // The extra's "phone" is checked here and not used by the view.
  [RoutePaths.verifyRegistrationUser]: registration.needs(mapWith({ phone: isText }), (m) => (
    <m.VerifyRegisterationScreen />
  )),
  // The new user's id, as the extra's text form ("null" when there is none).
  [RoutePaths.registrationSuccess]: registration((m, s) => (
    <m.RegistrationSuccess username={extraText(s.extra)} />
  )),
  [RoutePaths.accountInProgress]: registration.needs(isText, (m, message) => (
    <m.AccountInProgress message={message} />
  )),
  [RoutePaths.accountActiveSuccess]: registration((m) => <m.AccountActive />),
  [RoutePaths.completeUserProfileInProfile]: registration((m) => <m.CompleteUsersProfileInProfilState />),
};
