import { RoutePaths } from '@/shared/config/route_paths';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import type { ScreenTable } from '@/app/config/routes/screen_table';

const auth = lazyFeature(() => import('@/app/presentation/auth/auth_screens'));

/** The sign-in screens outside the start path. */
export const authScreens: ScreenTable = {
  [RoutePaths.biometricTerms]: auth((m, s) => (
    <m.BiometricTermsConditions input={m.biometricTermsInput(s.extra)} />
  )),
};
