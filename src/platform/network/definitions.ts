/** The kinds of network the platform reports; "none" means no network at all. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface ConnectivityStatus {
  /** Every network the device is on, or just "none". Never empty. */
  results: ConnectivityResult[];
}

export interface ProbeOptions {
  /** An absolute http(s) address; the request is a plain GET without cookies or cache. */
  url: string;
  /** The request is given up after this many milliseconds (ProbeTimeoutError). */
  timeoutMs: number;
}

export interface ProbeResult {
  /** The HTTP status of the reply; 0 when a reply came back without one (an opaque reply). */
  status: number;
}

export type ConnectivityListener = (status: ConnectivityStatus) => void;

export interface ListenerHandle {
  remove(): void;
}

/**
 * What the platform tells about the network. Browser (and the Android web view): the page's
 * online state and `online`/`offline` events, with the Network Information API's type where the
 * browser has one; a probe is one small GET. Node: a simulator that tests drive.
 */
export interface NetworkPlugin {
  checkConnectivity(options?: Record<string, never>): Promise<ConnectivityStatus>;
  /**
   * One GET to `url`. Resolves with the reply's status, whatever it is (a reply of any status
   * shows that the server was reached); fails with ProbeTimeoutError when no reply came in time,
   * and with the transport's error when none could come (no route, refused, name not found).
   */
  probe(options: ProbeOptions): Promise<ProbeResult>;
  /** Calls `listener` at every change the platform reports; the handle removes it. */
  addListener(event: 'connectivityChange', listener: ConnectivityListener): ListenerHandle;
}

/** The probe got no reply within its time limit. */
export class ProbeTimeoutError extends Error {
  readonly code = 'TIMEOUT';
  constructor(url: string, timeoutMs: number) {
    super(`No reply from ${url} within ${timeoutMs} ms`);
    this.name = 'ProbeTimeoutError';
  }
}
