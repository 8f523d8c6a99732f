import type { ReactNode } from 'react';
import type { RouteState } from '@/platform/router';
import { HomePaths } from '@/shared/config/route_paths';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { ERROR_SCREEN_ROUTE, ErrorScreen } from '@/shared/ui/error_screen/error_screen';
import { ErrorType } from '@/shared/utils/error_type';
import { AppHolders } from '@/app/app_holders';
import { HoldersContext } from '@/app/app_holders_context';
import { bootHarness } from '@/app/dev/boot_harness';
import * as screens from '@/app/presentation/split_expense/split_expense_screens';
import { SplitExpenseHarnessScreen } from './split_expense_harness_screen';

// The entry of the split-expense harness page (dev server only): sign in as a demo user, then
// the split pages over the real sandbox, with a phone book that holds the other demo users.

const holders = new AppHolders();
const withHolders = (node: ReactNode) => (
  <HoldersContext.Provider value={holders}>{node}</HoldersContext.Provider>
);

void bootHarness({
  screen: withHolders(<SplitExpenseHarnessScreen />),
  setup: () => {
    // The browser's contact chooser, answering the whole book as if the user shared it all.
    const book = [
      { name: ['Bob Janssen'], tel: ['+599 9 555 1002'] },
      { name: ['Carol Ramos'], tel: ['+599 9 555 1003', '555 1003'] },
      { name: ['Not a customer'], tel: ['+1 305 555 0100'] },
    ];
    if (!('contacts' in navigator))
      Object.defineProperty(navigator, 'contacts', { value: { select: async () => book } });
  },
  routes: [
    { path: HomePaths.splitExpensesHome, builder: () => withHolders(<screens.SplitExpensesHomeScreen />) },
    {
      path: HomePaths.splitExpensesView,
      builder: (s: RouteState) => withHolders(<screens.ViewSplitExpenses extra={s.extra} />),
    },
    {
      path: HomePaths.splitExpensesEdit,
      builder: (s: RouteState) => withHolders(<screens.EditSplitExpenses extra={s.extra} />),
    },
    { path: HomePaths.splitExpensesCreate, builder: () => withHolders(<screens.CreateSplitExpenses />) },
    {
      path: HomePaths.splitExpensesConfirm,
      builder: (s: RouteState) =>
        withHolders(<screens.SplitExpenseConfirmScreen extra={s.extra} stepUp={async () => true} />),
    },
    { path: HomePaths.splitExpensesSuccess, builder: () => withHolders(<screens.SplitExpenseSuccess />) },
    {
      path: ERROR_SCREEN_ROUTE,
      builder: (state: RouteState) => (
        <ErrorScreen
          errorData={state.extra instanceof ErrorData ? state.extra : new ErrorData('', ErrorType.Other)}
        />
      ),
    },
  ],
});
