import {
  AppLifecycle,
  type AppLifecycleHandle,
  type AppLifecyclePlugin,
  type AppLifecycleState,
} from '@/platform/app_lifecycle';
import { Network, type ListenerHandle, type NetworkPlugin, ProbeTimeoutError } from '@/platform/network';
import type { Navigator } from '@/platform/router/definitions';
import type { Router } from '@/platform/router/router';
import { ChangeNotifier } from '@/platform/state/change_notifier';
import { locator } from '@/platform/state/service_locator';
import { connectivityProbeUrl } from '@/shared/config/app_config';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { NavigationProvider } from '@/shared/providers/navigation_provider';
import { NO_INTERNET_ROUTE, topPagePath } from '@/shared/server/api_service';
import { Logging } from '@/shared/utils/logging';

/** Seconds between two checks while the app is in front. */
export const CHECK_PERIOD_MS = 3000;
/** The first check waits this long after `init`, so that start-up is not slowed by it. */
export const FIRST_CHECK_DELAY_MS = 1500;
/** A first check that finds no internet is repeated once after this wait. */
export const FIRST_OFFLINE_RETRY_MS = 5000;
/** How long the probe may take before the server counts as unreachable. */
export const PROBE_TIMEOUT_MS = 3000;

const TAG = 'NO-INTERNET - called network_provider - ';

/** The app's router, as the root view hands it over on every build; the watcher pushes on it. */
export let globalRouter: Pick<Router, 'push'> | undefined;

export function setGlobalRouter(router: Pick<Router, 'push'> | undefined): void {
  globalRouter = router;
}

export interface NetworkProviderOptions {
  network?: NetworkPlugin;
  lifecycle?: AppLifecyclePlugin;
  /** The navigation holder whose skip-exit flag is set before the no-internet screen opens. */
  navigationProvider?: () => NavigationProvider | undefined;
  /** The navigator whose top page is looked at before the no-internet screen is pushed. */
  rootNavigator?: () => Navigator | null;
  /** The address the probe asks; a setting of the app. */
  probeUrl?: () => string;
}

