/*
 * Takes a newly registered user's code from typing to a stored user id. Typed text goes through
 * onChange; the button and the form's submit both end in submit, which checks the length and hands
 * the code to verify. A code the server refuses is dealt with inside verify, while whatever verify
 * throws lands in submit's catch, which shows a message and then empties the cells. Replies can
 * arrive after the view has gone, so the async steps ask live() before they touch the cells or
 * open a message.
 */
import { useRef, useState, type FormEvent } from 'react';
import { useNavigator, useRouteHandle } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { RoutePaths } from '@/shared/config/route_paths';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { useMountEffect } from '@/shared/ui/hooks/use_mount_effect';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { ErrorType } from '@/shared/utils/error_type';
import { Logging } from '@/shared/utils/logging';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { ResponseStatus } from '@/shared/utils/response_status';
import { useRegistrationDeps } from '@/app/presentation/auth/register/registration_deps';

export const REGISTRATION_OTP_LENGTH = 6;
/** How long the red cells show after a refused code. */
export const REFUSED_FLASH_MS = 100;

/** The new user's id in a successful verification reply; none when the reply lacks it. */
export function confirmedUserName(data: Record<string, unknown>): string | undefined {
  const confirmation = data.confirmationData;
  // typeof answers 'object' for null and for arrays as well, so both are ruled out before username
  // is read: { username: 'u1' } gives 'u1', while null, [] or an empty username gives undefined.
  if (confirmation === null || typeof confirmation !== 'object' || Array.isArray(confirmation))
    return undefined;
  const name = (confirmation as Record<string, unknown>).username;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

/**
 * Marks a code or a reply that cannot be used. The catch in submit shows the same message for it
 * as for other errors but leaves it out of the log.
 */
class NotACode extends Error {}

/** The registration code's state: its cells, the check, the resend and the messages they show. */
export function useVerifyRegistration() {
  const navigator = useNavigator();
  const handle = useRouteHandle<boolean>();
  const { signIn } = useRegistrationDeps();
  const [field, setField] = useState('');
  const [hasError, setHasError] = useState(false);
  const mounted = useRef(true);
  const inputRef = useRef<HTMLInputElement>(null);

  useMountEffect(() => {
    // If the effect runs again after its cleanup, as under React's strict mode in development, the
    // ref has to return to true or live() would stay false.
    mounted.current = true;
    const frame = requestAnimationFrame(() => inputRef.current?.focus());
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  });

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
    // Pasted text can be longer than the cells: '1234567' is kept as '123456'. Reaching the full
    // length takes the focus away but does not submit.
    const next = text.slice(0, REGISTRATION_OTP_LENGTH);
    setField(next);
    setHasError(false);
    if (next.length === REGISTRATION_OTP_LENGTH) inputRef.current?.blur();
  };

  const verify = async (code: string): Promise<void> => {
    // submit has checked only the length, and the field accepts other characters, so '12a456' gets
    // this far and is stopped before a request is made.
    if (!/^[0-9]+$/.test(code)) throw new NotACode();
    const reply = await signIn.authServices.verifyOTPRegister(Number(code));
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
    // Both values are stored before the success page opens. If a write fails, the error goes to
    // submit's catch and the page is not opened.
    await PreferenceManager.setUserActivated();
    await PreferenceManager.saveUserId(userName);
    void navigator.push(RoutePaths.registrationSuccess, userName);
  };

  // The button and the keyboard's done key: the same checks, the same road.
  const [busy, submit] = useSingleFlight(async () => {
    const code = field;
    if (code.length !== REGISTRATION_OTP_LENGTH) {
      // A short code makes no request and shows no message; the red stays until the next
      // keystroke, when onChange clears it.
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
      await signIn.resendOtp();
      if (!live()) return;
      // The outcome of the resend is read from the provider's state, not from a return value. A
      // completed request can still carry a refusal, so both conditions must hold.
      const state = signIn.resendOtpResponse;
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

  return {
    field,
    hasError,
    inputRef,
    busy,
    resending,
    onChange,
    submit,
    onKeyboardSubmit,
    onResend,
    cancel: () => handle.close(undefined),
  };
}
