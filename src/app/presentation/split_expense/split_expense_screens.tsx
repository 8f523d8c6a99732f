// The split-expense pages, loaded together as one chunk on the first visit to any of them.
import { splitExpenseDoor } from './split_expense_deps';
export { EditSplitExpenses } from './edit_split_expenses';
export { SplitExpenseConfirmScreen } from './split_expense_confirm';
export { SplitExpensesHomeScreen } from './split_expense_home';
export { SplitExpenseSuccess } from './split_expense_success';
export { CreateSplitExpenses } from './split_expenses_create';
export { ViewSplitExpenses } from './view_split_expenses';

export const Door = splitExpenseDoor.Door;
