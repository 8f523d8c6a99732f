import type { Navigator } from '@/platform/router/definitions';
import { locator } from '@/platform/state/service_locator';
import { Biometrickeymanager } from '@/plugins/biometric_key_manager';
import { ApiUrl } from '@/shared/api/api_url';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths } from '@/shared/config/route_paths';
import { CreatePinScreenModel } from '@/shared/data/models/auth/create_pin_screen_model';
import type { ServerResponse } from '@/shared/data/server_response';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { AuthServices } from '@/shared/services/auth_services';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { BiometricOperations } from '@/shared/utils/biometric_operations';
import { DeviceInfo } from '@/shared/utils/device_info';
import { ErrorType } from '@/shared/utils/error_type';
import { Logging } from '@/shared/utils/logging';
import { PreferenceManager } from '@/shared/utils/preference_manager';

/** Where the check finds what it reads; the app's locator unless a test hands in its own. */
export interface OtpCheckerContext {
  readonly navigator: Navigator;
  readonly profile?: UserProfileProvider;
  readonly welcome?: WelcomeProvider;
  readonly auth?: AuthServices;
  readonly keyManager?: Biometrickeymanager;
}

function profileOf(context: OtpCheckerContext): UserProfileProvider | undefined {
  if (context.profile) return context.profile;
  return locator.isRegistered(UserProfileProvider) ? locator.get(UserProfileProvider) : undefined;
}

function welcomeOf(context: OtpCheckerContext): WelcomeProvider | undefined {
  if (context.welcome) return context.welcome;
  return locator.isRegistered(WelcomeProvider) ? locator.get(WelcomeProvider) : undefined;
}

const CANCELLED = ['signing failed ', 'fingerprint operation canceled by user'];

interface SignAnswer {
  status?: unknown;
  msg?: unknown;
  signarue?: unknown;
  uuid?: unknown;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * Opens the PIN screen in its verify-only mode: true after a verified PIN, undefined when the
 * user leaves it.
 */
export async function navigateToPINScreen(
  context: OtpCheckerContext,
  enterMode = false,
): Promise<boolean | undefined> {
  const model = new CreatePinScreenModel(ApiUrl.login_pin, true, enterMode);
  const result = await context.navigator.push<boolean>(RoutePaths.createPin, model);
  return result === true ? true : undefined;
}

/**
 * Whether the biometric step-up can be used now: a capable device, a server policy other than
 * "none" (no metadata or no value counts as "none"), an enrolment marker, and a device key that
 * still matches the biometric state saved with it. Read fresh on every call.
 */
export async function _checkBiometricAvailability(context: OtpCheckerContext): Promise<boolean> {
  const keyManager = context.keyManager ?? new Biometrickeymanager();
  const supported = (await keyManager.fpSupported()) ?? false;
  const policy = welcomeOf(context)?.metaDataModel?.biometricuser ?? 'none';
  if (!supported || policy === 'none') return false;
  const marker = await PreferenceManager.getBiometricTagToken();
  const savedState = await PreferenceManager.getBiometricStateHEX();
  const keyName = await DeviceInfo.getBioKeyName();
  const hasKey = savedState
    ? await keyManager.hasKeyEx(keyName, savedState)
    : ((await keyManager.hasKey(keyName)) ?? false);
  return marker !== null && hasKey;
}

/**
 * The biometric step-up: the device key signs, the server checks the signature as a
 * verification only. false: the user cancelled; undefined: the server refused; a failure that
 * is not a cancellation falls back to the PIN screen.
 */
export async function doFpLogin(
  context: OtpCheckerContext,
  userName: string,
  isProfileAuth: boolean,
): Promise<boolean | undefined> {
  await PreferenceManager.setFpLoginAttempted(false);
  try {
    const prompt = [
      translate('ast_wallet'),
      translate(isProfileAuth ? 'authentication' : 'transaction_title'),
      translate('payment_Mobile_Banking'),
      translate('buttonCancel'),
    ];
    const text = await BiometricOperations.sealData(prompt);
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
      throw new TypeError('The key manager did not answer with an object.');
    const answer = parsed as SignAnswer;
    await PreferenceManager.setFpLoginAttempted(true);
    if (answer.status !== 'ok') {
      const msg = textOf(answer.msg).toLowerCase();
      if (CANCELLED.some((phrase) => msg.includes(phrase))) return false;
      return await navigateToPINScreen(context, false);
    }
    const auth = context.auth ?? new AuthServices();
    const reply = await auth.biometricLogin(
      { signature: textOf(answer.signarue), userId: userName, uuid: textOf(answer.uuid) },
      { isFromTransaction: true },
    );
    return reply.isSuccessful ? true : undefined;
  } catch (e) {
    Logging.addError(e, e instanceof Error ? e.stack : undefined);
    return navigateToPINScreen(context, false);
  }
}

/**
 * The step-up check of a guarded operation, run just before its request. true: go on (no
 * step-up needed, or the biometric signature or PIN was accepted); false: the biometric prompt
 * was cancelled; undefined: the PIN screen was left or the signature refused. Callers go on only
 * for exactly true. Without a profile or a permission map it asks, so a missing profile never
 * lets an operation pass unchecked.
 */
export async function checkForOTP(
  context: OtpCheckerContext,
  functionCode: string,
  { isProfileAuth = false }: { isProfileAuth?: boolean } = {},
): Promise<boolean | undefined> {
  const profile = profileOf(context)?.userProfile;
  const needed = profile ? profile.functionNeedsOTP(functionCode) : true;
  if (!needed) return true;
  if (!(await _checkBiometricAvailability(context))) return navigateToPINScreen(context, false);
  return doFpLogin(context, profile?.data?.userName ?? '', isProfileAuth);
}

/**
 * The password change's step-up: the current password is checked with the login endpoint and
 * then the login code is asked for. true only when both passed (or "P24" needs no step-up).
 */
export async function checkForOTPWithLoginAPI(
  context: OtpCheckerContext,
  password: string,
): Promise<boolean> {
  const profile = profileOf(context)?.userProfile;
  const needed = profile ? profile.functionNeedsOTP('P24') : true;
  if (!needed) return true;
  const userName = profile?.data?.userName ?? '';
  if (userName === '') {
    void context.navigator.push(
      RoutePaths.errorScreen,
      new ErrorData(translate('usernameRequired'), ErrorType.Other, { isFromCashier: false }),
    );
    return false;
  }
  const auth = context.auth ?? new AuthServices();
  const reply = await auth.consumerSendOTP({ userId: userName, password });
  if (reply?.isSuccessful) {
    const verified = await context.navigator.push<ServerResponse>(RoutePaths.loginOtp, {
      url: 'verifyLoginOtp',
    });
    return verified?.isSuccessful === true;
  }
  void context.navigator.push(
    RoutePaths.errorScreen,
    new ErrorData(translate('old_pass_incorrect'), ErrorType.Other, { isFromCashier: false }),
  );
  return false;
}
