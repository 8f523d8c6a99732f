import { RoutePaths } from '@/shared/config/route_paths';
import { isText, mapWith } from '@/app/config/routes/route_extras';
import { extraText } from '@/app/config/routes/extra_text';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import { type ScreenTable, withRule } from '@/app/config/routes/screen_table';

const registration = lazyFeature(() => import('@/app/presentation/auth/register/registration_screens'));

/** Registration with its code, and the pages that tell a customer where the account stands. */
export const registrationScreens: ScreenTable = {
  [RoutePaths.registerUser]: registration((m) => <m.RegisterUserScreen />),
  // The extra's "phone" is checked by the table and not used by the view.
  [RoutePaths.verifyRegistrationUser]: withRule(
    mapWith({ phone: isText }),
    registration((m) => <m.VerifyRegisterationScreen />),
  ),
  // The new user's id, as the extra's text form ("null" when there is none).
  [RoutePaths.registrationSuccess]: registration((m, s) => (
    <m.RegistrationSuccess username={extraText(s.extra)} />
  )),
  // The table admits only a text.
  [RoutePaths.accountInProgress]: withRule(
    isText,
    registration((m, s) => <m.AccountInProgress message={s.extra as string} />),
  ),
  [RoutePaths.accountActiveSuccess]: registration((m) => <m.AccountActive />),
  [RoutePaths.completeUserProfileInProfile]: registration((m) => <m.CompleteUsersProfileInProfilState />),
};
