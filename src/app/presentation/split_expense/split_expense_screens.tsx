import type { ReactNode } from 'react';
import type { RouteState } from '@/platform/router/definitions';
import { EditSplitExpenses } from './edit_split_expenses';
import { SplitExpenseConfirmScreen } from './split_expense_confirm';
import { SplitExpensesHomeScreen } from './split_expense_home';
import { SplitExpensePaths } from './split_expense_paths';
import { SplitExpenseSuccess } from './split_expense_success';
import { CreateSplitExpenses } from './split_expenses_create';
import { ViewSplitExpenses } from './view_split_expenses';

/** The split-expense pages by location, each drawn from its route's state. */
export const splitExpenseScreens: Readonly<Record<string, (state: RouteState) => ReactNode>> = {
  [SplitExpensePaths.home]: () => <SplitExpensesHomeScreen />,
  [SplitExpensePaths.view]: (s) => <ViewSplitExpenses extra={s.extra} />,
  [SplitExpensePaths.edit]: (s) => <EditSplitExpenses extra={s.extra} />,
  [SplitExpensePaths.create]: () => <CreateSplitExpenses />,
  [SplitExpensePaths.confirm]: (s) => <SplitExpenseConfirmScreen extra={s.extra} />,
  [SplitExpensePaths.success]: () => <SplitExpenseSuccess />,
};
