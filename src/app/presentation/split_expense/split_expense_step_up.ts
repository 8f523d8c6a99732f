/** The function code of creating a split expense. */
export const SPLIT_EXPENSE_FUNCTION_CODE = 'P23';
