/** Answers exactly true when the user passed the step-up check for the operation's code. */
export type StepUpCheck = (functionCode: string) => Promise<boolean | null | undefined>;

/** The function code of creating a split expense. */
export const SPLIT_EXPENSE_FUNCTION_CODE = 'P23';
