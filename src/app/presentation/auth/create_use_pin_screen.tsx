import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useBackHandler, useNavigator, useRouteHandle } from '@/platform/router/router_context';
import { ApiUrl } from '@/shared/api/api_url';
import { translate } from '@/shared/branding/language_translation';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { RoutePaths } from '@/shared/config/route_paths';
import type { CreatePinScreenModel } from '@/shared/data/models/auth/create_pin_screen_model';
import type { ServerResponse } from '@/shared/data/server_response';
import { AuthServices } from '@/shared/services/auth_services';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import '@/shared/ui/otp/generic_otp.css';
import { ErrorType } from '@/shared/utils/error_type';
import { Logging } from '@/shared/utils/logging';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { updateFCMToken } from '@/app/presentation/auth/sign_in_completion';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { Shade } from '@/shared/ui/shades';

export const PIN_LENGTH = 6;
const RESET_AFTER_MS = 100;

/**
 * What the screen does, chosen by the model: a sign-in flow when it names the sign-in endpoint,
 * else PIN creation. The PIN always goes to the mode's own endpoint, never to an address the
 * extra carries.
 */
export type PinMode = 'create' | 'signIn' | 'verify';

export function pinModeOf(model: CreatePinScreenModel): PinMode {
  const signIn = model.url === ApiUrl.login_pin || model.url === 'login_pin';
  if (!signIn) return 'create';
  return model.verifyOnly ? 'verify' : 'signIn';
}

/**
 * The six-digit wallet PIN screen: create and confirm a PIN, sign in with it (with the login
 * code when the server asks for one), or verify it alone for a step-up check. Continue sends one
 * request per tap; further taps wait until it has answered.
 */
export function CreateUsePinScreen({
  model,
  services,
}: {
  model: CreatePinScreenModel;
  services?: AuthServices;
}) {
  const navigator = useNavigator();
  const handle = useRouteHandle<boolean>();
  const auth = useRef(services ?? new AuthServices()).current;
  const mode = pinModeOf(model);
  const signInFlow = mode !== 'create';
  const [field, setField] = useState('');
  const [firstPin, setFirstPin] = useState('');
  const [confirmStep, setConfirmStep] = useState(false);
  const [hasError, setHasError] = useState(false);
  const live = useRef(true);
  const inputRef = useRef<HTMLInputElement>(null);
  const palette = MyColor.instance;

  useEffect(() => {
    live.current = true;
    const frame = requestAnimationFrame(() => inputRef.current?.focus());
    return () => {
      live.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const resetToCreation = () => {
    setHasError(false);
    setFirstPin('');
    setConfirmStep(false);
    setField('');
    inputRef.current?.focus();
  };

  const leave = () => {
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
    if (model.onSuccess) await model.onSuccess(reply.data);
    else handle.close(true);
  };

  const onOtp = async (reply?: ServerResponse) => {
    if (!reply?.isSuccessful) return;
    await updateFCMToken(auth);
    await finishSignIn(reply);
  };

  const signIn = async (pin: string, userId: string) => {
    const body: Record<string, unknown> = { pin, username: userId };
    if (mode === 'verify') body.isVerifyBioMetricOrPinOnly = true;
    try {
      const reply = await auth.pinApis(ApiUrl.login_pin, body);
      if (!live.current) return;
      if (!reply.isSuccessful) {
        setHasError(true);
        setField('');
        return;
      }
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
      if (!live.current) return;
      setHasError(true);
      setField('');
    }
  };

  const createPin = async (pin: string, userId: string) => {
    try {
      const reply = await auth.pinApis(ApiUrl.createPin, { newPin: pin, confirmPin: pin, username: userId });
      if (reply.isSuccessful) {
        await PreferenceManager.setIsFromAppLaunch(true);
        await navigator.go(RoutePaths.login);
        return;
      }
      if (!live.current) return;
      setField('');
      setHasError(true);
      setFirstPin('');
      setTimeout(() => {
        if (live.current) resetToCreation();
      }, RESET_AFTER_MS);
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
      if (live.current) {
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
        setHasError(true);
        setField('');
        const root = rootNavigatorKey.current ?? navigator;
        await root.push(RoutePaths.errorScreen, new ErrorData(translate('pin_not_matched'), ErrorType.Other));
        if (live.current) resetToCreation();
      }
    } else {
      setFirstPin(pin);
      setField('');
      setConfirmStep(true);
      inputRef.current?.focus();
    }
  });

  const onKeyboardSubmit = (e: FormEvent) => {
    e.preventDefault();
    if (field.length < PIN_LENGTH) setHasError(true);
    else void onContinue();
  };

  const entering = signInFlow || model.enterMode;
  const title = entering ? 'enter_your_pin' : confirmStep ? 'confirm_wallet_pin' : 'create_your_pin';
  const subtitle = entering ? 'enter_pin_to_continue' : confirmStep ? 'reenter_pin_to_confirm' : 'pin_use';
  const showCancel = confirmStep || signInFlow;

  return (
    <div className="otp-page" style={{ paddingInline: u(20), paddingBlock: u(40) }}>
      <img src={assetUrl('assets/icons/full-logo.svg')} alt="" style={{ height: u(30), marginTop: u(20) }} />
      <div style={{ height: u(90) }} />
      <h1 style={{ margin: 0, fontSize: u(24), fontWeight: 600, color: palette.primaryColor }}>
        {translate(title)}
      </h1>
      <p style={{ margin: `${u(10)} 0 ${u(30)}`, fontSize: u(14), color: palette.greyColor }}>
        {translate(subtitle)}
      </p>
      <form onSubmit={onKeyboardSubmit} style={{ margin: 0 }}>
        <div className="otp-cells" style={{ gap: u(8) }}>
          <input
            ref={inputRef}
            className="otp-input"
            aria-label={translate('pin.field_label')}
            aria-invalid={hasError}
            aria-describedby={hasError ? 'pin-error' : undefined}
            type="password"
            inputMode="numeric"
            autoComplete="off"
            enterKeyHint="done"
            maxLength={PIN_LENGTH}
            value={field}
            onChange={(e) => {
              setHasError(false);
              setField(e.target.value.replace(/[^0-9]/g, '').slice(0, PIN_LENGTH));
            }}
          />
          {Array.from({ length: PIN_LENGTH }, (_, i) => (
            <span
              key={i}
              className="otp-cell"
              data-testid="pin-cell"
              aria-hidden="true"
              style={{
                width: u(44),
                height: u(54),
                borderRadius: u(8),
                borderWidth: 1,
                borderColor: hasError ? palette.errorColor : palette.lightBlueColor,
                color: palette.primaryColor,
                fontSize: u(20),
                fontWeight: 700,
              }}
            >
              {i < field.length ? '•' : ''}
            </span>
          ))}
        </div>
      </form>
      {hasError && (
        <p
          id="pin-error"
          role="alert"
          style={{ margin: `${u(10)} 0 0`, fontSize: u(13), color: Shade.errorStrong }}
        >
          {field.length < PIN_LENGTH && field.length > 0 ? translate('pin.too_short') : ''}
        </p>
      )}
      <div style={{ height: u(40) }} />
      <CustomButton
        isOutline={false}
        isDisabled={busy}
        title={translate('buttonContinue')}
        width={300}
        onTap={() => void onContinue()}
      />
      {showCancel && (
        <>
          <div style={{ height: u(12) }} />
          <CustomButton
            isOutline
            isDisabled={false}
            title={translate('buttonCancel')}
            width={300}
            onTap={leave}
          />
        </>
      )}
    </div>
  );
}
