import { SectionPaths } from '@/shared/config/route_paths';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import type { ScreenTable } from '@/app/config/routes/screen_table';

const history = lazyFeature(() => import('@/app/presentation/history/history_screens'));

/** The history section: the transaction list with its filter, details and receipts. */
export const historyScreens: ScreenTable = {
  [SectionPaths.history]: history((m) => <m.TransactionHistoryView />),
};

/** Loads the history section's chunk ahead of its first visit. */
export const preloadHistorySection = (): Promise<unknown> => history.preload();
