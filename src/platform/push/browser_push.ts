import {
  NotAvailableError,
  type PushConfig,
  type PushListenerHandle,
  type PushMessage,
  type PushPlugin,
  type PushStartOptions,
  type PushStartResult,
} from './definitions';

/** What the browser class needs of the page; tests hand in fakes. */
export interface BrowserPushEnv {
  readonly serviceWorker?: ServiceWorkerContainer;
  readonly notification?: Pick<typeof Notification, 'requestPermission'>;
  readonly hasPushManager: boolean;
  /** The address of the push service worker script. */
  readonly workerUrl: string;
}

/** What the push service worker posts to its pages. */
interface WorkerPost {
  type?: unknown;
  message?: PushMessage;
  token?: unknown;
}

function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (text.length % 4)) % 4);
  const raw = atob(b64);
  const out = new Uint8Array(new ArrayBuffer(raw.length));
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

/**
 * Push in a browser: a service worker holds the push subscription (its endpoint is the token)
 * and hands messages to the open pages; the Notification API asks for permission. Without
 * built-in settings, a service worker or the Push API, `start` fails with `NotAvailableError`.
 */
export class BrowserPush implements PushPlugin {
  private registration: ServiceWorkerRegistration | undefined;

  constructor(
    private readonly env: BrowserPushEnv,
    private readonly config: PushConfig | undefined,
  ) {}

  async start({ config = this.config }: PushStartOptions): Promise<PushStartResult> {
    if (!config?.vapidKey) throw new NotAvailableError('No push settings are built into this app');
    const sw = this.env.serviceWorker;
    if (!sw || !this.env.hasPushManager) throw new NotAvailableError('This browser has no Push API');
    const existing = await sw.getRegistration(this.env.workerUrl);
    this.registration = existing ?? (await sw.register(this.env.workerUrl));
    return { created: existing === undefined };
  }

  async requestPermission(): Promise<{ granted: boolean }> {
    const n = this.env.notification;
    if (!n) return { granted: false };
    return { granted: (await n.requestPermission()) === 'granted' };
  }

  async getToken(): Promise<{ token?: string }> {
    const reg = this.registration;
    const key = this.config?.vapidKey;
    if (!reg || !key) throw new NotAvailableError('Push has not been started');
    const subscription =
      (await reg.pushManager.getSubscription()) ??
      (await reg.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: base64UrlBytes(key) }));
    return { token: subscription.endpoint || undefined };
  }

  private listen(onPost: (post: WorkerPost) => void): PushListenerHandle {
    const sw = this.env.serviceWorker;
    const handler = (e: MessageEvent) => {
      if (typeof e.data === 'object' && e.data !== null) onPost(e.data as WorkerPost);
    };
    sw?.addEventListener('message', handler);
    return { remove: async () => sw?.removeEventListener('message', handler) };
  }

  async addForegroundListener(listener: (message: PushMessage) => void): Promise<PushListenerHandle> {
    return this.listen((post) => {
      if (post.type === 'push' && post.message) listener(post.message);
    });
  }

  async addTokenRefreshListener(
    onToken: (token: string) => void,
    onError: (error: unknown) => void,
  ): Promise<PushListenerHandle> {
    return this.listen((post) => {
      if (post.type !== 'token') return;
      if (typeof post.token === 'string') onToken(post.token);
      else onError(new Error('The push subscription was lost'));
    });
  }

  // Messages that arrive with no page in front are handled by the service worker itself.
  async setBackgroundHandler(): Promise<void> {}
}
