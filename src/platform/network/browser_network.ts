import { NotOnPlatformError } from '../device/platform_errors';
import {
  type ConnectivityListener,
  type ConnectivityResult,
  type ConnectivityStatus,
  type ListenerHandle,
  type NetworkPlugin,
  type ProbeOptions,
  type ProbeResult,
  ProbeTimeoutError,
} from './definitions';

/** The Network Information API, where the browser has it (Chromium, Android web views). */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

export interface BrowserNetworkDeps {
  /** Where `online` and `offline` are fired (the window). */
  events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  nav: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
  fetch: typeof fetch;
}

const TYPES: Record<string, ConnectivityResult> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'other',
  other: 'other',
  mixed: 'other',
  unknown: 'other',
  none: 'none',
};

/**
 * The browser's view of the network. The page's online flag is only a hint (it is true on a
 * network without internet), which is why the watcher also probes the operator's server.
 */
export class BrowserNetwork implements NetworkPlugin {
  constructor(private readonly deps: BrowserNetworkDeps) {}

  async checkConnectivity(): Promise<ConnectivityStatus> {
    return { results: [this.current()] };
  }

  private current(): ConnectivityResult {
    if (!this.deps.nav.onLine) return 'none';
    const type = this.deps.nav.connection?.type;
    const known = type === undefined ? 'other' : (TYPES[type] ?? 'other');
    // Online with a type of "none" is a stale reading: the online flag is the fresher one.
    return known === 'none' ? 'other' : known;
  }

  async probe({ url, timeoutMs }: ProbeOptions): Promise<ProbeResult> {
    if (typeof this.deps.fetch !== 'function') throw new NotOnPlatformError('No HTTP requests here.');
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, timeoutMs);
    try {
      const reply = await this.deps.fetch(url, {
        method: 'GET',
        cache: 'no-store',
        credentials: 'omit',
        signal: abort.signal,
      });
      // The status is the answer, but the small body is read to its end: a cancelled body ends
      // the request as aborted, and an unread one would keep the connection busy.
      await reply.arrayBuffer().catch(() => undefined);
      return { status: reply.status };
    } catch (e) {
      if (timedOut) throw new ProbeTimeoutError(url, timeoutMs);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }

  addListener(_event: 'connectivityChange', listener: ConnectivityListener): ListenerHandle {
    const fire = () => listener({ results: [this.current()] });
    const { events, nav } = this.deps;
    events.addEventListener('online', fire);
    events.addEventListener('offline', fire);
    nav.connection?.addEventListener('change', fire);
    return {
      remove: () => {
        events.removeEventListener('online', fire);
        events.removeEventListener('offline', fire);
        nav.connection?.removeEventListener('change', fire);
      },
    };
  }
}
