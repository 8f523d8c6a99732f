import { AppLifecycle } from '@/platform/app_lifecycle';
import type { Navigator } from '@/platform/router/definitions';
import { locator } from '@/platform/state/service_locator';
import { Biometrickeymanager } from '@/plugins/biometric_key_manager';
import { ApiUrl } from '@/shared/api/api_url';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths, SectionPaths } from '@/shared/config/route_paths';
import { CreatePinScreenModel } from '@/shared/data/models/auth/create_pin_screen_model';
import { AccountProvider } from '@/shared/providers/account_provider';
import { signedInState } from '@/shared/providers/signed_in_state';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { AuthServices } from '@/shared/services/auth_services';
import { CurrencyAccountServices } from '@/shared/services/currency_account_services';
import { ScanToPayServices } from '@/shared/services/scan_to_pay_services';
import { ConfirmDialog } from '@/shared/ui/common_dialogs';
import { BankingFirstTimeChecker } from '@/shared/ui/shared_component/banking_first_time_checker';
import { BiometricOperations } from '@/shared/utils/biometric_operations';
import { DeviceInfo, onCustomerDisplay } from '@/shared/utils/device_info';
import { Logging } from '@/shared/utils/logging';
import { checkForOTP } from '@/shared/ui/otp/otp_checker';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { DeepLinsUtils, PaymentCodePrefix } from '@/app/utils/deep_lins_utils';
import { NfcHandlingResult } from './nfc_handling_result';
import { QuickPaymentNoUi, type NoUiDeps, type QuickPayOutcome } from './quick_payment_no_ui';

/** A "data" value without the "_" before its amount: the start-up shows this and stops. */
export class QuickPaymentLinkError extends RangeError {
  constructor() {
    super('The quick-payment link has no "_" before its amount.');
    this.name = 'QuickPaymentLinkError';
  }
}

export interface QuickPaymentStartDeps {
  navigator: Navigator;
  /** Whether the start screen is still shown. */
  mounted: () => boolean;
  auth: AuthServices;
  keyManager: Pick<Biometrickeymanager, 'fpSupported' | 'hasKeyEx'>;
  /** Makes the payment handlers. */
  payments: (
    confirm: NoUiDeps['confirm'],
    prefix: string,
  ) => Pick<QuickPaymentNoUi, 'handleScanToPayNoUi' | 'handleScanToCollectNoUi'>;
}

