/*
 * Wraps a shared outcome body in the common page background and passes the customer's confirmation
 * back through the route handle. The component keeps no state of its own.
 */
import { useRouteHandle } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { OutcomeBody } from '@/app/presentation/auth/register/outcome_parts';

/** Tells a customer that an administrator has just verified the account; Continue answers true. */
export function AccountActive() {
  // The type parameter fixes the result for whoever opened the page: a boolean, with true given
  // only by the Continue button.
  const handle = useRouteHandle<boolean>();
  return (
    <BaseBackgroundComponent
      title={translate('confirm_just_verified_tlt')}
      hasHeaderLogo
      isBackButton={undefined}
      child={
        <OutcomeBody
          icon="assets/icons/bell.svg"
          message={translate('confirm_just_verified_txt')}
          buttonTitle={translate('buttonContinue')}
          onTap={() => handle.close(true)}
        />
      }
    />
  );
}
