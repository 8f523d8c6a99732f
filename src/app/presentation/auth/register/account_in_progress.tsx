import { useNavigator, useRouteHandle } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths } from '@/shared/config/route_paths';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { CloseIcon } from '@/shared/ui/fields/field_icons';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import { Shade } from '@/shared/ui/shades';
import '@/app/presentation/auth/register/register.css';

/** The server's messages after which OK starts over at a fresh sign-in page. */
export const BACK_TO_LOGIN_MESSAGES: ReadonlySet<string> = new Set([
  'No Internet Connection',
  'Network Request time out',
  'Please give us more time. We are validating your account details. Thank you for your patience.',
  'You have been signed out due to inactivity',
]);

/**
 * Tells the customer that the account is still being validated, or shows another blocking
 * message as it came. OK goes to a fresh sign-in page after one of the messages that end the
 * session, else it only closes the page, as the round button does.
 */
export function AccountInProgress({ message }: { message: string }) {
  const navigator = useNavigator();
  const handle = useRouteHandle();
  const c = MyColor.instance;
  const onOk = () => {
    if (BACK_TO_LOGIN_MESSAGES.has(message)) void navigator.go(RoutePaths.login, Date.now() * 1000);
    else handle.close(undefined);
  };
  return (
    <div className="rg-progress-page" style={{ background: Shade.blueTintLight }}>
      <header className="rg-progress-bar" style={{ background: Shade.white }}>
        <img src={assetUrl('assets/icons/full-logo.svg')} alt="" className="rg-progress-logo" />
      </header>
      <section
        aria-labelledby="in-progress-title"
        className="rg-progress-card"
        style={{ background: Shade.white }}
      >
        <button
          type="button"
          className="rg-close"
          aria-label={translate('registration.close')}
          onClick={() => handle.close(undefined)}
          style={{ background: c.primaryColor, color: Shade.white }}
        >
          <CloseIcon size={20} />
        </button>
        <h1 id="in-progress-title" className="rg-progress-title" style={{ color: c.primaryColor }}>
          {translate('verification_progress')}
        </h1>
        <p className="rg-message" style={{ color: Shade.grey33 }}>
          {message}
        </p>
        <CustomButton
          isOutline={false}
          isDisabled={false}
          title={translate('buttonOK')}
          width={300}
          onTap={onOk}
        />
      </section>
    </div>
  );
}
