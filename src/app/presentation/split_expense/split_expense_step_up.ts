import { Logging } from '@/shared/utils/logging';

/** Answers exactly true when the user passed the step-up check for the operation's code. */
export type StepUpCheck = (functionCode: string) => Promise<boolean | null | undefined>;

/** The function code of creating a split expense. */
export const SPLIT_EXPENSE_FUNCTION_CODE = 'P23';

/** Until the step-up check is in the app, a guarded operation is refused rather than let through. */
export const checkStepUp: StepUpCheck = async (functionCode) => {
  Logging.addLog(`step-up check for ${functionCode} is not available`);
  return false;
};
