/*
 * Maps the split-expense paths to builders that draw their screens from one lazily imported
 * module, so the pages share a single chunk. The view, edit and confirm pages are declared through
 * `needs` with `isMap` and receive the route's extra; the list, create and success pages are built
 * without reading one.
 */
import { HomePaths } from '@/shared/config/route_paths';
import { isMap } from '@/app/config/routes/route_extras';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import type { ScreenTable } from '@/app/config/routes/screen_table';

const splitExpense = lazyFeature(() => import('@/app/presentation/split_expense/split_expense_screens'));

/** Split expenses: the list, one split's view and edit pages, and creating one. */
export const splitExpenseScreens: ScreenTable = {
  [HomePaths.splitExpensesHome]: splitExpense((m) => <m.SplitExpensesHomeScreen />),
  [HomePaths.splitExpensesView]: splitExpense.needs(isMap, (m, extra) => (
    <m.ViewSplitExpenses extra={extra} />
  )),
  [HomePaths.splitExpensesEdit]: splitExpense.needs(isMap, (m, extra) => (
    <m.EditSplitExpenses extra={extra} />
  )),
  [HomePaths.splitExpensesCreate]: splitExpense((m) => <m.CreateSplitExpenses />),
  [HomePaths.splitExpensesConfirm]: splitExpense.needs(isMap, (m, extra) => (
    <m.SplitExpenseConfirmScreen extra={extra} />
  )),
  [HomePaths.splitExpensesSuccess]: splitExpense((m) => <m.SplitExpenseSuccess />),
};
