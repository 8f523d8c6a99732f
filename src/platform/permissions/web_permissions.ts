/*
 * Answers permission checks and requests in a browser by translating several unrelated web APIs
 * into one set of statuses. A check reads the current state without asking the user; a request for
 * camera, location or notifications triggers the browser's question, and other permissions fall
 * back to the check. Waits on the browser run under a common time limit, so a silent browser ends
 * in an error or, for a state query, in "unknown". The Permissions API also serves after a camera
 * or location refusal, to tell a lasting one from one that may be asked again.
 */
import { NotAvailableError, NotOnPlatformError } from '../device/platform_errors';
import {
  PERMISSION_REQUEST_TIME_LIMIT_MS,
  type AppPermission,
  type PermissionOptions,
  type PermissionStatus,
  type PermissionStatusResult,
  type PermissionsPlugin,
} from './definitions';

/**
 * Covers both forms of requestPermission: the one that returns a promise and the older one that
 * returns nothing and answers through the callback.
 */
type NotificationApi = {
  readonly permission: NotificationPermission;
  requestPermission(
    callback?: (p: NotificationPermission) => void,
  ): Promise<NotificationPermission> | undefined;
};

export interface WebPermissionsDeps {
  nav: Navigator;
  /** The page's Notification class; absent where the browser has none. */
  notification?: NotificationApi;
  /**
   * Milliseconds that one wait may last. Waits count separately: a refused camera question
   * followed by a state query can take up to twice this long.
   */
  timeLimitMs?: number;
  /** True while a phone book of the app's own stands in for the browser's missing contact chooser. */
  phoneBook?: () => boolean;
}

/**
 * The browser's names for the permissions it can be queried about. One without an entry is never
 * queried and its state counts as unknown.
 */
const QUERY_NAMES: Partial<Record<AppPermission, string>> = {
  camera: 'camera',
  location: 'geolocation',
  notifications: 'notifications',
};

/**
 * 'default' means the user has not decided, so it becomes 'denied', which in this app still allows
 * a question; the browser's own 'denied' becomes 'permanentlyDenied'.
 */
function fromNotification(p: NotificationPermission): PermissionStatus {
  if (p === 'granted') return 'granted';
  return p === 'denied' ? 'permanentlyDenied' : 'denied';
}

/**
 * 'prompt' becomes 'denied' for the same reason as 'default' above: the browser may still ask.
 */
