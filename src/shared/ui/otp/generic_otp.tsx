import { useEffect, useMemo, useRef, useState, type FormEvent } from 'react';
import { useRouteHandle } from '@/platform/router/router_context';
import { ApiUrl } from '@/shared/api/api_url';
import { translate } from '@/shared/branding/language_translation';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import type { ServerResponse } from '@/shared/data/server_response';
import { AuthServices } from '@/shared/services/auth_services';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { ERROR_SCREEN_ROUTE } from '@/shared/ui/error_screen/error_screen';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import '@/shared/ui/ui_kit.css';
import './generic_otp.css';
import { ErrorType } from '@/shared/utils/error_type';
import { Logging } from '@/shared/utils/logging';

/** The endpoints that check a one-time code; the screen is told one of these keys, never an address. */
export const OTP_ENDPOINTS = [
  'verifyLoginOtp',
  'validateActivationOTP',
  'verifyForgotPinOTP',
  'registerOTPVerification',
] as const;
export type OtpEndpoint = (typeof OTP_ENDPOINTS)[number];

export const OTP_LENGTH = 6;
const LOGO = 'assets/icons/full-logo.svg';
const UNEXPECTED = 'An unexpected error occurred during verification.';
/** How long the red cells show after a refused code. */
export const ERROR_FLASH_MS = 100;

/**
 * Shows the error screen with `message` and waits until the user leaves it; nothing happens
 * while no router is mounted.
 */
export async function showErrorDialog(
  message: string,
  type: ErrorType,
  options: { customTitle?: string } = {},
): Promise<void> {
  const navigator = rootNavigatorKey.current;
  if (!navigator) return;
  await navigator.push(
    ERROR_SCREEN_ROUTE,
    new ErrorData(message, type, { customTitle: options.customTitle }),
  );
}

export interface GenericOtpProps {
  /** The endpoint that checks the code. */
  url: OtpEndpoint;
  /** Runs with the successful reply instead of closing the screen. */
  functionCall?: (response?: ServerResponse) => void;
  /** For the forgotten-PIN endpoint: the texts "newPin" and "confirmPin". */
  additionalData?: Record<string, unknown>;
  /** The service the screen posts through (tests hand in their own). */
  services?: AuthServices;
}

function useLandscape(): boolean {
  const read = () => typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
  const [landscape, setLandscape] = useState(read);
  useEffect(() => {
    const onResize = () => setLandscape(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return landscape;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The six-digit one-time code entry. Continue checks the code at the endpoint it was given (the
 * forgotten-PIN endpoint with the new PIN when `additionalData` carries it); a success closes
 * the screen with the reply, or hands the reply to `functionCall` and stays. A refused code
 * clears the cells and flashes them red. Continue posts once per tap: it is disabled until the
 * check has answered. "Resend" asks for a new code at any time. Cancel closes with no result.
 */
export function GenericOtp({ url, functionCall, additionalData, services }: GenericOtpProps) {
  const handle = useRouteHandle<ServerResponse>();
  const auth = useMemo(() => services ?? new AuthServices(), [services]);
  const palette = MyColor.instance;
  const landscape = useLandscape();

  const [field, setField] = useState('');
  const [otp, setOtp] = useState<string | undefined>(undefined);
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

  const clearField = () => {
    setField('');
    setOtp(undefined);
  };

  const resetErrorState = () => {
    if (!mounted.current) return;
    setHasError(false);
    clearField();
  };

  const onChange = (text: string) => {
    const next = text.slice(0, OTP_LENGTH);
    setField(next);
    setOtp(next);
    if (hasError) setHasError(false);
    if (next.length === OTP_LENGTH) inputRef.current?.blur();
  };

  const verifyOtp = async (code: number): Promise<void> => {
    try {
      const response =
        url === 'verifyForgotPinOTP' && additionalData
          ? await auth.changeWalletPIN({
              isForgot: true,
              oldPinOrOtp: String(code),
              newPin: textOf(additionalData.newPin),
              confirmPin: textOf(additionalData.confirmPin),
            })
          : await auth.verifyOTP(ApiUrl.address(url), code);
      // The wrapper may have replaced this screen (too many wrong codes): the reply is not ours then.
      if (!live()) return;
      if (response.isSuccessful) {
        if (functionCall) functionCall(response);
        else handle.close(response);
        return;
      }
      clearField();
      setHasError(true);
      // The flash only ends the red: digits typed meanwhile are the user's next try.
      setTimeout(() => {
        if (live()) setHasError(false);
      }, ERROR_FLASH_MS);
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
      if (!live()) return;
      clearField();
      setHasError(true);
      await showErrorDialog(UNEXPECTED, ErrorType.Other);
      resetErrorState();
      handle.close(undefined);
    }
  };

  const notANumber = async () => {
    clearField();
    setHasError(true);
    await showErrorDialog(translate('otp_error'), ErrorType.Other);
    resetErrorState();
  };

  const [verifying, submit] = useSingleFlight(async () => {
    if (otp === undefined || otp.length !== OTP_LENGTH) {
      setHasError(true);
      return;
    }
    setHasError(false);
    if (!/^[0-9]+$/.test(otp)) return notANumber();
    return verifyOtp(Number(otp));
  });

  const onKeyboardSubmit = (e: FormEvent) => {
    e.preventDefault();
    submit();
  };

  const [resending, resend] = useSingleFlight(async () => {
    let response: ServerResponse;
    try {
      response = await auth.resendOtp();
    } catch {
      if (live()) await showErrorDialog(translate('otp_exp'), ErrorType.Other);
      return;
    }
    if (!live()) return;
    if (response.isSuccessful) {
      clearField();
      setHasError(false);
      await showErrorDialog(translate('otp_resent'), ErrorType.Success, {
        customTitle: translate('info_title'),
      });
    } else {
      await showErrorDialog(translate('otp_failed'), ErrorType.Other);
    }
  });

  const activeCell = Math.min(field.length, OTP_LENGTH - 1);
  const title = url === 'validateActivationOTP' ? 'verify_activation' : 'otp.confirmation';

  return (
    <div className="otp-page" style={{ paddingInline: u(20), paddingBlock: u(40) }}>
      <img src={assetUrl(LOGO)} alt="" style={{ height: u(30), marginTop: u(20) }} />
      <div style={{ height: u(landscape ? 10 : 100) }} />
      <h1 style={{ margin: 0, fontSize: u(24), fontWeight: 600, color: palette.primaryColor }}>
        {translate(title)}
      </h1>
      <p
        style={{ margin: `${u(10)} 0 ${u(30)}`, fontSize: u(14), fontWeight: 400, color: palette.greyColor }}
      >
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
            maxLength={OTP_LENGTH}
            value={field}
            onChange={(e) => onChange(e.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
          {Array.from({ length: OTP_LENGTH }, (_, i) => {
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
        isDisabled={verifying}
        title={translate('buttonContinue')}
        width={300}
        onTap={submit}
      />
      <p style={{ margin: `${u(20)} 0`, fontSize: u(14), fontWeight: 500, color: palette.greyColor }}>
        {translate('otp_notReceive')}{' '}
        <button
          type="button"
          className="otp-link ui-hit"
          disabled={resending}
          onClick={resend}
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
