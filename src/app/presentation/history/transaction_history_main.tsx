/*
 * Renders the history view for the section's root page and looks up four holders by their class.
 */
import { AccountProvider } from '@/shared/providers/account_provider';
import { NavigationProvider } from '@/shared/providers/navigation_provider';
import { TransactionHistoryProvider } from '@/shared/providers/transaction_history_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { useAppHolder } from '@/app/app_holders_context';
import { TransactionHistoryView } from './transaction_history_view';

/** The history section's root page ("/history"), over the root view's holders. */
export function TransactionHistoryMain() {
  // The lookups are hooks that run on every render, in this fixed order, so none may become
  // conditional, and the component must sit below the provider of that context.
  return (
    <TransactionHistoryView
      history={useAppHolder(TransactionHistoryProvider)}
      accounts={useAppHolder(AccountProvider)}
      welcome={useAppHolder(WelcomeProvider)}
      navigation={useAppHolder(NavigationProvider)}
    />
  );
}
