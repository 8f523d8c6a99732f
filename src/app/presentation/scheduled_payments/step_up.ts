import type { Navigator } from '@/platform/router/definitions';
import { checkForOTP } from '@/shared/utils/otp_checker';

/** The step-up check before a guarded change: only exactly true lets the change go out. */
export type StepUpCheck = (navigator: Navigator, functionCode: string) => Promise<boolean | null | undefined>;

/** The app's step-up check (biometric signature or PIN when the profile marks the code). */
export const scheduleStepUp: StepUpCheck = (navigator, functionCode) =>
  checkForOTP({ navigator }, functionCode);
