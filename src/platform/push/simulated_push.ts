import {
  NotAvailableError,
  type PushListenerHandle,
  type PushMessage,
  type PushPlugin,
  type PushStartOptions,
  type PushStartResult,
} from './definitions';

/** What a test sets up for the simulated push service. */
export interface SimulatedPushSetup {
  /** The token handed out; none by default. */
  token?: string;
  /** Makes `start` fail with this error (or a "not available" one for true). */
  failStart?: boolean | Error;
  /** The answer to the permission question; granted by default. */
  permission?: boolean;
  /** The platform made an app instance of its own before start. */
  preconfigured?: boolean;
}

/**
 * A push service in memory that tests drive: it hands out a set token, fails its start on
 * request, and delivers the messages a test injects to the app's listeners.
 */
export class SimulatedPush implements PushPlugin {
  private readonly foreground = new Set<(m: PushMessage) => void>();
  private readonly refresh = new Set<{ onToken: (t: string) => void; onError: (e: unknown) => void }>();
  private background: ((m: PushMessage) => Promise<void>) | undefined;
  private started = false;
  /** The instance names `start` made, in order (tests). */
  readonly instances: string[] = [];
  permissionAsked = 0;

  constructor(private setup: SimulatedPushSetup = {}) {
    if (setup.preconfigured) this.started = true;
  }

  configure(setup: SimulatedPushSetup): void {
    this.setup = { ...this.setup, ...setup };
  }

  async start({ instanceName }: PushStartOptions): Promise<PushStartResult> {
    const fail = this.setup.failStart;
    if (fail) throw fail instanceof Error ? fail : new NotAvailableError('Push service unavailable');
    if (this.started) return { created: false };
    this.started = true;
    this.instances.push(instanceName);
    return { created: true };
  }

  async requestPermission(): Promise<{ granted: boolean }> {
    this.permissionAsked++;
    return { granted: this.setup.permission ?? true };
  }

  async getToken(): Promise<{ token?: string }> {
    return { token: this.setup.token };
  }

  async addForegroundListener(listener: (message: PushMessage) => void): Promise<PushListenerHandle> {
    this.foreground.add(listener);
    return { remove: async () => void this.foreground.delete(listener) };
  }

  async addTokenRefreshListener(
    onToken: (token: string) => void,
    onError: (error: unknown) => void,
  ): Promise<PushListenerHandle> {
    const entry = { onToken, onError };
    this.refresh.add(entry);
    return { remove: async () => void this.refresh.delete(entry) };
  }

  async setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): Promise<void> {
    this.background = handler;
  }

  /** Delivers a message as if it arrived with the app in front. */
  injectForegroundMessage(message: PushMessage): void {
    for (const l of [...this.foreground]) l(message);
  }

  /** Delivers a message as if it arrived with the app in the background. */
  async injectBackgroundMessage(message: PushMessage): Promise<void> {
    await this.background?.(message);
  }

  /** A new token, or a failure, on the refresh stream. */
  refreshToken(token: string | Error): void {
    for (const r of [...this.refresh]) {
      if (token instanceof Error) r.onError(token);
      else r.onToken(token);
    }
  }

  get listenerCount(): number {
    return this.foreground.size;
  }
}
