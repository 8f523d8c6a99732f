/*
 * Runs the PIN screen: one submit serves PIN creation, sign-in and a verify-only check, with the
 * flow chosen from the model. onContinue checks the length, reads the stored user id and then
 * signs in, moves to the confirmation step, or creates the PIN once both entries agree. When the
 * server wants a login code, the code page is handed onOtp to carry on with; other successful
 * sign-ins go straight to finishSignIn. Requests can outlast the screen, so the live ref is
 * checked before a late failure changes the form.
 */
import { useRef, useState } from 'react';
import { useBackHandler, useNavigator, useRouteHandle } from '@/platform/router/router_context';
import { ApiUrl } from '@/shared/api/api_url';
import { translate } from '@/shared/branding/language_translation';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { RoutePaths } from '@/shared/config/route_paths';
import type { CreatePinScreenModel } from '@/shared/data/models/auth/create_pin_screen_model';
import type { ServerResponse } from '@/shared/data/server_response';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { useMountEffect } from '@/shared/ui/hooks/use_mount_effect';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { ErrorType } from '@/shared/utils/error_type';
import { Logging } from '@/shared/utils/logging';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { preloadShellScreens } from '@/app/config/routes/shell_routes/shell_routes';
import { PIN_LENGTH, useAuthDeps } from '@/app/presentation/auth/auth_deps';
import { updateFCMToken } from '@/app/presentation/auth/sign_in_completion';

const RESET_AFTER_MS = 100;

/**
 * What the screen does, chosen by the model: a sign-in flow when it names the sign-in endpoint,
 * else PIN creation. The PIN always goes to the mode's own endpoint, never to an address the
 * extra carries.
 */
export type PinMode = 'create' | 'signIn' | 'verify';

export function pinModeOf(model: CreatePinScreenModel): PinMode {
  // The endpoint constant and the bare name 'login_pin' both count as sign-in. With any other url
  // the mode is 'create', even if verifyOnly is true.
  const signIn = model.url === ApiUrl.login_pin || model.url === 'login_pin';
  if (!signIn) return 'create';
  return model.verifyOnly ? 'verify' : 'signIn';
}

/**
 * The PIN screen's state and its one submit: create and confirm a PIN, sign in with it (with the
 * login code when the server asks for one), or verify it alone for a step-up check.
 */
export function usePinForm(model: CreatePinScreenModel) {
  const navigator = useNavigator();
  const handle = useRouteHandle<boolean>();
  const { auth } = useAuthDeps();
  const mode = pinModeOf(model);
  const signInFlow = mode !== 'create';
  const [field, setField] = useState('');
  const [firstPin, setFirstPin] = useState('');
  const [confirmStep, setConfirmStep] = useState(false);
  const [hasError, setHasError] = useState(false);
  const live = useRef(true);
  const inputRef = useRef<HTMLInputElement>(null);

  useMountEffect(() => {
    live.current = true;
    // While the PIN is typed, the signed-in shell and home's pictures load in idle moments.
    const idle =
      mode === 'signIn' && typeof requestIdleCallback === 'function'
        ? requestIdleCallback(() => void preloadShellScreens().catch(() => undefined), { timeout: 2_000 })
        : undefined;
    return () => {
      live.current = false;
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  });

  const resetToCreation = () => {
    setHasError(false);
    setFirstPin('');
    setConfirmStep(false);
    setField('');
    inputRef.current?.focus();
  };

  const leave = () => {
    // Only creation has a confirmation step, and leaving it goes back to the first entry. On the
    // first entry the sign-in modes close without a result, while creation stays where it is,
    // because the back handler below still reports the press as handled.
    if (confirmStep) {
      resetToCreation();
      return;
    }
    if (signInFlow) handle.close(undefined);
  };
  // The system never pops this screen on its own.
  useBackHandler(() => {
    leave();
    return true;
  });

  const finishSignIn = async (reply: ServerResponse) => {
    // When the model brings a callback, what happens next is left to it and the screen does not
    // close itself. Without one, the opener receives true.
    if (model.onSuccess) await model.onSuccess(reply.data);
    else handle.close(true);
  };

  const onOtp = async (reply?: ServerResponse) => {
    // No reply, or an unsuccessful one, leaves the PIN screen as it is.
    if (!reply?.isSuccessful) return;
    await updateFCMToken(auth);
    await finishSignIn(reply);
  };

  const refused = () => {
    setHasError(true);
    setField('');
  };

  const signIn = async (pin: string, userId: string) => {
    const body: Record<string, unknown> = { pin, username: userId };
    if (mode === 'verify') body.isVerifyBioMetricOrPinOnly = true;
    try {
      const reply = await auth.pinApis(ApiUrl.login_pin, body);
      if (!live.current) return;
      if (!reply.isSuccessful) return refused();
      // Verification returns before the code and token steps, so a step-up check neither opens the
      // login code page nor uploads the push token.
      if (mode === 'verify') {
        await finishSignIn(reply);
        return;
      }
      if (reply.data.show_otp === true) {
        await PreferenceManager.saveUserId(userId);
        void navigator.push(RoutePaths.loginOtp, { url: 'verifyLoginOtp', functionCall: onOtp });
        return;
      }
      await updateFCMToken(auth);
      await finishSignIn(reply);
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
      if (live.current) refused();
    }
  };

  const createPin = async (pin: string, userId: string) => {
    try {
      // The same value fills both fields because onContinue has already compared the two entries.
      const reply = await auth.pinApis(ApiUrl.createPin, { newPin: pin, confirmPin: pin, username: userId });
      if (reply.isSuccessful) {
        // The mark is stored before the login page opens, so the card there finds it and can start
        // the biometric prompt by itself.
        await PreferenceManager.setIsFromAppLaunch(true);
        await navigator.go(RoutePaths.login);
        return;
      }
      if (!live.current) return;
      // A refused PIN turns the cells red at once and the first entry is forgotten; after
      // RESET_AFTER_MS the form returns to the first step with the red gone.
      refused();
      setFirstPin('');
      setTimeout(() => {
        if (live.current) resetToCreation();
      }, RESET_AFTER_MS);
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
      if (live.current) {
        // The order matters: resetToCreation turns the error off, so setting it first would leave
        // no red to see.
        resetToCreation();
        setHasError(true);
      }
    }
  };

  const [busy, onContinue] = useSingleFlight(async () => {
    const pin = field;
    if (pin.length < PIN_LENGTH) {
      setHasError(true);
      return;
    }
    setHasError(false);
    const userId = (await PreferenceManager.getUserId()) ?? '';
    if (signInFlow) {
      await signIn(pin, userId);
    } else if (confirmStep) {
      if (pin === firstPin) {
        await createPin(pin, userId);
      } else {
        // After a mismatch neither entry is kept. Once the message has been closed, the user
        // starts again from the first PIN.
        refused();
        const root = rootNavigatorKey.current ?? navigator;
        await root.push(RoutePaths.errorScreen, new ErrorData(translate('pin_not_matched'), ErrorType.Other));
        if (live.current) resetToCreation();
      }
    } else {
      // The first entry moves aside and the same field is emptied for the second, so the next
      // submit compares field with firstPin.
      setFirstPin(pin);
      setField('');
      setConfirmStep(true);
      inputRef.current?.focus();
    }
  });

  const onKeyboardSubmit = () => {
    if (field.length < PIN_LENGTH) setHasError(true);
    else void onContinue();
  };

  const onType = (text: string) => {
    setHasError(false);
    setField(text);
  };

  return { mode, field, onType, hasError, confirmStep, busy, onContinue, onKeyboardSubmit, leave, inputRef };
}
