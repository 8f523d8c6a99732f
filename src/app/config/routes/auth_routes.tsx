import { RoutePaths } from '@/shared/config/route_paths';
import { kindOf } from '@/app/config/routes/route_extras';
import { ExtraKind } from '@/shared/data/models/extra_kind';
import type { CreatePinScreenModel } from '@/shared/data/models/auth/create_pin_screen_model';
import { extraText } from '@/app/config/routes/extra_text';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import type { ScreenTable } from '@/app/config/routes/screen_table';

const auth = lazyFeature(() => import('@/app/presentation/auth/auth_screens'));

/**
 * Loads the sign-in chunk ahead of the login route, through the route's own loader, so that the
 * login draws at once instead of suspending on a chunk already fetched; and the biometric key
 * manager, which the login asks first thing.
 */
export const preloadSignInScreens = (): Promise<unknown> =>
  Promise.all([
    auth.preload(),
    import('@/plugins/biometric_key_manager').then((m) => m.preloadBiometrickeymanager()),
  ]);

/** The sign-in screens. */
export const authScreens: ScreenTable = {
  [RoutePaths.login]: {
    build: auth((m, s) => <m.LoginScreen extra={s.extra} />),
    // A different extra makes a fresh sign-in screen.
    pageKey: (s) => `${RoutePaths.login}#${extraText(s.extra)}`,
  },
  [RoutePaths.createPin]: auth.needs(
    kindOf<CreatePinScreenModel>(ExtraKind.CreatePinScreenModel),
    (m, model) => <m.CreateUsePinScreen model={model} />,
  ),
  [RoutePaths.biometricTerms]: auth((m, s) => (
    <m.BiometricTermsConditions input={m.biometricTermsInput(s.extra)} />
  )),
};
