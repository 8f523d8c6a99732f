import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { AccountProvider } from '@/shared/providers/account_provider';
import { SplitExpeneseProvider, type SplitExpenseSnapshot } from '@/app/providers/split_expenese_provider';

export interface SplitExpenseHolders {
  split: SplitExpeneseProvider;
  accounts: AccountProvider;
}

let fallback: SplitExpenseHolders | undefined;

export const SplitExpenseHoldersContext = createContext<SplitExpenseHolders | undefined>(undefined);

function useHolders(): SplitExpenseHolders {
  const given = useContext(SplitExpenseHoldersContext);
  if (given) return given;
  fallback ??= { split: new SplitExpeneseProvider(), accounts: new AccountProvider() };
  return fallback;
}

/** The split-expense holder, and its state as of this render (the page redraws on every change). */
export function useSplitExpenses(): { holder: SplitExpeneseProvider; state: SplitExpenseSnapshot } {
  const { split } = useHolders();
  const state = useSyncExternalStore(split.subscribe, split.getSnapshot, split.getSnapshot);
  return { holder: split, state };
}

/**
 * The currency of the user's first wallet account, read once after the first frame; empty when
 * the accounts are not loaded.
 */
export function useFirstAccountCurrency(): string {
  const { accounts } = useHolders();
  const [currency, setCurrency] = useState('');
  useEffect(() => {
    setCurrency(accounts.accountModel.data?.[0]?.CURSHRTNAME ?? '');
  }, [accounts]);
  return currency;
}