function fromQuery(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/**
 * Settles with the work or rejects after ms, whichever comes first. The work itself is not
 * cancelled; a result that comes later is ignored, because a promise settles only once.
 */
function withTimeLimit<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new NotAvailableError(`${what} gave no answer in time.`)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        // The timer is cleared on failure too, or it would stay pending for the rest of the limit.
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** The browser's permissions; see `PermissionsPlugin`. */
export class WebPermissions implements PermissionsPlugin {
  private readonly limit: number;

  constructor(private readonly deps: WebPermissionsDeps) {
    this.limit = deps.timeLimitMs ?? PERMISSION_REQUEST_TIME_LIMIT_MS;
  }

  /**
   * Gives undefined when there is no name to query, no Permissions API, or the query fails or
   * times out. Callers must treat that as "may still ask", not as a refusal.
   */
  private async query(permission: AppPermission): Promise<PermissionStatus | undefined> {
    const name = QUERY_NAMES[permission];
    const permissions = this.deps.nav.permissions;
    if (!name || typeof permissions?.query !== 'function') return undefined;
    try {
      const result = await withTimeLimit(
        permissions.query({ name: name as PermissionName }),
        this.limit,
        'The Permissions API',
      );
      return fromQuery(result.state);
    } catch {
      // A browser that does not know this name: nothing is known until it is asked.
      return undefined;
    }
  }

  /**
   * Never shows a question. Because the method is async, the errors thrown for missing APIs reach
   * the caller as rejections.
   */
  async checkStatus({ permission }: PermissionOptions): Promise<PermissionStatusResult> {
    switch (permission) {
      case 'notifications': {
        const n = this.deps.notification;
        if (!n) throw new NotOnPlatformError('This browser has no notifications.');
        return { status: fromNotification(n.permission) };
      }
      case 'camera':
        if (typeof this.deps.nav.mediaDevices?.getUserMedia !== 'function')
          throw new NotOnPlatformError('This browser has no camera access.');
        return { status: (await this.query('camera')) ?? 'denied' };
      case 'location':
        if (typeof this.deps.nav.geolocation?.getCurrentPosition !== 'function')
          throw new NotOnPlatformError('This browser has no geolocation.');
        return { status: (await this.query('location')) ?? 'denied' };
      // There is no question to ask for contacts: either a chooser or the app's phone book exists
      // now, or asking would not help. The phone book is consulted on each call, so the status can
      // change.
      case 'contacts':
        return {
          status:
            this.hasContactPicker() || this.deps.phoneBook?.() === true ? 'granted' : 'permanentlyDenied',
        };
      default:
        // Photos come through a file input, which needs no permission.
        return { status: 'granted' };
    }
  }

  async request({ permission }: PermissionOptions): Promise<PermissionStatusResult> {
    switch (permission) {
      case 'notifications':
        return { status: await this.requestNotifications() };
      case 'camera':
        return { status: await this.requestCamera() };
      case 'location':
        return { status: await this.requestLocation() };
      default:
        // Contacts, photos and storage have no browser question here, so their present status is
        // the answer.
        return this.checkStatus({ permission });
    }
  }

  async openAppSettings(): Promise<{ opened: boolean }> {
    // A page cannot open the browser's site settings; the dialogs' texts tell the user where.
    return { opened: false };
  }

  async getAndroidApiLevel(): Promise<{ apiLevel: number }> {
    return { apiLevel: 33 };
  }

  private hasContactPicker(): boolean {
    const contacts = (this.deps.nav as Navigator & { contacts?: { select?: unknown } }).contacts;
    return typeof contacts?.select === 'function';
  }

  private async requestNotifications(): Promise<PermissionStatus> {
    const n = this.deps.notification;
    if (!n || typeof n.requestPermission !== 'function')
      throw new NotOnPlatformError('This browser has no notifications.');
    // Older browsers answer through the callback only and return nothing.
    const answer = new Promise<NotificationPermission>((resolve, reject) => {
      try {
        // The callback and the returned promise feed the same outcome. A browser that uses both
        // settles it twice, and the second time has no effect.
        const p = n.requestPermission(resolve);
        if (p && typeof p.then === 'function') p.then(resolve, reject);
      } catch (e) {
        // A throw inside the executor would reject by itself; catching it here makes sure that the
        // caller gets an Error even if something else was thrown.
        reject(e instanceof Error ? e : new NotAvailableError(String(e)));
      }
    });
    return fromNotification(await withTimeLimit(answer, this.limit, 'The notification question'));
  }

  private async requestCamera(): Promise<PermissionStatus> {
    const media = this.deps.nav.mediaDevices;
    if (typeof media?.getUserMedia !== 'function')
      throw new NotOnPlatformError('This browser has no camera access.');
    try {
      const stream = await withTimeLimit(
        media.getUserMedia({ video: true }),
        this.limit,
        'The camera question',
      );
      // The stream was opened only to raise the question; without stopping its tracks the camera
      // would stay in use.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (e) {
      // Only these two names count as a refusal. Others, such as NotFoundError for a device
      // without a camera, say nothing about the permission and are passed on below, as is the time
      // limit's NotAvailableError.
      if (e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError')) {
        return (await this.query('camera')) === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
      }
      throw e instanceof Error ? e : new NotAvailableError(String(e));
    }
  }

  private async requestLocation(): Promise<PermissionStatus> {
    const geo = this.deps.nav.geolocation;
    if (typeof geo?.getCurrentPosition !== 'function')
      throw new NotOnPlatformError('This browser has no geolocation.');
    const answer = new Promise<PermissionStatus>((resolve, reject) => {
      try {
        geo.getCurrentPosition(
          () => resolve('granted'),
          (error) => {
            // Only a refusal is about the permission; no fix in time still means it was given.
            if (error.code === 1) {
              // The refusal itself does not say whether it is lasting, so the browser's state is
              // read afterwards. query turns its failures into undefined, so this chain ends in
              // 'denied' and needs no catch.
              void this.query('location').then((s) =>
                resolve(s === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied'),
              );
            } else resolve('granted');
          },
          { maximumAge: Infinity, timeout: this.limit },
        );
      } catch (e) {
        reject(e instanceof Error ? e : new NotAvailableError(String(e)));
      }
    });
    // The position call's own time-out does not count the time the question stays open.
    return withTimeLimit(answer, this.limit, 'The location question');
  }
}
