import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useNavigator, useRouteHandle } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { RoutePaths } from '@/shared/config/route_paths';
import { AuthProvider } from '@/shared/providers/auth_provider';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { MyColor } from '@/shared/ui/my_color';
import '@/shared/ui/otp/generic_otp.css';
import { assetUrl } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { ErrorType } from '@/shared/utils/error_type';
import { Logging } from '@/shared/utils/logging';
import { ResponseStatus } from '@/shared/utils/response_status';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { useAppHolder } from '@/app/app_holders_context';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';

export const REGISTRATION_OTP_LENGTH = 6;
/** How long the red cells show after a refused code. */
export const REFUSED_FLASH_MS = 100;

/** The new user's id in a successful verification reply; none when the reply lacks it. */
export function confirmedUserName(data: Record<string, unknown>): string | undefined {
  const confirmation = data.confirmationData;
  if (confirmation === null || typeof confirmation !== 'object' || Array.isArray(confirmation))
    return undefined;
  const name = (confirmation as Record<string, unknown>).username;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

class NotACode extends Error {}

/**
 * The code the server sent after accepting a registration. A verified code marks the device
 * activated for the new user and opens the registration success page above this one. Continue
 * and the keyboard's done key take the same road, once per tap; a refused code clears the
 * cells and flashes them red. "Resend" asks for a fresh code at any time; Cancel goes back to
 * the form's confirmation step. The view never closes with a result. Both calls go through
 * the root view's `AuthProvider` and its services.
 */
export function VerifyRegisterationScreen() {
  const navigator = useNavigator();
  const handle = useRouteHandle<boolean>();
  const provider = useAppHolder(AuthProvider);
  const auth = provider.authServices;
  const palette = MyColor.instance;

  const [field, setField] = useState('');
  const [hasError, setHasError] = useState(false);
  const [focused, setFocused] = useState(false);
  const mounted = useRef(true);
  const inputRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => inputRef.current?.focus());
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const live = () => mounted.current && handle.isOpen;
  const root = () => rootNavigatorKey.current ?? navigator;
  const showMessage = (message: string, type: ErrorType, customTitle?: string) =>
    root().push(RoutePaths.errorScreen, new ErrorData(message, type, { customTitle }));

  const reset = () => {
    if (!mounted.current) return;
    setHasError(false);
    setField('');
  };

  const onChange = (text: string) => {
    const next = text.slice(0, REGISTRATION_OTP_LENGTH);
    setField(next);
    setHasError(false);
    if (next.length === REGISTRATION_OTP_LENGTH) inputRef.current?.blur();
  };

  const verify = async (code: string): Promise<void> => {
    if (!/^[0-9]+$/.test(code)) throw new NotACode();
    const reply = await auth.verifyOTPRegister(Number(code));
    // The wrapper may have replaced this view (too many wrong codes): the reply is not ours then.
    if (!live()) return;
    if (!reply.isSuccessful) {
      setField('');
      setHasError(true);
      // The flash only ends the red: digits typed meanwhile are the user's next try.
      setTimeout(() => {
        if (live()) setHasError(false);
      }, REFUSED_FLASH_MS);
      return;
    }
    const userName = confirmedUserName(reply.data);
    if (userName === undefined) throw new NotACode();
    await PreferenceManager.setUserActivated();
    await PreferenceManager.saveUserId(userName);
    void navigator.push(RoutePaths.registrationSuccess, userName);
  };

  // The button and the keyboard's done key: the same checks, the same road.
  const [busy, submit] = useSingleFlight(async () => {
    const code = field;
    if (code.length !== REGISTRATION_OTP_LENGTH) {
      setHasError(true);
      return;
    }
    setHasError(false);
    try {
      await verify(code);
    } catch (e) {
      if (!(e instanceof NotACode)) Logging.addError(e, e instanceof Error ? e.stack : undefined);
      if (!live()) return;
      setField('');
      setHasError(true);
      await showMessage(translate('registration.otp_invalid_format'), ErrorType.Other);
      reset();
    }
  });

  const onKeyboardSubmit = (e: FormEvent) => {
    e.preventDefault();
    void submit();
  };

  const [resending, onResend] = useSingleFlight(async () => {
    try {
      await provider.resendOtp();
      if (!live()) return;
      const state = provider.resendOtpResponse;
      if (state.status === ResponseStatus.completed && state.data?.isSuccessful === true) {
        reset();
        await showMessage(
          translate('registration.otp_resent'),
          ErrorType.Success,
          translate('registration.info_title'),
        );
      } else {
        await showMessage(translate('registration.otp_resend_failed'), ErrorType.Other);
      }
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
      if (live()) await showMessage(translate('registration.otp_unexpected'), ErrorType.Other);
    }
  });

  const activeCell = Math.min(field.length, REGISTRATION_OTP_LENGTH - 1);

  return (
    <div className="otp-page" style={{ paddingInline: u(20), paddingBlock: u(40) }}>
      <img src={assetUrl('assets/icons/full-logo.svg')} alt="" style={{ height: u(30), marginTop: u(20) }} />
      <div style={{ height: u(100) }} />
      <h1 style={{ margin: 0, fontSize: u(24), fontWeight: 600, color: palette.primaryColor }}>
        {translate('verify_registration')}
      </h1>
      <p style={{ margin: `${u(10)} 0 ${u(30)}`, fontSize: u(14), color: palette.greyColor }}>
        {translate('otp_text')}
      </p>
      <form onSubmit={onKeyboardSubmit} style={{ margin: 0 }}>
        <div className="otp-cells" style={{ gap: u(8) }}>
          <input
            ref={inputRef}
            className="otp-input"
            aria-label={translate('otp_field_label')}
            aria-invalid={hasError}
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            enterKeyHint="done"
            maxLength={REGISTRATION_OTP_LENGTH}
            value={field}
            onChange={(e) => onChange(e.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
          {Array.from({ length: REGISTRATION_OTP_LENGTH }, (_, i) => {
            const border = hasError
              ? palette.errorColor
              : focused && i === activeCell
                ? palette.primaryColor
                : palette.lightBlueColor;
            const digit = field[i];
            return (
              <span
                key={i}
                className="otp-cell"
                data-testid="otp-cell"
                aria-hidden="true"
                style={{
                  width: u(44),
                  height: u(54),
                  borderRadius: u(8),
                  borderWidth: 1,
                  borderColor: border,
                  color: palette.primaryColor,
                  fontSize: u(20),
                  fontWeight: 700,
                }}
              >
                {digit !== undefined && (
                  <span className="otp-digit" key={`${i}-${digit}`}>
                    {digit}
                  </span>
                )}
              </span>
            );
          })}
        </div>
      </form>
      <div style={{ height: u(40) }} />
      <CustomButton
        isOutline={false}
        isDisabled={busy}
        title={translate('buttonContinue')}
        width={300}
        onTap={() => void submit()}
      />
      <p style={{ margin: `${u(20)} 0`, fontSize: u(14), fontWeight: 500, color: palette.greyColor }}>
        {translate('otp_notReceive')}{' '}
        <button
          type="button"
          className="otp-link"
          disabled={resending}
          onClick={onResend}
          style={{ fontSize: u(15), fontWeight: 600, color: palette.primaryColor }}
        >
          {translate('otp_resend')}
        </button>
      </p>
      <CustomButton
        isOutline={false}
        isDisabled={false}
        title={translate('buttonCancel')}
        width={300}
        onTap={() => handle.close(undefined)}
      />
    </div>
  );
}
