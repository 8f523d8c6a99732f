import { AppLifecycle } from '@/platform/app_lifecycle';
import { preloadPermissions, type AppPermission } from '@/platform/permissions';
import type { Navigator } from '@/platform/router/definitions';
import { locator } from '@/platform/state/service_locator';
import { ApiUrl } from '@/shared/api/api_url';
import { downloadLang } from '@/shared/services/download_lang';
import { LanguageTranslation, translate } from '@/shared/branding/language_translation';
import { LanguageTranslationProvider } from '@/shared/providers/language_translation_provider';
import { APP_NAME } from '@/shared/config/app_identity';
import { RoutePaths } from '@/shared/config/route_paths';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { ApiClient } from '@/shared/server/api_client';
import { ConfirmDialog } from '@/shared/ui/common_dialogs';
import { showCommonSnackBar } from '@/shared/ui/common_snackbar';
import { resetSignedInState } from '@/shared/ui/error_screen/signed_in_state';
import type { DevicePermissions, PermissionAnswer } from '@/shared/ui/device_permissions';
import { GlobalSessionManager } from '@/shared/server/global_session_manager';
import { onCustomerDisplay } from '@/shared/utils/device_info';
import { Logging } from '@/shared/utils/logging';
import { PreferenceManager } from '@/shared/utils/preference_manager';

/** The shared splash, or the app's first screen (its camera dialog and routing differ). */
export type SplashVariant = 'shared' | 'miniApp';

interface PermissionStep {
  readonly permission: AppPermission;
  readonly waiting: string;
  readonly title: string;
  readonly text: string;
  readonly request: (permissions: typeof DevicePermissions) => Promise<PermissionAnswer>;
}

const PERMISSION_STEPS: readonly PermissionStep[] = [
  {
    permission: 'location',
    waiting: 'Location permission request already in progress, waiting...',
    title: 'location_permission',
    text: 'location_permission_message',
    request: (permissions) => permissions.requestLocationPermission(),
  },
  {
    permission: 'notifications',
    waiting: 'Notification permission request already in progress, waiting...',
    title: 'notification_permission',
    text: 'notification_permission_message',
    request: (permissions) => permissions.requestNotificationPermission(),
  },
  {
    permission: 'camera',
    waiting: 'Camera permission request already in progress, waiting...',
    title: 'camera_permissions_title',
    text: 'camera_permission',
    request: (permissions) => permissions.requestCameraPermission(),
  },
];

const WAIT_AFTER_BUSY_MS = 500;

// The permission dialogs load with the permission step, after the splash has drawn.
async function devicePermissions(): Promise<typeof DevicePermissions> {
  return (await import('@/shared/ui/device_permissions')).DevicePermissions;
}

function isVersionObject(value: unknown): value is Record<string, number> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((v) => Number.isInteger(v));
}

function versionOf(versions: Record<string, number>, code: string): number {
  return versions[code] ?? 0;
}

export interface StartUpSequenceOptions {
  readonly navigator: Navigator;
  readonly welcome: WelcomeProvider;
  readonly variant: SplashVariant;
  /** Whether the screen that runs the sequence is still shown. */
  readonly mounted: () => boolean;
  /** The key exchange failed: the screen shows its retry instead of going on unsigned. */
  readonly onKeyExchangeFailed: () => void;
  /**
   * The first screen's quick-payment start, asked on an activated device with accepted terms
   * before it routes: true when it has taken the start link and routed itself. Its failure takes
   * the failure road of the permission check.
   */
  readonly quickPaymentStart?: () => Promise<boolean>;
  /** The plain GET of the language-version file. */
  readonly fetchText?: (url: string) => Promise<string>;
  readonly sleep?: (ms: number) => Promise<void>;
}

async function plainGet(url: string): Promise<string> {
  const r = await fetch(url, { method: 'GET', credentials: 'include' });
  if (!r.ok) throw new Error(`The language versions could not be read (HTTP ${r.status}).`);
  return r.text();
}

/**
 * The start-up sequence both splashes run once per screen: customer-display splash, metadata
 * with a fresh session key, the language pack brought up to date, then the location,
 * notification and camera permissions, and finally the login or onboarding route. It starts by
 * forgetting any signed-in user. A failed key exchange stops it on the screen's retry. A
 * permission that the platform cannot be asked about (no API, or the API failed) counts as
 * granted, so the splash never waits for a resume that will not come.
 */
export class StartUpSequence {
  isTermsAccepted = false;
  permissionsGranted = false;
  isPermissionDialogOpen = false;
  isStartupDone = false;
  isCheckingPermissions = false;

  private readonly fetchText: (url: string) => Promise<string>;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(private readonly o: StartUpSequenceOptions) {
    this.fetchText = o.fetchText ?? plainGet;
    this.sleep = o.sleep ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
  }

