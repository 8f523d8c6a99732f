import { useNavigator, useRouteHandle } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths } from '@/shared/config/route_paths';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { CloseIcon } from '@/shared/ui/fields/field_icons';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';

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
    <div
      style={{ minHeight: '100%', background: Shade.blueTintLight, display: 'flex', flexDirection: 'column' }}
    >
      <header
        style={{
          height: u(70),
          flex: 'none',
          background: Shade.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
        }}
      >
        <img src={assetUrl('assets/icons/full-logo.svg')} alt="" style={{ height: u(28) }} />
      </header>
      <section
        aria-labelledby="in-progress-title"
        style={{
          margin: `${u(40)} ${u(20)}`,
          padding: `${u(16)} ${u(20)} ${u(24)}`,
          background: Shade.white,
          borderRadius: u(16),
          boxShadow: '0 2px 10px rgba(0, 0, 0, 0.08)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: u(16),
          textAlign: 'center',
        }}
      >
        <button
          type="button"
          aria-label={translate('registration.close')}
          onClick={() => handle.close(undefined)}
          style={{
            alignSelf: 'flex-end',
            width: u(36),
            height: u(36),
            borderRadius: '50%',
            border: 'none',
            background: c.primaryColor,
            color: Shade.white,
            display: 'grid',
            placeItems: 'center',
            cursor: 'pointer',
          }}
        >
          <CloseIcon size={20} />
        </button>
        <h1
          id="in-progress-title"
          style={{ margin: 0, fontSize: u(20), fontWeight: 700, color: c.primaryColor }}
        >
          {translate('verification_progress')}
        </h1>
        <p style={{ margin: 0, fontSize: u(15), lineHeight: 1.45, color: Shade.grey33 }}>{message}</p>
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
