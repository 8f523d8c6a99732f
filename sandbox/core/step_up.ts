import type { ApiRequest } from './area_api';
import { refuse, type Reply } from './reply';

/** How long a PIN or biometric confirmation stands for the next guarded operation. */
export const STEP_UP_MAX_AGE_MS = 5 * 60_000;

export const STEP_UP_REFUSAL = 'Please confirm this operation with your PIN or fingerprint first.';

/**
 * The guard of an operation whose function code the user's permissions mark as needing step-up:
 * it passes only after a confirmation ("loginWithPin" or "loginByBiometric" with
 * isVerifyBioMetricOrPinOnly) in this session within the last five minutes, and uses that
 * confirmation up, so each guarded operation needs its own. Codes the permissions do not mark
 * pass untouched. Answers the refusal to send, or nothing to go on.
 */
export function takeStepUp(req: ApiRequest, functionCode: string): Reply | undefined {
  const user = req.user;
  if (!user || user.permissions[functionCode] !== true) return undefined;
  const at = req.session.data.stepUpAt;
  const now = req.state.now();
  if (typeof at !== 'number' || now - at > STEP_UP_MAX_AGE_MS) {
    return refuse(STEP_UP_REFUSAL, 401);
  }
  delete req.session.data.stepUpAt;
  return undefined;
}
