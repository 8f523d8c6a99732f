import {
  HttpConnectionError,
  HttpReplyTooLargeError,
  HttpTimeoutError,
  type HttpReply,
  type HttpRequestOptions,
  type HttpTransport,
} from './definitions';

export interface FetchTransportOptions {
  fetch: typeof fetch;
  /** "include" in a browser, so the browser sends and keeps the server's cookies. */
  credentials?: RequestCredentials;
  /** Header names that this platform refuses to let a page set; they are left out quietly. */
  dropHeaders?: readonly string[];
}

/** Reads the body chunk by chunk, stopping as soon as it passes `max` bytes. */
async function readBounded(res: Response, max: number): Promise<Uint8Array> {
  const declared = Number(res.headers.get('content-length') ?? NaN);
  if (declared > max) throw new HttpReplyTooLargeError(max);
  if (!res.body) return new Uint8Array(await res.arrayBuffer());
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > max) {
      void reader.cancel().catch(() => undefined);
      throw new HttpReplyTooLargeError(max);
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0]!;
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

/**
 * HTTP over `fetch`, with one time limit for the request and the whole reply body, and an
 * optional bound on the reply's size.
 */
export class FetchTransport implements HttpTransport {
  private readonly drop: Set<string>;

  constructor(private readonly options: FetchTransportOptions) {
    this.drop = new Set((options.dropHeaders ?? []).map((h) => h.toLowerCase()));
  }

  async request(req: HttpRequestOptions): Promise<HttpReply> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, req.timeoutMs);
    const headers = new Headers();
    for (const [name, value] of req.headers) {
      if (!this.drop.has(name.toLowerCase())) headers.append(name, value);
    }
    try {
      const res = await this.options.fetch(req.url, {
        method: req.method,
        headers,
        body: req.body,
        credentials: this.options.credentials,
        signal: controller.signal,
        cache: 'no-store',
      });
      const body =
        req.maxReplyBytes === undefined
          ? new Uint8Array(await res.arrayBuffer())
          : await readBounded(res, req.maxReplyBytes);
      const folded: Record<string, string> = {};
      // forEach lists each Set-Cookie line apart; get() folds repeated headers into one text.
      res.headers.forEach((_value, name) => {
        folded[name.toLowerCase()] = res.headers.get(name) ?? '';
      });
      const setCookies =
        typeof res.headers.getSetCookie === 'function' ? res.headers.getSetCookie() : undefined;
      return { statusCode: res.status, headers: folded, setCookies, body };
    } catch (e) {
      if (e instanceof HttpReplyTooLargeError) {
        controller.abort();
        throw e;
      }
      if (timedOut) throw new HttpTimeoutError(req.timeoutMs);
      // fetch reports refused, unreachable, reset and DNS failures alike as a TypeError.
      throw new HttpConnectionError(e instanceof Error ? e.message : String(e), { cause: e });
    } finally {
      clearTimeout(timer);
    }
  }
}
