import type { Navigator } from '@/platform/router/definitions';
import { checkForOTP } from '@/shared/utils/otp_checker';

/** Asks the user to confirm a guarded change; only exactly true lets the change go on. */
export type StepUpCheck = (
  navigator: Navigator,
  functionCode: string,
  options?: { isProfileAuth?: boolean },
) => Promise<boolean | null | undefined>;

const appCheck: StepUpCheck = (navigator, functionCode, options) =>
  checkForOTP({ navigator }, functionCode, options);

let check: StepUpCheck = appCheck;

/** The step-up check the profile screens run before a guarded change. */
export function stepUp(navigator: Navigator, functionCode: string, isProfileAuth = false): Promise<boolean> {
  return check(navigator, functionCode, { isProfileAuth }).then((r) => r === true);
}

/** Replaces the check (tests); `undefined` puts the app's own back. */
export function setStepUpCheck(next: StepUpCheck | undefined): void {
  check = next ?? appCheck;
}
