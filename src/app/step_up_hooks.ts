import { useNavigator } from '@/platform/router/router_context';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { checkForOTP, checkForOTPWithLoginAPI, type OtpCheckerContext } from '@/shared/ui/otp/otp_checker';
import { useAppHolder } from '@/app/app_holders_context';

/** The step-up check's context on the calling screen: its navigator and the app's holders. */
function useStepUpContext(): OtpCheckerContext {
  const navigator = useNavigator();
  const profile = useAppHolder(UserProfileProvider);
  const welcome = useAppHolder(WelcomeProvider);
  return { navigator, profile, welcome };
}

/** The step-up check of a guarded operation, for the calling screen. */
export function useStepUp(): StepUpCheck {
  const context = useStepUpContext();
  return (code, options) => checkForOTP(context, code, options);
}

/** The password re-check of the password change, for the calling screen. */
export function usePasswordCheck(): (oldPassword: string) => Promise<boolean> {
  const context = useStepUpContext();
  return (password) => checkForOTPWithLoginAPI(context, password);
}
