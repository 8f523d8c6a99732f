import { useRef, useState } from 'react';
import { useRouteHandle } from '@/platform/router/router_context';
import { ApiUrl } from '@/shared/api/api_url';
import { translate } from '@/shared/branding/language_translation';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import type { ServerResponse } from '@/shared/data/server_response';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { ERROR_SCREEN_ROUTE } from '@/shared/ui/error_screen/error_screen';
import { useMountEffect } from '@/shared/ui/hooks/use_mount_effect';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { otpDoor } from '@/shared/ui/otp/otp_door';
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

export interface OtpRequest {
  /** The endpoint that checks the code. */
  url: OtpEndpoint;
  /** Runs with the successful reply instead of closing the screen. */
  functionCall?: (response?: ServerResponse) => void;
  /** For the forgotten-PIN endpoint: the texts "newPin" and "confirmPin". */
  additionalData?: Record<string, unknown>;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The code screen's state, its one check per tap and its resend. */
export function useOtpForm({ url, functionCall, additionalData }: OtpRequest) {
  const handle = useRouteHandle<ServerResponse>();
  const { auth } = otpDoor.use();
  const [field, setField] = useState('');
  const [hasError, setHasError] = useState(false);
  const mounted = useRef(true);
  const inputRef = useRef<HTMLInputElement>(null);

  useMountEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  });

  const live = () => mounted.current && handle.isOpen;

  const resetErrorState = () => {
    if (!mounted.current) return;
    setHasError(false);
    setField('');
  };

  const onChange = (next: string) => {
    setField(next);
    if (hasError) setHasError(false);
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
      setField('');
      setHasError(true);
      // The flash only ends the red: digits typed meanwhile are the user's next try.
      setTimeout(() => {
        if (live()) setHasError(false);
      }, ERROR_FLASH_MS);
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
      if (!live()) return;
      setField('');
      setHasError(true);
      await showErrorDialog(UNEXPECTED, ErrorType.Other);
      resetErrorState();
      handle.close(undefined);
    }
  };

  const notANumber = async () => {
    setField('');
    setHasError(true);
    await showErrorDialog(translate('otp_error'), ErrorType.Other);
    resetErrorState();
  };

  const [verifying, submit] = useSingleFlight(async () => {
    if (field.length !== OTP_LENGTH) {
      setHasError(true);
      return;
    }
    setHasError(false);
    if (!/^[0-9]+$/.test(field)) return notANumber();
    return verifyOtp(Number(field));
  });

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
      setField('');
      setHasError(false);
      await showErrorDialog(translate('otp_resent'), ErrorType.Success, {
        customTitle: translate('info_title'),
      });
    } else {
      await showErrorDialog(translate('otp_failed'), ErrorType.Other);
    }
  });

  return {
    field,
    onChange,
    hasError,
    inputRef,
    verifying,
    submit,
    resending,
    resend,
    cancel: () => handle.close(undefined),
  };
}
