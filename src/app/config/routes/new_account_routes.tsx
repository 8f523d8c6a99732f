/*
 * Binds the new-account path to a screen that takes no extra and whose chunk is fetched on the
 * first visit.
 */
import { HomePaths } from '@/shared/config/route_paths';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import type { ScreenTable } from '@/app/config/routes/screen_table';

const newAccount = lazyFeature(() => import('@/app/presentation/new_account/new_account_screens'));

/** A wallet account in another currency. */
export const newAccountScreens: ScreenTable = {
  [HomePaths.newAccount]: newAccount((m) => <m.CreateAccountScreen />),
};