function registeredNavigationProvider(): NavigationProvider | undefined {
  return locator.isRegistered(NavigationProvider) ? locator.get(NavigationProvider) : undefined;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Knows whether the operator's server can really be reached. The platform's connectivity state
 * alone is not trusted: with a network, a small request to the operator's origin (the probe
 * address setting) must get a reply within 3 s. Checks run every 3 s while the app is in front
 * and at every connectivity change the platform reports, never in the background. Going from
 * online to offline in front opens the no-internet screen, unless it is already on top; going
 * back online opens and closes nothing (the screen's retry closes it). Listeners are told of
 * every changed result.
 */
export class NetworkProvider extends ChangeNotifier<{ readonly hasConnection: boolean }> {
  private checkTimer: ReturnType<typeof setInterval> | undefined;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private checking = false;
  private foreground = true;
  private started = false;
  private firstCheck = true;
  private connectivityHandle: ListenerHandle | undefined;
  private lifecycleHandle: AppLifecycleHandle | undefined;
  private readonly network: NetworkPlugin;
  private readonly lifecycle: AppLifecyclePlugin;
  private readonly navigationProvider: () => NavigationProvider | undefined;
  private readonly rootNavigator: () => Navigator | null;
  private readonly probeUrl: () => string;

  constructor(options: NetworkProviderOptions = {}) {
    super({ hasConnection: true });
    this.network = options.network ?? Network;
    this.lifecycle = options.lifecycle ?? AppLifecycle;
    this.navigationProvider = options.navigationProvider ?? registeredNavigationProvider;
    this.rootNavigator = options.rootNavigator ?? (() => rootNavigatorKey.current);
    this.probeUrl = options.probeUrl ?? connectivityProbeUrl;
  }

  /** The result of the last completed check. */
  get hasConnection(): boolean {
    return this.state.hasConnection;
  }

  /** True while the app is in front; checks run only then. */
  get isInForeground(): boolean {
    return this.foreground;
  }

  /** Starts the watcher; later calls do nothing. */
  init(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    this.lifecycleHandle = this.lifecycle.addListener('stateChange', ({ state }) =>
      this.didChangeAppLifecycleState(state),
    );
    // A page opened behind another tab starts in the background.
    void this.lifecycle
      .getState()
      .then(({ state }) => this.didChangeAppLifecycleState(state))
      .catch(() => undefined);
    this.connectivityHandle = this.network.addListener('connectivityChange', () => this.checkInForeground());
    this.checkTimer = setInterval(() => this.checkInForeground(), CHECK_PERIOD_MS);
    this.startTimer = setTimeout(() => this.checkInForeground(), FIRST_CHECK_DELAY_MS);
  }

  /** In front only when resumed. Starts no check itself: the next tick does. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.foreground = state === 'resumed';
  }

  /**
   * Runs one check and yields its result. When a check is already running it does not wait
   * for it and yields the last result at once. A failure of the platform's connectivity
   * reading reaches the caller.
   */
  async hasInternetConnection(): Promise<boolean> {
    await this._checkRealInternetConnection();
    return this.hasConnection;
  }

  override dispose(): void {
    this.lifecycleHandle?.remove();
    this.connectivityHandle?.remove();
    if (this.checkTimer !== undefined) clearInterval(this.checkTimer);
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    this.checkTimer = undefined;
    this.startTimer = undefined;
    super.dispose();
  }

  private checkInForeground(): void {
    if (!this.foreground || this.isDisposed) return;
    this._checkRealInternetConnection().catch((e: unknown) =>
      Logging.addError(e, e instanceof Error ? e.stack : undefined),
    );
  }

  async _checkRealInternetConnection(): Promise<void> {
    if (this.checking || this.isDisposed) return;
    this.checking = true;
    const previous = this.hasConnection;
    let result: boolean;
    try {
      const { results } = await this.network.checkConnectivity();
      const hasNetwork = results.some((r) => r !== 'none');
      result = hasNetwork ? await this._testRealInternetConnection() : false;
    } catch (e) {
      this.checking = false;
      throw e;
    }
    if (!result && this.firstCheck) {
      // Right after start the network is often still coming up: one more look before reporting.
      this.firstCheck = false;
      this.checking = false;
      await wait(FIRST_OFFLINE_RETRY_MS);
      await this._checkRealInternetConnection();
      return;
    }
    this.firstCheck = false;
    if (result !== previous) {
      Logging.addLog(
        `${TAG}_checkRealInternetConnection Entry 0 - previousConnection - ${previous} _hasConnection - ${result}`,
      );
      this._handleConnectionChange(previous, result);
    }
    this.checking = false;
  }

  /** True when the probe address answered in time; never fails. */
  async _testRealInternetConnection(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const url = this.probeUrl();
      // The platform's probe has its own limit; this one holds even if the platform's does not.
      const limit = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new ProbeTimeoutError(url, PROBE_TIMEOUT_MS)), PROBE_TIMEOUT_MS);
      });
      const { status } = await Promise.race([
        this.network.probe({ url, timeoutMs: PROBE_TIMEOUT_MS }),
        limit,
      ]);
      if (status === 0) {
        Logging.addLog(`${TAG}_testRealInternetConnection - Empty result or rawAddress`);
        return false;
      }
      return true;
    } catch (e) {
      if (e instanceof ProbeTimeoutError) {
        Logging.addLog(`${TAG}_testRealInternetConnection - TimeoutException`);
        return false;
      }
      Logging.addLog(`${TAG}_testRealInternetConnection Entry 3 ${String(e)}`);
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Opens the no-internet screen when the server just became unreachable, then tells the listeners. */
  _handleConnectionChange(previous: boolean, hasConnection: boolean): void {
    try {
      if (previous && !hasConnection && this.foreground) {
        const root = this.rootNavigator();
        if (!root) throw new Error('The root navigator is not mounted yet');
        if (topPagePath(root) !== NO_INTERNET_ROUTE) {
          const router = globalRouter;
          if (!router) throw new Error('globalRouter is not set yet');
          const navigation = this.navigationProvider();
          if (navigation) navigation.skipExitPrompt = true;
          Logging.addLog(`${TAG}_handleConnectionChange Entry 4 - Pushing No Internet`);
          router.push(NO_INTERNET_ROUTE).catch((e: unknown) => this.logChangeError(e));
        }
      }
    } catch (e) {
      this.logChangeError(e);
    }
    this.setState({ hasConnection });
  }

  private logChangeError(e: unknown): void {
    Logging.addLog(`${TAG}_handleConnectionChange Entry 5 ${String(e)}`);
    Logging.addError(e, e instanceof Error ? e.stack : undefined);
  }
}

/** The app's one watcher, made and registered in the service locator on first use. */
export function appNetworkProvider(): NetworkProvider {
  if (!locator.isRegistered(NetworkProvider))
    locator.registerSingleton(NetworkProvider, new NetworkProvider());
  return locator.get(NetworkProvider);
}
