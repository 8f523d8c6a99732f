/*
 * Prepares and runs the sign-in card. On mount it finds out whether this device can sign in with
 * biometrics, asks the server what the saved user has set up, and then either leaves for a setup
 * page or stays with the sign-in actions. The findings arrive in steps through update, which
 * writes them to a ref and to React state: the async steps read the ref, because the state they
 * captured would be stale, while drawing uses the state. Both PIN and biometric sign-in finish in
 * onOTPVerified.
 */
import { useRef, useState } from 'react';
import type { Navigator } from '@/platform/router/definitions';
import { useNavigator } from '@/platform/router/router_context';
import { Biometrickeymanager } from '@/plugins/biometric_key_manager';
import { ApiUrl } from '@/shared/api/api_url';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths } from '@/shared/config/route_paths';
import { CreatePinScreenModel } from '@/shared/data/models/auth/create_pin_screen_model';
import { showCommonSnackBar } from '@/shared/ui/common_snackbar';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { useMountEffect } from '@/shared/ui/hooks/use_mount_effect';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { BiometricOperations } from '@/shared/utils/biometric_operations';
import { DeviceInfo } from '@/shared/utils/device_info';
import { ErrorType } from '@/shared/utils/error_type';
import { Logging } from '@/shared/utils/logging';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { useAuthDeps, type AuthDeps } from '@/app/presentation/auth/auth_deps';
import { showLoginOptions } from '@/app/presentation/auth/login_options_sheet';
import { onOTPVerified } from '@/app/presentation/auth/sign_in_completion';

const BIOMETRIC_ISSUES =
  'There was a problem with biometric authentication. If you have denied permission, you have to allow form Application settins';

/**
 * The first three flags come from the device through checkBiometricAvailability, the last two from
 * the server through routeToSetup. They start false, so nothing is offered before it has been
 * confirmed.
 */
export interface LoginFlags {
  supported: boolean;
  hasKey: boolean;
  marker: boolean;
  pinSet: boolean;
  biometricSet: boolean;
}

const NO_FLAGS: LoginFlags = {
  supported: false,
  hasKey: false,
  marker: false,
  pinSet: false,
  biometricSet: false,
};

/** Biometric sign-in is offered: the server's policy allows it (a missing value passes), the key and marker exist. */
function canFpLogin(flags: LoginFlags, biometricuser: string | undefined): boolean {
  if (biometricuser === 'none' || !flags.hasKey || !flags.supported || !flags.marker) return false;
  // The server's record has the last word. If the setup check was refused, or skipped because no
  // user id is stored, this stays false and biometric sign-in is not offered even with a key on
  // the device.
  return flags.biometricSet;
}

/** Opens the PIN screen for sign-in; its success runs the sign-in completion. */
export function navigateToPinLogin(navigator: Navigator, deps: AuthDeps): Promise<unknown> {
  return navigator.push(
    RoutePaths.createPin,
    new CreatePinScreenModel(ApiUrl.login_pin, false, false, () => onOTPVerified(navigator, deps)),
  );
}

/**
 * The sign-in card's state and actions. On start it asks the server which credentials the saved
 * user has and sends the user to set up what is missing (biometric enrolment unless declined,
 * else the PIN), then offers PIN and biometric sign-in.
 */
