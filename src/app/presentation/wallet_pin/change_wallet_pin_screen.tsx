import { useEffect, useRef, useState } from 'react';
import type { PendingResult } from '@/platform/router/definitions';
import { useNavigator, useRouteHandle } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { HomePaths, RoutePaths } from '@/shared/config/route_paths';
import { ChangePinScreenModel } from '@/shared/data/models/auth/change_pin_screen_model';
import type { ServerResponse } from '@/shared/data/server_response';
import { signedInState } from '@/shared/providers/signed_in_state';
import { BaseBackgroundComponent, getTopSafeAreaHeight } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { u } from '@/shared/ui/units';
import { ErrorType } from '@/shared/utils/error_type';
import { Logging } from '@/shared/utils/logging';
import {
  EMPTY_ENTRY,
  submitEntries,
  typed,
  type PinChangeEntries,
} from '@/app/presentation/wallet_pin/pin_entries';
import { useWalletPinDeps } from '@/app/presentation/wallet_pin/wallet_pin_deps';
import { WalletPinEntry } from '@/app/presentation/wallet_pin/wallet_pin_entry';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';

/** The route's extra as the screen reads it: a model, or nothing for anything else. */
export function changePinModelOf(extra: unknown): ChangePinScreenModel | undefined {
  return extra instanceof ChangePinScreenModel ? extra : undefined;
}

export interface ChangeWalletPinScreenProps {
  model?: ChangePinScreenModel;
}

/**
 * Sets a new wallet PIN. With a model whose reset flag is false the current PIN is asked for,
 * the change passes the step-up check "P55" and goes out with the old PIN. Otherwise (a reset
 * model, or none) the new PIN is confirmed with a one-time code on the OTP screen; with a model
 * its callback decides where the user goes next, without one the success page follows.
 * Submit runs once at a time.
 */
export function ChangeWalletPinScreen({ model }: ChangeWalletPinScreenProps) {
  const navigator = useNavigator();
  const handle = useRouteHandle();
  const { auth, navigation, stepUp: check } = useWalletPinDeps();
  const normalMode = model !== undefined && !model.isForgot;
  const [entries, setEntries] = useState<PinChangeEntries>({
    current: EMPTY_ENTRY,
    next: EMPTY_ENTRY,
    confirm: EMPTY_ENTRY,
  });
  const currentRef = useRef<HTMLInputElement>(null);
  const nextRef = useRef<HTMLInputElement>(null);
  const confirmRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (!normalMode) return;
    const id = requestAnimationFrame(() => currentRef.current?.focus());
    return () => cancelAnimationFrame(id);
  }, [normalMode]);

  const edit = (key: keyof PinChangeEntries) => (text: string) =>
    setEntries((e) => ({ ...e, [key]: typed(e[key], text) }));

  const showSuccess = (message: string) => {
    const signedIn = signedInState.isSignedIn;
    // The success page lies in the home section: reaching it from the profile section's root
    // is part of this flow, not the user leaving it.
    if (signedIn) navigation.skipExitPrompt = true;
    const path = signedIn ? HomePaths.successScreen : RoutePaths.smallSuccess;
    void navigator.push(path, { title: translate('rmSuccess'), desc: message });
  };

  const confirmWithCode = async (newPin: string, confirmPin: string) => {
    // The OTP screen hands the reply over and stays open: closing it is this screen's part.
    const opened: { otp?: PendingResult<ServerResponse> } = {};
    const onVerified = (response?: ServerResponse) => {
      opened.otp?.handle.close();
      if (!model) {
        handle.close();
        showSuccess(response?.message ?? '');
        return;
      }
      void Promise.resolve(model.onDone(response?.data ?? {})).catch((e: unknown) =>
        Logging.addError(e, e instanceof Error ? e.stack : undefined),
      );
    };
    opened.otp = navigator.push<ServerResponse>(RoutePaths.loginOtp, {
      url: 'verifyForgotPinOTP',
      functionCall: onVerified,
      additionalData: { newPin, confirmPin },
    });
    await opened.otp;
  };

  const changeWithOldPin = async (oldPin: string, newPin: string, confirmPin: string) => {
    if ((await check('P55', { isProfileAuth: false })) !== true) return;
    const response = await auth.changeWalletPIN({ isForgot: false, oldPinOrOtp: oldPin, newPin, confirmPin });
    if (!response.isSuccessful) return;
    handle.close();
    showSuccess(response.message);
  };

  const [busy, submit] = useSingleFlight(async () => {
    const result = submitEntries(entries, normalMode);
    setEntries(result.entries);
    if (result.outcome === 'incomplete') return;
    if (result.outcome === 'mismatch') {
      void navigator.push(RoutePaths.errorScreen, new ErrorData(translate('pin_mismatch'), ErrorType.Other));
      return;
    }
    try {
      const { current, next, confirm } = result.entries;
      if (normalMode) await changeWithOldPin(current.text, next.text, confirm.text);
      else await confirmWithCode(next.text, confirm.text);
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
    }
  });

  return (
    <BaseBackgroundComponent
      title={translate('change_wallet_pin')}
      hasHeaderLogo
      heightFromTop={getTopSafeAreaHeight()}
      child={
        <form
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void submit();
          }}
          className="l-col"
          style={{ gap: u(22), padding: `${u(20)} ${u(20)}` }}
        >
          {normalMode && (
            <WalletPinEntry
              label={translate('old_wallet_pin')}
              value={entries.current.text}
              hasError={entries.current.flagged}
              onChange={edit('current')}
              onComplete={() => nextRef.current?.focus()}
              inputRef={currentRef}
            />
          )}
          <WalletPinEntry
            label={translate('new_wallet_pin')}
            value={entries.next.text}
            hasError={entries.next.flagged}
            onChange={edit('next')}
            onComplete={() => confirmRef.current?.focus()}
            inputRef={nextRef}
          />
          <WalletPinEntry
            label={translate('confirm_wallet_pin')}
            value={entries.confirm.text}
            hasError={entries.confirm.flagged}
            onChange={edit('confirm')}
            inputRef={confirmRef}
          />
          <div className="l-center" style={{ marginTop: u(10) }}>
            <CustomButton
              isOutline={false}
              isDisabled={busy}
              title={translate('buttonSubmit')}
              width={300}
              onTap={() => void submit()}
            />
          </div>
        </form>
      }
    />
  );
}
