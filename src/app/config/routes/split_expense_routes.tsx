import { HomePaths } from '@/shared/config/route_paths';
import { isMap } from '@/app/config/routes/route_extras';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import { type ScreenTable, withRule } from '@/app/config/routes/screen_table';

const splitExpense = lazyFeature(() => import('@/app/presentation/split_expense/split_expense_screens'));

/** Split expenses: the list, one split's view and edit pages, and creating one. */
export const splitExpenseScreens: ScreenTable = {
  [HomePaths.splitExpensesHome]: splitExpense((m) => <m.SplitExpensesHomeScreen />),
  [HomePaths.splitExpensesView]: withRule(
    isMap,
    splitExpense((m, s) => <m.ViewSplitExpenses extra={s.extra} />),
  ),
  [HomePaths.splitExpensesEdit]: withRule(
    isMap,
    splitExpense((m, s) => <m.EditSplitExpenses extra={s.extra} />),
  ),
  [HomePaths.splitExpensesCreate]: splitExpense((m) => <m.CreateSplitExpenses />),
  [HomePaths.splitExpensesConfirm]: withRule(
    isMap,
    splitExpense((m, s) => <m.SplitExpenseConfirmScreen extra={s.extra} />),
  ),
  [HomePaths.splitExpensesSuccess]: splitExpense((m) => <m.SplitExpenseSuccess />),
};