export function useLoginCard(declinedBiometric: boolean) {
  const navigator = useNavigator();
  const deps = useAuthDeps();
  const { auth } = deps;
  // The metadata as it was when the card opened.
  const [metadata] = useState(() => deps.welcome.metaDataModel);
  const [version, setVersion] = useState('1.36');
  const [flags, setFlags] = useState<LoginFlags>(NO_FLAGS);
  const flagsRef = useRef<LoginFlags>(NO_FLAGS);
  const started = useRef(false);
  const update = (changes: Partial<LoginFlags>) => {
    const before = flagsRef.current;
    // A step that changes nothing draws nothing: the card waits on several of them.
    if ((Object.keys(changes) as (keyof LoginFlags)[]).every((k) => changes[k] === before[k])) return;
    // The ref changes at once, so a caller can read the new flags on its next line; the state
    // reaches the card only with the next render.
    flagsRef.current = { ...before, ...changes };
    setFlags(flagsRef.current);
  };
  const showOptions = () => showLoginOptions(navigator);

  const checkBiometricAvailability = async () => {
    const manager = new Biometrickeymanager();
    const supported = (await manager.fpSupported()) ?? false;
    if (!supported) {
      // Key and marker are cleared together with the support flag, so results of an earlier check
      // cannot linger. The two server flags are left as they were.
      update({ supported: false, hasKey: false, marker: false });
      return;
    }
    const marker = (await PreferenceManager.getBiometricTagToken()) !== null;
    const state = await PreferenceManager.getBiometricStateHEX();
    const keyName = await DeviceInfo.getBioKeyName();
    let hasKey: boolean;
    // With a stored state the key is looked up together with it; a null or empty state falls back
    // to the lookup by name alone.
    if (state) {
      Logging.addLog(`checking for a key for state ${state}`);
      hasKey = await manager.hasKeyEx(keyName, state);
    } else {
      Logging.addLog('checking for a key without state');
      hasKey = (await manager.hasKey(keyName)) ?? false;
    }
    update({ supported, marker, hasKey });
  };

  const [, doFpLogin] = useSingleFlight(async () => {
    try {
      const prompt = ['ast_wallet', 'authentication', 'sign_Mobile_Banking', 'buttonCancel'].map(translate);
      const answer = JSON.parse(await BiometricOperations.sealData(prompt)) as Record<string, unknown>;
      Logging.addLog(`Biometric result: status=${String(answer.status)}, msg=${String(answer.msg)}`);
      if (answer.status !== 'ok') {
        const msg = String(answer.msg ?? '').toLowerCase();
        // Dismissing the prompt ends the attempt quietly. The message was lowercased above, so
        // 'Canceled' matches too. Other failures look at the device again, since the key or marker
        // may no longer be there, and then tell the user to set biometrics up again.
        if (msg.includes('cancelled by user') || msg.includes('canceled')) return;
        await checkBiometricAvailability();
        showCommonSnackBar(translate('biometrics_setup_again'));
        return;
      }
      await PreferenceManager.setBiometricIssuesFlag();
      const userId = (await PreferenceManager.getUserId()) ?? '';
      // The parsed answer has no guaranteed shape, so a field that is missing or not a string is
      // sent as an empty string.
      const text = (v: unknown) => (typeof v === 'string' ? v : '');
      const reply = await auth.biometricLogin({
        signature: text(answer.signarue),
        userId,
        uuid: text(answer.uuid),
      });
      if (reply.isSuccessful) await onOTPVerified(navigator, deps);
    } catch (e) {
      // A throw from any step above, including an answer that is not valid JSON, falls back to the
      // PIN screen.
      await navigateToPinLogin(navigator, deps);
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
    }
  });

  // Sends the user to set up what the server says is missing; answers whether it did.
  const routeToSetup = async (userId: string): Promise<boolean> => {
    const reply = await auth.checkSecuritySetup({ username: userId });
    if (!reply.isSuccessful) return false;
    const data = reply.data.data as Record<string, unknown> | undefined;
    // Comparing with true makes a missing data object or field count as not set up.
    update({ pinSet: data?.pinSet === true, biometricSet: data?.biometricSet === true });
    const supported = (await new Biometrickeymanager().fpSupported()) ?? false;
    // Biometric enrolment comes before the PIN. With supported true and both server flags false,
    // the user goes to the biometric terms; the same user with declinedBiometric true goes on to
    // PIN creation. With pinSet true and biometrics declined, neither page opens and the answer is
    // false.
    if (supported && !flagsRef.current.biometricSet && !declinedBiometric) {
      await navigator.go(RoutePaths.biometricTerms, { isProfile: false, username: userId });
      return true;
    }
    if (flagsRef.current.pinSet) return false;
    await navigator.go(
      RoutePaths.createPin,
      new CreatePinScreenModel(ApiUrl.createPin, false, false, () => undefined),
    );
    return true;
  };

  // Once per card; a new extra makes a new card.
  useMountEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        setVersion(await DeviceInfo.getAppVersion());
        const stored = await PreferenceManager.getUserId();
        // Null and '' both mean that no user is saved. routeToSetup is then skipped, both server
        // flags stay false, can comes out false, and the card ends by showing the login options.
        const userId = stored === null || stored === '' ? undefined : stored;
        await checkBiometricAvailability();
        update({ pinSet: false, biometricSet: false });
        // The rest belongs to a card that is still shown.
        if (userId && (await routeToSetup(userId))) return;
        // The flags are read from the ref here; the state captured by this closure still holds the
        // values from the first render.
        const can = canFpLogin(flagsRef.current, metadata?.biometricuser);
        // The launch mark is read before it is cleared below, so the prompt opens by itself for
        // one card only, until something sets the mark again, as PIN creation does after a
        // success.
        const launch = await PreferenceManager.isFromAppLaunch();
        if (launch && can) doFpLogin();
        await PreferenceManager.setIsFromAppLaunch(false);
        if (!flagsRef.current.pinSet && !can) showOptions();
        if (can && (await PreferenceManager.hadBiometricIssues())) {
          void navigator.push(RoutePaths.errorScreen, new ErrorData(BIOMETRIC_ISSUES, ErrorType.Other));
        }
      } catch (e) {
        Logging.addError(e, e instanceof Error ? e.stack : undefined);
      }
    })();
  });

  const setupBiometric = async () => {
    const userId = (await PreferenceManager.getUserId()) ?? '';
    await navigator.go(RoutePaths.biometricTerms, {
      isProfile: false,
      username: userId,
      isFromActivation: true,
    });
  };

  return {
    version,
    flags,
    can: canFpLogin(flags, metadata?.biometricuser),
    doFpLogin,
    setupBiometric,
    showOptions,
    pinLogin: () => navigateToPinLogin(navigator, deps),
  };
}
