import { AppCrypto } from '@/platform/crypto';
import { prepareFiles } from '@/platform/files';
import { locator } from '@/platform/state/service_locator';
import { ApiUrl } from '@/shared/api/api_url';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import { LanguageTranslationProvider } from '@/shared/providers/language_translation_provider';
import { apiBaseUrl } from '@/shared/config/app_config';
import { ApiClient, getCurrentLocation } from '@/shared/server/api_client';
import { DATE_LOCALES, DateFormats } from '@/shared/utils/date_formats';
import { Logging } from '@/shared/utils/logging';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { afterNextPaint } from '@/shared/ui/hooks/after_paint';
import { installGuardedZone, logFatalError } from '@/app/start_up_log';

/** The customer type every request of this app carries. */
export const CUSTOMER_TYPE = 'P';

/** Prepares the date formats of the four languages, together; done when all four are. */
export async function initializeAllDateFormats(): Promise<void> {
  await Promise.all(DATE_LOCALES.map((locale) => DateFormats.prepare(locale)));
}

/**
 * The stateless services, in the order they are registered (each only when absent). They are
 * registered by name, and each is made from its class at its first lookup, so their code loads
 * with the features that use them rather than on the start path.
 */
const SERVICES = [
  'AskAIService',
  'ScanToPayServices',
  'CurrencyAccountServices',
  'PayBillServices',
  'PayBankServices',
  'UserAccountServices',
  'NotificationSettingServices',
] as const;

/**
 * Fills the service locator and loads the language pack of the saved language (English when it
 * fails), then registers the language holder as a factory over that one pack.
 */
export async function doInit(): Promise<void> {
  for (const name of SERVICES) locator.registerNamed(name, (type) => new (type as new () => object)());
  const code = await PreferenceManager.getLangID();
  await PreferenceManager.setIsFromAppLaunch(true);
  const translation = new LanguageTranslation('en', new Map());
  locator.registerSingleton(LanguageTranslation, translation);
  try {
    await translation.loadOffline(code);
  } catch (e) {
    Logging.addError(e, e instanceof Error ? e.stack : undefined);
    await translation.loadOffline('en');
  }
  if (!locator.isRegistered(LanguageTranslationProvider)) {
    locator.registerFactory(LanguageTranslationProvider, () => new LanguageTranslationProvider(translation));
  }
}

export interface StartUpOptions {
  /** Where uncaught errors are heard; the window in the app. */
  readonly errorTarget?: Parameters<typeof installGuardedZone>[0];
  /** Starts push messaging (not waited for). */
  readonly startPush?: () => Promise<void>;
  /** Shows the root view once everything before it is done. */
  readonly runApp: () => void;
  /** Starts taking the position the first request carries (not waited for). */
  readonly takePosition?: () => Promise<unknown>;
  /** Opens the file store the log and the language pack are read from (not waited for). */
  readonly openFiles?: () => Promise<void>;
}

/**
 * The app's start: the first position fix and the file store's opening set going in the
 * background, the customer type and the language-version address, the date formats, then inside
 * the guarded zone the file log, push and the validation rules in the background, the start-up
 * preferences, the locator and the language pack, and finally the root view, with the
 * encryption worker started, and old log files purged at the first quiet moment after the first
 * frame. Resolves once the zone is started, without waiting for its work; any failure in there
 * is the zone's.
 */
export async function main({
  errorTarget = window,
  // Push messaging's code is not needed before the first frame; it loads beside the start.
  startPush = async () => (await import('@/app/utils/firebase_api')).initFirebase(),
  runApp,
  takePosition = getCurrentLocation,
  openFiles = prepareFiles,
}: StartUpOptions): Promise<void> {
  // A fix takes the browser a few round trips; taken from here, it is ready when the first
  // request's body asks for it (that request shares a fix still under way).
  void takePosition().catch(() => undefined);
  // Opening the store takes its own round trip; it is done while the date formats are made, so
  // the saved pack's read does not wait for it.
  void openFiles().catch(() => undefined);
  ApiClient.custType = CUSTOMER_TYPE;
  try {
    ApiUrl.langsMetaData = `${apiBaseUrl()}delta_personal/langs.txt`;
  } catch (e) {
    // An unusable base URL fails every request alike; the zone's log says why.
    logFatalError(e);
  }
  await initializeAllDateFormats();
  installGuardedZone(errorTarget);
  void zoneBody(startPush, runApp).catch((e: unknown) => logFatalError(e));
}

async function zoneBody(startPush: () => Promise<void>, runApp: () => void): Promise<void> {
  await Logging.init();
  Logging.addLog('app starting');
  Logging.addLog('initilizing firebase2');
  void startPush().catch((e: unknown) => logFatalError(e));
  // A missing or broken rules asset leaves the built-in patterns in force. The validators load
  // with the first form that uses them, so they are not on the start path.
  void import('@/shared/utils/validation_service')
    .then(({ ValidationService }) => ValidationService.loadValidationRules())
    .catch((e: unknown) => logFatalError(e));
  await PreferenceManager.removeFpLoginAttempted();
  await doInit();
  runApp();
  // The encryption worker's script loads while the first frame is drawn; the key exchange needs it.
  AppCrypto.warmUp();
  // Nothing on the way to the first frame waits for the disk: old log files go after it, once
  // the page has a quiet moment, so the purge's reads do not compete with the start's own.
  void afterNextPaint().then(() => whenIdle(() => void Logging.purgeOldFiles()));
}

/** Longest wait for a quiet moment before the purge runs anyway. */
const PURGE_IDLE_TIMEOUT_MS = 5000;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: PURGE_IDLE_TIMEOUT_MS });
  else setTimeout(run, 0);
}
