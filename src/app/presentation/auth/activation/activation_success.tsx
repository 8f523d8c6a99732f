import { useBackHandler, useNavigator } from '@/platform/router/router_context';
import { locator } from '@/platform/state/service_locator';
import { Biometrickeymanager } from '@/plugins/biometric_key_manager';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths } from '@/shared/config/route_paths';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { assetUrl } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { Logging } from '@/shared/utils/logging';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { Shade } from '@/shared/ui/shades';

/**
 * The device is activated. The way on is biometric enrolment on a device that can sign with a
 * biometric key, else the login screen; back does nothing here.
 */
export function ActivationSuccess({ keyManager }: { keyManager?: Biometrickeymanager }) {
  const navigator = useNavigator();
  useBackHandler(() => true);

  const [, goOn] = useSingleFlight(async () => {
    const userId = (await PreferenceManager.getUserId()) ?? '';
    void locator
      .get(WelcomeProvider)
      .fetchMetadata(false)
      .catch((e: unknown) => Logging.addError(e, e instanceof Error ? e.stack : undefined));
    let supported = false;
    try {
      supported = (await (keyManager ?? new Biometrickeymanager()).fpSupported()) === true;
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
    }
    if (supported) {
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
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: u(20),
            padding: `${u(30)} ${u(20)}`,
          }}
        >
          <img
            src={assetUrl('assets/icons/check_circle1.svg')}
            alt=""
            style={{ width: u(96), height: u(96) }}
          />
          <p
            style={{ margin: 0, fontSize: u(16), lineHeight: 1.5, textAlign: 'center', color: Shade.grey1F }}
          >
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
