import { useBackHandler, useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import type { ErrorData } from '@/shared/ui/error_screen/error_data';
import { MessagePageFrame } from '@/shared/ui/error_screen/message_page_frame';
import { resetSignedInState } from '@/shared/ui/error_screen/signed_in_state';
import '@/shared/ui/ui_kit.css';
import { MyColor } from '@/shared/ui/my_color';
import { withAlpha } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { ErrorType } from '@/shared/utils/error_type';
import { useOnce } from '@/shared/ui/hooks/use_once';

/** The route of the error screen, spelled as the app has always spelled it. */
export const ERROR_SCREEN_ROUTE = '/erorr_screen_rouute';
export const LOGIN_ROUTE = '/login_screen_route';
const START_ROUTE = '/';

function isPositive(type: ErrorType): boolean {
  return type === ErrorType.Success || type === ErrorType.info;
}

/** Signed out or locked: every way off the screen leads to sign-in. */
function endsSession(type: ErrorType): boolean {
  return type === ErrorType.LoggedOut || type === ErrorType.DeviceActivated;
}

function BadgeIcon({ type, color }: { type: ErrorType; color: string }) {
  const path =
    type === ErrorType.info
      ? 'M12 2a10 10 0 100 20 10 10 0 000-20zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z'
      : type === ErrorType.Success
        ? 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z'
        : 'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
  return (
    <svg viewBox="0 0 24 24" style={{ width: u(20), height: u(20) }} aria-hidden="true">
      <path d={path} fill={color} />
    </svg>
  );
}

/**
 * The full-page message after a failure, a success or a notice. Its OK button: a locked
 * account goes to sign-in; a success or notice closes the screen; a signed-out or
 * already-activated device goes to sign-in with the stack replaced and the signed-in state
 * cleared (as do the badge and the back key for those two kinds); too many code retries close
 * the screen, or go to sign-in when nothing is below; anything else closes the screen. A
 * screen with nothing below it goes to the start route instead of closing. The message is
 * shown as plain text.
 */
export function ErrorScreen({ errorData }: { errorData: ErrorData }) {
  const navigator = useNavigator();
  const { message, type, customTitle, isFromCashier } = errorData;
  const palette = MyColor.instance;
  const positive = isPositive(type);
  const color = positive ? palette.successColor : palette.errorColor;
  const title = customTitle ?? translate(positive ? 'info_title' : 'error_title');

  // One way out per screen: a second tap must not pop the page below as well.
  const [, act] = useOnce((action: () => void) => action());

  const leave = () => {
    if (navigator.canPop()) void navigator.pop();
    else void navigator.go(START_ROUTE);
  };

  const toLogin = (extra?: Record<string, unknown>) => {
    resetSignedInState();
    void navigator.go(LOGIN_ROUTE, extra);
  };

  const onOk = () => {
    if (message === translate('error.your.account.locked')) return toLogin();
    if (positive) return leave();
    switch (type) {
      case ErrorType.DeviceActivated:
        return toLogin({ isMerchantLogin: true });
      case ErrorType.LoggedOut:
        return toLogin({ isFromCashier });
      case ErrorType.MaxRetryExceeded:
        if (navigator.canPop()) return void navigator.pop();
        resetSignedInState();
        return void navigator.replace(LOGIN_ROUTE);
      default:
        return leave();
    }
  };

  const onClose = endsSession(type) ? onOk : leave;

  useBackHandler(() => {
    act(onClose);
    return true;
  });

  return (
    <MessagePageFrame>
      <div className="ui-error-content">
        <button
          type="button"
          className="ui-error-badge"
          aria-label={translate('ui_kit.close')}
          onClick={() => act(onClose)}
          style={{ width: u(45), height: u(45), background: withAlpha(color, 51) }}
        >
          <span
            className="ui-error-badge-inner"
            style={{ width: u(30), height: u(30), background: withAlpha(color, 51) }}
          >
            <BadgeIcon type={type} color={color} />
          </span>
        </button>
        <span style={{ height: u(20) }} />
        <h1 className="ui-error-title" style={{ fontSize: u(20), fontWeight: 800 }}>
          {title}
        </h1>
        <span style={{ height: u(20) }} />
        <p className="ui-error-message" style={{ fontSize: u(15), fontWeight: 500 }}>
          {message}
        </p>
        <span style={{ height: u(20) }} />
        <div className="ui-error-actions">
          <CustomButton
            isOutline={false}
            isDisabled={false}
            title={translate('buttonOK')}
            width={300}
            onTap={() => act(onOk)}
          />
        </div>
      </div>
    </MessagePageFrame>
  );
}