// Codes and user ids pay or name someone; log files get exported, so they stay out.
function masked(text: string): string {
  return `${text.slice(0, 3)}XXXXXXXX`;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function resultOf(outcome: QuickPayOutcome): NfcHandlingResult {
  if (outcome === 'paid') return NfcHandlingResult.success;
  if (outcome === 'refused') return NfcHandlingResult.user_refused;
  return NfcHandlingResult.gotohome;
}

/** The question before a quick payment, with what the server returned for the code. */
export function confirmationText(amount: string, party: string, prefix: string): string {
  const to = prefix === PaymentCodePrefix.holdQr ? 'from' : 'to';
  const who = party.trim() === '' ? '' : ` ${to} ${party.trim()}`;
  return `Would you like to proceed with the payment of ${amount}${who}?`;
}

/**
 * What the quick payment uses of the app. It runs before any screen of the signed-in app is
 * drawn, so it makes its own services here rather than through a screen's door.
 */
export function appQuickPaymentDeps(navigator: Navigator, mounted: () => boolean): QuickPaymentStartDeps {
  return {
    navigator,
    mounted,
    auth: new AuthServices(),
    keyManager: new Biometrickeymanager(),
    payments: (confirm) =>
      new QuickPaymentNoUi({
        navigator,
        scanToPay: new ScanToPayServices(),
        fees: new CurrencyAccountServices(),
        accounts: () => locator.get(AccountProvider).accountModel,
        metaData: () => locator.get(WelcomeProvider).metaDataModel,
        stepUp: (functionCode) => checkForOTP({ navigator }, functionCode),
        confirm,
      }),
  };
}

/**
 * The quick payment of a link that started the app on an activated device with accepted terms:
 * the saved user is signed in without the login screen (the device's biometric key, else the
 * PIN screen alone), the code is looked up, the user confirms the server's amount and receiver,
 * and the code is paid without the payment screens. The result tells the start screen what to
 * do next (`actOnResult`).
 */
export class QuickPaymentStart {
  private readonly auth: AuthServices;

  constructor(private readonly deps: QuickPaymentStartDeps) {
    this.auth = deps.auth;
  }

  /**
   * A link without a usable code ends before any sign-in; a "data" value without "_" fails
   * (the start-up then shows the failure).
   */
  async handleNfcStart(link: string): Promise<NfcHandlingResult> {
    const parsed = DeepLinsUtils.parse(link);
    if (!parsed.isPaymentCode) {
      if (parsed.reason === 'no_separator') throw new QuickPaymentLinkError();
      Logging.addLog(`start link is not a payment code: ${parsed.reason}`);
      return NfcHandlingResult.gotohome;
    }
    Logging.addLog('doing fast payment');
    const loggedIn = await this.handleLogin();
    Logging.addLog(`loggedIn = ${loggedIn}`);
    return loggedIn ? this.handleNfcCode(parsed.link.code) : NfcHandlingResult.loginfailed;
  }

  /** Loads the accounts, then pays the code by its prefix; the rest of the code is used whole. */
  async handleNfcCode(code: string): Promise<NfcHandlingResult> {
    Logging.addLog('loading accounts');
    await locator.get(AccountProvider).fetchData(false);
    try {
      if (code.length < 3) throw new RangeError('A quick-payment code has at least 3 characters.');
      const prefix = code.slice(0, 3);
      const rest = code.slice(3);
      Logging.addLog(`handling nfc code ${masked(code)}`);
      if (!this.deps.mounted()) return NfcHandlingResult.gotohome;
      const confirm: NoUiDeps['confirm'] = async (amount, party) =>
        (await ConfirmDialog(confirmationText(amount, party, prefix), 'Quick Payment', {
          hideImage: true,
          navigator: this.deps.navigator,
        })) === true;
      const payments = this.deps.payments(confirm, prefix);
      if (prefix === PaymentCodePrefix.paymentRequest)
        return resultOf(await payments.handleScanToPayNoUi(rest));
      if (prefix === PaymentCodePrefix.holdQr) return resultOf(await payments.handleScanToCollectNoUi(rest));
      return NfcHandlingResult.gotohome;
    } catch (e) {
      Logging.logError('nfc handling failed', e, e instanceof Error ? e.stack : undefined);
      return NfcHandlingResult.gotohome;
    }
  }

  /** Signs the saved user in without the login screen; true when the user may pay now. */
  async handleLogin(): Promise<boolean> {
    const userId = await PreferenceManager.getUserId();
    Logging.addLog(`rememberID = ${userId ? 'XXXXXXXX' : 'null'}`);
    if (!userId) return false;
    const securitySetup = await this.checkSecuritySetup(userId);
    Logging.addLog(`securitySetup = ${securitySetup ?? 'null'}`);
    if (securitySetup === undefined) return false;
    const biometricAvailable = await this._checkBiometricAvailability();
    Logging.addLog(`biometricAvailable = ${biometricAvailable}`);
    if (biometricAvailable) {
      Logging.addLog('trying biometric login');
      if (await this.tryBiometricLogin(userId)) return true;
    }
    return this.tryPinLogin();
  }

  /** Whether a biometric key is set on the server; nothing when no PIN is set or the call failed. */
  async checkSecuritySetup(userId: string): Promise<boolean | undefined> {
    const reply = await this.auth.checkSecuritySetup({ username: userId });
    if (!reply.isSuccessful) return undefined;
    const data = reply.data.data as Record<string, unknown> | undefined;
    if (data?.pinSet !== true) return undefined;
    return data.biometricSet === true;
  }

  /** A capable device with an enrolment marker and a key that matches the saved biometric state. */
  async _checkBiometricAvailability(): Promise<boolean> {
    const manager = this.deps.keyManager;
    if ((await manager.fpSupported()) !== true) return false;
    if ((await PreferenceManager.getBiometricTagToken()) === null) return false;
    const state = await PreferenceManager.getBiometricStateHEX();
    if (!state) return false;
    const keyName = await DeviceInfo.getBioKeyName();
    Logging.addLog(`checking for a key for state ${state}`);
    return (await manager.hasKeyEx(keyName, state)) === true;
  }

  /** The device prompt, then the signature sign-in; a cancelled prompt is simply false. */
  async tryBiometricLogin(userId: string): Promise<boolean> {
    try {
      const prompt = ['ast_wallet', 'authentication', 'sign_Mobile_Banking', 'buttonCancel'].map(translate);
      const answer = JSON.parse(await BiometricOperations.sealData(prompt)) as Record<string, unknown>;
      Logging.addLog(`Biometric result: status=${String(answer.status)}, msg=${String(answer.msg)}`);
      if (answer.status !== 'ok') return false;
      await PreferenceManager.setBiometricIssuesFlag();
      const reply = await this.auth.biometricLogin({
        signature: textOf(answer.signarue),
        userId,
        uuid: textOf(answer.uuid),
      });
      Logging.addLog(`biometric login result = ${reply.status ?? 'null'}`);
      return reply.isSuccessful && (await this.onOTPVerified());
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
      return false;
    }
  }

  /**
   * The PIN screen alone (and the login code when the server asks for one). Its success closes
   * the sign-in screens and answers `onOTPVerified`; leaving the PIN screen answers false. The
   * answer is settled once.
   */
  tryPinLogin(): Promise<boolean> {
    const { navigator } = this.deps;
    const start = navigator.entries[navigator.entries.length - 1]?.id;
    return new Promise<boolean>((resolve) => {
      let settled = false;
      let signedIn = false;
      const settle = (value: boolean) => {
        if (settled) return;
        settled = true;
        resolve(value);
      };
      const model = new CreatePinScreenModel(ApiUrl.login_pin, false, false, async () => {
        signedIn = true;
        if (start !== undefined) await navigator.popUntil((entry) => entry.id === start);
        settle(await this.onOTPVerified().catch(() => false));
      });
      void navigator.push<boolean>(RoutePaths.createPin, model).then(() => {
        if (!signedIn) settle(false);
      });
    });
  }

  /**
   * Whether the user who just signed in may pay without screens: the sign-in completion's
   * profile checks, answering false wherever that would open another screen, so that the login
   * screen handles the case. A true answer marks the app signed in.
   */
  async onOTPVerified(): Promise<boolean> {
    Logging.addLog('verifying otp');
    const profile = await locator.get(UserProfileProvider).getUserProfile({ isFromLogin: true });
    if (!profile || profile.status !== 'success') return false;
    Logging.addLog(`userProfileModel = ${profile.message ?? ''}`);
    const data = profile.data;
    const userName = data?.userName ?? data?.custId ?? '';
    if (data?.justVerifiedFlag === '1' || data?.forceChangePassword === 1) return false;
    if (data?.status !== 'ACTIVE') return false;
    Logging.addLog('user is active');
    const status = await BankingFirstTimeChecker.checkFirstTimeLogin(profile.toJson(), userName);
    await BankingFirstTimeChecker.markUserLoginCompleted(userName);
    if (status.isActive && (status.isFirstLoginOnDevice || status.isNewAccount)) return false;
    signedInState.signIn(userName);
    return true;
  }
}

/**
 * Where the start screen goes after a quick payment: the app closes after a refusal or a
 * payment; a failed sign-in goes to login; otherwise home, or login when nobody is signed in.
 */
export async function actOnResult(result: NfcHandlingResult, navigator: Navigator): Promise<void> {
  if (result === NfcHandlingResult.success || result === NfcHandlingResult.user_refused) {
    // The next customer must not see this payment: the display is back on its splash before the
    // app closes, not when the result page happens to be taken down.
    await onCustomerDisplay((display) => display.resumeSplash()).catch((e: unknown) => Logging.addError(e));
    await AppLifecycle.exitApp().catch((e: unknown) => Logging.addError(e));
    return;
  }
  if (result === NfcHandlingResult.gotohome && signedInState.isSignedIn) {
    await navigator.go(SectionPaths.home);
    return;
  }
  await navigator.go(RoutePaths.login);
}
