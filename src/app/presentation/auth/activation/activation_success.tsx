/*
 * Ends the activation flow and picks the next route when the button is tapped. The user id comes
 * from the device's preferences, where the confirmation stored it before opening this screen.
 */
import { useBackHandler, useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths } from '@/shared/config/route_paths';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { assetUrl } from '@/shared/ui/palette_vars';
import { Logging } from '@/shared/utils/logging';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { Shade } from '@/shared/ui/shades';
import { useActivationDeps } from '@/app/presentation/auth/activation/activation_deps';
import '@/app/presentation/auth/activation/activation.css';

/**
 * The device is activated. The way on is biometric enrolment on a device that can sign with a
 * biometric key, else the login screen; back does nothing here.
 */
export function ActivationSuccess() {
  const navigator = useNavigator();
  const { welcome, keyManager } = useActivationDeps();
  // Returning true marks the back action as handled.
  useBackHandler(() => true);

  // The busy flag is dropped, so the button never looks disabled.
  const [, goOn] = useSingleFlight(async () => {
    const userId = (await PreferenceManager.getUserId()) ?? '';
    // Not awaited, so a slow refresh does not delay leaving; the catch keeps a failure from
    // becoming an unhandled rejection.
    void welcome
      .fetchMetadata(false)
      .catch((e: unknown) => Logging.addError(e, e instanceof Error ? e.stack : undefined));
    // Stays false when the check throws, so a failure leads to login.
    let supported = false;
    try {
      supported = (await keyManager.fpSupported()) === true;
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
    }
    if (supported) {
      // `biometricTermsInput` reads these keys and silently defaults missing ones. `isProfile:
      // false` skips the step-up check; `isFromActivation: true` makes a finished enrolment go to
      // login instead of PIN creation.
      await navigator.go(RoutePaths.biometricTerms, {
        isProfile: false,
        username: userId,
        isFromActivation: true,
      });
    } else {
      await navigator.go(RoutePaths.login);
    }
  });

  return (
    <BaseBackgroundComponent
      title={translate('activation_success_msg')}
      hasHeaderLogo
      isBackButton={undefined}
      child={
        <div className="ac-body">
          <img src={assetUrl('assets/icons/check_circle1.svg')} alt="" className="ac-check" />
          <p className="ac-text" style={{ color: Shade.grey1F }}>
            {translate('user_activation_msg')}
          </p>
          <CustomButton
            isOutline={false}
            isDisabled={false}
            title={translate('go_to_login_page')}
            width={300}
            onTap={goOn}
          />
        </div>
      }
    />
  );
}
