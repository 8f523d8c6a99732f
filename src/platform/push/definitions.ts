export { NotAvailableError, NotOnPlatformError } from '../device/platform_errors';

/** The public settings of the push service, built into the app; none of them is a secret. */
export interface PushConfig {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket?: string;
  /** The browser's application-server key (VAPID, public) for the push subscription. */
  readonly vapidKey?: string;
}

/** One push message: its id and, when it has one, its notification part. */
export interface PushMessage {
  readonly messageId: string;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data?: Readonly<Record<string, string>>;
}

export interface PushListenerHandle {
  remove(): Promise<void>;
}

export interface PushStartOptions {
  /** The settings to start with; without them the service is unavailable. */
  readonly config?: PushConfig;
  /** Name of the app instance made when the platform has made none of its own. */
  readonly instanceName: string;
}

export interface PushStartResult {
  /** True when an instance was made now; false when the platform had one already. */
  readonly created: boolean;
}

/**
 * The device's push messaging. Android: the Capacitor push-notifications plug-in. Browser: the
 * Notification API and a service worker's push subscription. Tests: a simulator they drive.
 * `start` fails with `NotAvailableError` when no settings are built in or the service cannot be
 * used, and with `NotOnPlatformError` where no push service exists at all.
 */
export interface PushPlugin {
  start(options: PushStartOptions): Promise<PushStartResult>;
  /** Asks the user for permission to show notifications; any answer resolves. */
  requestPermission(): Promise<{ readonly granted: boolean }>;
  /** The device's push token, absent when the service has none. */
  getToken(): Promise<{ readonly token?: string }>;
  /** Messages that arrive while the app is in front. */
  addForegroundListener(listener: (message: PushMessage) => void): Promise<PushListenerHandle>;
  /** New tokens; `onError` hears the failures of that stream. */
  addTokenRefreshListener(
    onToken: (token: string) => void,
    onError: (error: unknown) => void,
  ): Promise<PushListenerHandle>;
  /** The handler of messages that arrive while the app is in the background or closed. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): Promise<void>;
}
