import { RoutePaths } from '@/shared/config/route_paths';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import type { ScreenTable } from '@/app/config/routes/screen_table';

const completion = lazyFeature(
  () => import('@/app/presentation/auth/complete_profile/profile_completion_screens'),
);

/** Profile completion: the first page is routed, the second is pushed by the first. */
export const profileCompletionScreens: ScreenTable = {
  [RoutePaths.completeRegistrationOne]: completion((m, s) => <m.CompleteUserProfileOne extra={s.extra} />),
};
