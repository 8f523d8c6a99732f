export interface HttpRequestOptions {
  url: string;
  method: 'GET' | 'POST';
  /** Header lines in the order they should go out. */
  headers: ReadonlyArray<readonly [string, string]>;
  body?: Uint8Array<ArrayBuffer>;
  /** The whole exchange, reply body included, must finish within this time. */
  timeoutMs: number;
  /** Reading stops, and the request fails, once the reply body is longer than this. */
  maxReplyBytes?: number;
}

export interface HttpReply {
  statusCode: number;
  /** Header names in lower case; repeated headers folded into one text as fetch folds them. */
  headers: Readonly<Record<string, string>>;
  /** Each Set-Cookie header line on its own, where the platform lets us read them (not in a browser). */
  setCookies?: readonly string[];
  body: Uint8Array;
}

/** Sends one HTTP request; connection failures and time-outs come out as the two errors below. */
export interface HttpTransport {
  request(options: HttpRequestOptions): Promise<HttpReply>;
}

/** No connection could be made or it broke before the reply was complete. */
export class HttpConnectionError extends Error {
  readonly code = 'CONNECTION';
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpConnectionError';
  }
}

/** The complete reply did not arrive within the time limit; the request was abandoned. */
export class HttpTimeoutError extends Error {
  readonly code = 'TIMEOUT';
  constructor(timeoutMs: number) {
    super(`No complete reply within ${timeoutMs} ms.`);
    this.name = 'HttpTimeoutError';
  }
}

/** The reply body was longer than the request allowed; reading stopped there. */
export class HttpReplyTooLargeError extends Error {
  readonly code = 'TOO_LARGE';
  constructor(readonly maxBytes: number) {
    super(`The reply is longer than ${maxBytes} bytes; it was not read.`);
    this.name = 'HttpReplyTooLargeError';
  }
}

export interface CookieValue {
  name: string;
  value: string;
}

/**
 * The cookies of the server. In Node an RFC 6265 jar in memory; in a browser the browser keeps
 * them itself (the app and the API share one origin), so that jar stores and returns nothing.
 */
export interface CookieJar {
  /** The cookies that apply to `url`, in the order they belong in a Cookie header. */
  loadForRequest(options: { url: string }): Promise<{ cookies: CookieValue[] }>;
  /** Stores each Set-Cookie string; a string that does not parse (or is refused) is skipped. */
  saveFromResponse(options: { url: string; setCookies: readonly string[] }): Promise<{ saved: number }>;
}