  /** The whole sequence; resolves when it has routed, stopped on a dialog or failed its exchange. */
  async run(): Promise<void> {
    // Whoever was signed in is signed out before anything else happens here.
    resetSignedInState();
    GlobalSessionManager.cancel();
    this.showCustomerSplash();
    // The permission step's code loads while the key exchange runs, so that step waits for nothing.
    void Promise.all([devicePermissions(), preloadPermissions()]).catch((e: unknown) =>
      Logging.addError(e, 'permissions'),
    );
    if (!(await this.initializeApp())) {
      this.o.onKeyExchangeFailed();
      return;
    }
    await this._checkLangsUpdate();
    this.isStartupDone = true;
    await this.checkPermissions();
  }

  /** Resumed: go on with the permissions unless a check or a dialog is under way. */
  onResume(): void {
    if (!this.isStartupDone || this.isCheckingPermissions || this.permissionsGranted) return;
    if (this.isPermissionDialogOpen) return;
    void this.checkPermissions();
  }

  private showCustomerSplash(): void {
    void onCustomerDisplay((display) => display.showInitialSplash()).catch((e: unknown) =>
      Logging.addError(e, e instanceof Error ? e.stack : undefined),
    );
  }

  /** The metadata with a fresh key exchange; false when the exchange left no session key. */
  async initializeApp(): Promise<boolean> {
    ApiClient.institutionID = '';
    try {
      await this.o.welcome.fetchMetadata(true);
    } catch (e) {
      Logging.addError(e, 'initializeApp');
    }
    return Boolean(ApiClient.sessionKey && ApiClient.publicKey);
  }

  async _checkLangsUpdate(): Promise<void> {
    const translation = LanguageTranslation.of();
    const setLang = (code: string) => {
      if (!this.o.mounted() || !locator.isRegistered(LanguageTranslationProvider)) return;
      void locator.get(LanguageTranslationProvider).setLang(code, false);
    };
    try {
      const saved = await PreferenceManager.getLangsData();
      const code = await PreferenceManager.getLangID();
      const fetched: unknown = JSON.parse(await this.fetchText(ApiUrl.langsMetaData));
      if (!isVersionObject(fetched))
        throw new TypeError('The language versions are not an object of integers.');
      if (saved !== null) {
        const savedVersions: unknown = JSON.parse(saved);
        if (!isVersionObject(savedVersions))
          throw new TypeError('The stored language versions are unusable.');
        if (versionOf(savedVersions, code) >= versionOf(fetched, code)) {
          await translation.loadOffline(code);
          setLang(code);
          return;
        }
      }
      try {
        await downloadLang(code, translation);
        await PreferenceManager.setLangsData(JSON.stringify(fetched));
      } catch (e) {
        Logging.addError(e, e instanceof Error ? e.stack : undefined);
        await translation.loadOffline(code);
      }
      setLang(code);
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
      const code = await PreferenceManager.getLangID();
      await translation.loadOffline(code);
      setLang(code);
    }
  }

  async checkPermissions(): Promise<void> {
    this.isCheckingPermissions = true;
    const { navigator, mounted, variant } = this.o;
    try {
      const permissions = await devicePermissions();
      for (const step of PERMISSION_STEPS) {
        if (permissions._isRequestInProgress(step.permission)) {
          Logging.addLog(step.waiting);
          await this.sleep(WAIT_AFTER_BUSY_MS);
          return;
        }
        let answer = await step.request(permissions);
        if (answer === undefined) {
          Logging.addLog(`${step.permission} permission could not be asked here; going on without it`);
          answer = true;
        }
        if (answer) continue;
        this.isPermissionDialogOpen = true;
        const title =
          variant === 'miniApp' && step.permission === 'camera' ? APP_NAME : translate(step.title);
        const choice = await permissions.showRequiredPermissionDialog(title, translate(step.text));
        this.isPermissionDialogOpen = false;
        if (choice !== true) void this.showExit();
        return;
      }
      if (variant === 'miniApp') await this.markGranted();
      await this.askPushPermission();
      if (variant === 'shared') await this.markGranted();
      if (mounted() && this.permissionsGranted) {
        const target = this.isTermsAccepted ? RoutePaths.login : RoutePaths.onboarding;
        if (variant === 'miniApp') {
          const activated = await PreferenceManager.isUserActivated();
          if (this.isTermsAccepted && activated && this.o.quickPaymentStart) {
            if (await this.o.quickPaymentStart()) return;
          }
        }
        await navigator.go(target);
      }
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      showCommonSnackBar(text);
      if (mounted()) await navigator.go(RoutePaths.noInternet);
    } finally {
      this.isCheckingPermissions = false;
    }
  }

  private async markGranted(): Promise<void> {
    this.permissionsGranted = true;
    this.isTermsAccepted = await PreferenceManager.isAccepted();
  }

  private async askPushPermission(): Promise<void> {
    try {
      await (await devicePermissions()).requestNotificationPermission();
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
    }
  }

  async showExit(): Promise<void> {
    await ConfirmDialog(translate('enable_permission'), APP_NAME, {
      hideImage: true,
      hideNo: true,
      navigator: this.o.navigator,
    });
    this.isPermissionDialogOpen = false;
    await AppLifecycle.exitApp().catch((e: unknown) => Logging.addError(e));
  }
}
