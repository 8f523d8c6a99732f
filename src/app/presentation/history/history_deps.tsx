import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { AccountProvider } from '@/shared/providers/account_provider';
import { NavigationProvider } from '@/shared/providers/navigation_provider';
import { TransactionHistoryProvider } from '@/shared/providers/transaction_history_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { featureDoor } from '@/shared/ui/feature_door';

/** What the history section uses of the app: its holders and the metadata the filter lists. */
export interface HistoryDeps {
  history: TransactionHistoryProvider;
  accounts: AccountProvider;
  navigation: NavigationProvider;
  /** The server metadata as it was when the screen opened (the filter does not follow it). */
  metaData: () => MetaDataModel | undefined;
}

export const historyDoor = featureDoor<HistoryDeps>('history', (app) => {
  const welcome = app.holder(WelcomeProvider);
  return {
    history: app.holder(TransactionHistoryProvider),
    accounts: app.holder(AccountProvider),
    navigation: app.holder(NavigationProvider),
    metaData: () => welcome.metaDataModel,
  };
});
