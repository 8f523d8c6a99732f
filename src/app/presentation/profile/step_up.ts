import type { Navigator } from '@/platform/router/definitions';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { checkForOTP } from '@/shared/ui/otp/otp_checker';

/** The step-up check of the screen whose navigator is given. */
type StepUpOn = (navigator: Navigator) => StepUpCheck;

const appCheck: StepUpOn = (navigator) => (functionCode, options) =>
  checkForOTP({ navigator }, functionCode, options);

let check: StepUpOn = appCheck;

/** The step-up check of the screen whose navigator is given, for the shared send. */
export function stepUpCheck(navigator: Navigator): StepUpCheck {
  return check(navigator);
}

/** The step-up check the profile screens run before a guarded change; only exactly true passes. */
export function stepUp(navigator: Navigator, functionCode: string, isProfileAuth = false): Promise<boolean> {
  return check(navigator)(functionCode, { isProfileAuth }).then((r) => r === true);
}

/** Replaces the check (tests); `undefined` puts the app's own back. */
export function setStepUpCheck(next: StepUpCheck | undefined): void {
  check = next ? () => next : appCheck;
}
