import { RoutePaths } from '@/shared/config/route_paths';
import type { CreatePinScreenModel } from '@/shared/data/models/auth/create_pin_screen_model';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import type { ScreenTable } from '@/app/config/routes/screen_table';

/** The sign-in chunk; the start screen asks for it early so that login opens without a wait. */
export const loadAuthScreens = () => import('@/app/presentation/auth/auth_screens');

const auth = lazyFeature(loadAuthScreens);

/** The sign-in screens. */
export const authScreens: ScreenTable = {
  [RoutePaths.login]: auth((m, s) => <m.LoginScreen extra={s.extra} />),
  // The route admits only a CreatePinScreenModel.
  [RoutePaths.createPin]: auth((m, s) => <m.CreateUsePinScreen model={s.extra as CreatePinScreenModel} />),
  [RoutePaths.biometricTerms]: auth((m, s) => (
    <m.BiometricTermsConditions input={m.biometricTermsInput(s.extra)} />
  )),
};
