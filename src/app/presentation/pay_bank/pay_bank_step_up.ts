import type { StepUpCheck } from '@/shared/ui/payment_pipeline/payment_pipeline';
import { Logging } from '@/shared/utils/logging';

/**
 * The step-up check the pay-to-bank screens run before a guarded operation. Until the app's
 * PIN and biometric check is part of the app it fails closed: nothing guarded goes out.
 */
export const payBankStepUp: StepUpCheck = async (functionCode) => {
  Logging.addLog(`step-up for ${functionCode} is not available; the operation stays on its confirmation`);
  return false;
};
