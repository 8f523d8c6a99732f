import type { Navigator } from '@/platform/router/definitions';
import { Logging } from '@/shared/utils/logging';

/** Asks the user to confirm a guarded change; only exactly true lets the change go on. */
export type StepUpCheck = (
  navigator: Navigator,
  functionCode: string,
  options?: { isProfileAuth?: boolean },
) => Promise<boolean | null | undefined>;

let check: StepUpCheck = () => {
  // Without the check wired in, a guarded change is refused rather than let through.
  Logging.addLog('Step-up check is not available; the change was not sent');
  return Promise.resolve(false);
};

/** The step-up check the profile screens run before a guarded change. */
export function stepUp(navigator: Navigator, functionCode: string, isProfileAuth = false): Promise<boolean> {
  return check(navigator, functionCode, { isProfileAuth }).then((r) => r === true);
}

/** Replaces the check (start-up wiring and tests). */
export function setStepUpCheck(next: StepUpCheck): void {
  check = next;
}
