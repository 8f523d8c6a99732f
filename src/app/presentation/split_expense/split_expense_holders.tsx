import { useContext, useEffect, useState } from 'react';
import { useHolder } from '@/platform/state/use_holder';
import { AccountProvider } from '@/shared/providers/account_provider';
import { HoldersContext, type HolderReader } from '@/shared/ui/feature_door';
import { SplitExpeneseProvider, type SplitExpenseSnapshot } from '@/app/providers/split_expenese_provider';

function useHolders(): HolderReader {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('The split-expense pages are drawn outside the root view');
  return holders;
}

/** The split-expense holder, and its state as of this render (the page redraws on every change). */
export function useSplitExpenses(): { holder: SplitExpeneseProvider; state: SplitExpenseSnapshot } {
  const holder = useHolders().read(SplitExpeneseProvider);
  return { holder, state: useHolder(holder) };
}

/**
 * The currency of the user's first wallet account (local-currency accounts come first), read
 * once after the first frame without listening; empty when the accounts are not loaded.
 */
export function useFirstAccountCurrency(): string {
  const holders = useHolders();
  const [currency, setCurrency] = useState('');
  useEffect(() => {
    setCurrency(holders.read(AccountProvider).accountModel.data?.[0]?.CURSHRTNAME ?? '');
  }, [holders]);
  return currency;
}
