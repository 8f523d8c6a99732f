/*
 * Maps the device activation paths to screens drawn from one lazily loaded chunk. The confirm
 * details screen needs an `ActivationData` extra, and a navigation without one is redirected to
 * the start route.
 */
import { RoutePaths } from '@/shared/config/route_paths';
import { kindOf } from '@/app/config/routes/route_extras';
import { ExtraKind } from '@/shared/data/models/extra_kind';
import type { ActivationData } from '@/shared/data/models/auth/activation_data';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import type { ScreenTable } from '@/app/config/routes/screen_table';

/**
 * Shared by the four routes below, so moving between them needs no further load once the chunk has
 * arrived.
 */
const activation = lazyFeature(() => import('@/app/presentation/auth/activation/activation_screens'));

/** Device activation; its code screen is the shared one on the start path. */
export const activationScreens: ScreenTable = {
  [RoutePaths.activationNotice]: activation((m) => <m.ActivationNoticeScreen />),
  [RoutePaths.activateNewUser]: activation((m) => <m.ActivateNewUser />),
  [RoutePaths.activateConfirmDetails]: activation.needs(
    kindOf<ActivationData>(ExtraKind.ActivationData),
    (m, data) => <m.ActivationConfirmDetails data={data} />,
  ),
  [RoutePaths.activateSuccess]: activation((m) => <m.ActivationSuccess />),
};
