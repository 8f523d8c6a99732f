import type { Navigator } from '@/platform/router/definitions';
import { locator } from '@/platform/state/service_locator';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { Logging } from '@/shared/utils/logging';

/** The step-up check before a guarded change: only exactly true lets the change go out. */
export type StepUpCheck = (navigator: Navigator, functionCode: string) => Promise<boolean | null | undefined>;

/**
 * Until the shared step-up check is wired in, a guarded change goes on only when the signed-in
 * profile says the code needs no confirmation; with no profile, or a code that needs one, it is
 * refused (fails closed).
 */
export const scheduleStepUp: StepUpCheck = async (_navigator, functionCode) => {
  const profile = locator.isRegistered(UserProfileProvider)
    ? locator.get(UserProfileProvider).userProfile
    : undefined;
  if (profile?.data && !profile.functionNeedsOTP(functionCode)) return true;
  Logging.addLog(`step-up for ${functionCode} is not available`);
  return false;
};
