import type { Navigator } from '@/platform/router/definitions';
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import { Shade } from '@/shared/ui/shades';
import { Logging } from '@/shared/utils/logging';
import { useLoginCard } from '@/app/presentation/auth/use_login_card';
import '@/app/presentation/auth/login_screen.css';

// The log tools (zip, share) load only when support staff open them.
async function openManageLogs(navigator: Navigator | null): Promise<void> {
  const { manageLogs } = await import('@/shared/ui/manage_logs_dialog');
  await manageLogs(navigator);
}

/**
 * The sign-in card of an activated device: PIN and biometric sign-in, the version (which opens
 * the log tools) and the other roads. A user who declined biometric enrolment is not sent back
 * to it, so the PIN stays reachable.
 */
export function LoginShadowComponent({ declinedBiometric = false }: { declinedBiometric?: boolean }) {
  const navigator = useNavigator();
  const { version, flags, can, doFpLogin, setupBiometric, showOptions, pinLogin } =
    useLoginCard(declinedBiometric);
  const palette = MyColor.instance;

  return (
    <section
      aria-label={translate('login_with_pin')}
      className="login-card login-card--sign-in"
      style={{ background: Shade.white }}
    >
      <button
        type="button"
        className="login-corner login-version"
        aria-label={`${translate('login.version')} ${version}`}
        onClick={() =>
          void openManageLogs(navigator).catch((e: unknown) => Logging.addError(e, 'manageLogs'))
        }
        style={{ color: palette.greyColor }}
      >
        {version}
      </button>
      <img src={assetUrl('assets/icons/full-logo.svg')} alt="" className="login-logo" />
      {flags.pinSet && (
        <CustomButton
          isOutline={false}
          isDisabled={false}
          title={translate('login_with_pin')}
          width={300}
          onTap={() => void pinLogin()}
        />
      )}
      {flags.pinSet && flags.supported && (
        <CustomButton
          isOutline
          isDisabled={false}
          title={translate(can ? 'login_faceID' : 'setup_biometric')}
          width={300}
          onTap={() => (can ? doFpLogin() : void setupBiometric())}
        />
      )}
      <button
        type="button"
        className="login-corner login-more"
        aria-label={translate('login.options')}
        onClick={showOptions}
        style={{ color: palette.primaryColor }}
      >
        ⋯
      </button>
    </section>
  );
}
