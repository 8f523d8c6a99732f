import { RoutePaths } from '@/shared/config/route_paths';
import { kindOf } from '@/app/config/routes/route_extras';
import { ExtraKind } from '@/shared/data/models/extra_kind';
import type { ActivationData } from '@/shared/data/models/auth/activation_data';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import { type ScreenTable, withRule } from '@/app/config/routes/screen_table';

const activation = lazyFeature(() => import('@/app/presentation/auth/activation/activation_screens'));

/** Device activation; its code screen is the shared one on the start path. */
export const activationScreens: ScreenTable = {
  [RoutePaths.activationNotice]: activation((m) => <m.ActivationNoticeScreen />),
  [RoutePaths.activateNewUser]: activation((m) => <m.ActivateNewUser />),
  // The route admits only an ActivationData.
  [RoutePaths.activateConfirmDetails]: withRule(
    kindOf(ExtraKind.ActivationData),
    activation((m, s) => <m.ActivationConfirmDetails data={s.extra as ActivationData} />),
  ),
  [RoutePaths.activateSuccess]: activation((m) => <m.ActivationSuccess />),
};
