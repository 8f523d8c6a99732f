import { useBackHandler, useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths } from '@/shared/config/route_paths';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { OutcomeBody } from '@/app/presentation/auth/register/outcome_parts';

/**
 * Asks a customer whose profile is unfinished to complete it. Leaving (the arrow or the system
 * back) always lands on a sign-in page, never on the page below; the page itself never closes
 * with a result.
 */
export function CompleteUsersProfileInProfilState() {
  const navigator = useNavigator();
  // The sign-in road below is finished with: a clean stack with the sign-in page.
  const toLogin = () => void navigator.go(RoutePaths.login);
  useBackHandler(() => {
    toLogin();
    return true;
  });
  return (
    <BaseBackgroundComponent
      title={translate('uu_title')}
      hasHeaderLogo
      onBack={toLogin}
      child={
        <OutcomeBody
          icon="assets/icons/Profile.svg"
          message={translate('confirm_txt')}
          buttonTitle={translate('buttonContinue')}
          onTap={() => void navigator.push(RoutePaths.completeRegistrationOne)}
        />
      }
    />
  );
}
