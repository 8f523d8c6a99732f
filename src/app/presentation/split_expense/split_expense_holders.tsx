import { useState } from 'react';
import { useHolder } from '@/platform/state/use_holder';
import { useMountEffect } from '@/shared/ui/hooks/use_mount_effect';
import type { SplitExpeneseProvider, SplitExpenseSnapshot } from '@/app/providers/split_expenese_provider';
import { splitExpenseDoor } from './split_expense_deps';

/** The split-expense holder, and its state as of this render (the page redraws on every change). */
export function useSplitExpenses(): { holder: SplitExpeneseProvider; state: SplitExpenseSnapshot } {
  const holder = splitExpenseDoor.use().splits;
  return { holder, state: useHolder(holder) };
}

/**
 * The currency of the user's first wallet account (local-currency accounts come first), read
 * once after the first frame without listening; empty when the accounts are not loaded.
 */
export function useFirstAccountCurrency(): string {
  const { accounts } = splitExpenseDoor.use();
  const [currency, setCurrency] = useState('');
  useMountEffect(() => {
    setCurrency(accounts.accountModel.data?.[0]?.CURSHRTNAME ?? '');
  });
  return currency;
}
