/*
 * Drives `BrowserNetwork` with an event target, a navigator-like object and a fetch function built
 * by the test, so no real browser state or request takes part. The connectivity tests set the
 * online flag and the connection type, then read the mapped result directly or through a listener.
 * The probe tests swap the fetch function for one that answers, hangs until aborted or fails, and
 * check what the caller of `probe` gets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserNetwork, type BrowserNetworkDeps } from '../browser_network';
import { ProbeTimeoutError } from '../definitions';

class FakeConnection extends EventTarget {
  constructor(public type?: string) {
    super();
  }
}

/**
 * Leaving out `type` gives no `connection` at all, as in a browser without the Network Information
 * API. The returned `nav` is the object the network holds, so a later change to it shows at the
 * next reading.
 */
function make(onLine: boolean, type?: string, fetcher?: typeof fetch) {
  const events = new EventTarget();
  const nav = { onLine, connection: type === undefined ? undefined : new FakeConnection(type) };
  const deps: BrowserNetworkDeps = {
    events,
    nav,
    fetch: fetcher ?? vi.fn(),
  };
  return { network: new BrowserNetwork(deps), events, nav };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('BrowserNetwork connectivity', () => {
  it.each([
    [false, 'wifi', 'none'],
    [true, undefined, 'other'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'unknown', 'other'],
    // A stale "none" while the page says online: the online flag wins.
    [true, 'none', 'other'],
  ] as const)('online %s, type %s -> %s', async (onLine, type, expected) => {
    const { network } = make(onLine, type);
    await expect(network.checkConnectivity()).resolves.toEqual({ results: [expected] });
  });

  it('reports online, offline and type changes until the handle is removed', () => {
    const { network, events, nav } = make(true, 'wifi');
    const seen: string[] = [];
    const handle = network.addListener('connectivityChange', (s) => seen.push(s.results.join()));
    (nav as { onLine: boolean }).onLine = false;
    // The event carries no state: the listener reads `nav` again, so the flag must change before
    // the dispatch.
    events.dispatchEvent(new Event('offline'));
    (nav as { onLine: boolean }).onLine = true;
    events.dispatchEvent(new Event('online'));
    nav.connection!.type = 'cellular';
    nav.connection!.dispatchEvent(new Event('change'));
    handle.remove();
    // Were the listener still attached, this would add a fourth entry, "mobile", since the flag is
    // true and the type is cellular.
    events.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['none', 'wifi', 'mobile']);
  });
});

describe('BrowserNetwork probe', () => {
  it('sends a GET without cookies or cache and yields the status of any reply', async () => {
    const fetcher = vi.fn(async () => new Response('down', { status: 503 }));
    const { network } = make(true, 'wifi', fetcher);
    await expect(network.probe({ url: 'https://op.test/health', timeoutMs: 3000 })).resolves.toEqual({
      status: 503,
    });
    expect(fetcher).toHaveBeenCalledWith(
      'https://op.test/health',
      expect.objectContaining({ method: 'GET', cache: 'no-store', credentials: 'omit' }),
    );
  });

  it('ends an answered probe without an abort: the body is read to its end, not cancelled', async () => {
    let cancelled = false;
    const body = new ReadableStream<Uint8Array>({
      pull(c) {
        c.enqueue(new TextEncoder().encode('ok'));
        c.close();
      },
      cancel() {
        cancelled = true;
      },
    });
    const reply = new Response(body, { status: 200 });
    let signal: AbortSignal | undefined;
    const fetcher = vi.fn(async (_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return reply;
    });
    const { network } = make(true, 'wifi', fetcher as unknown as typeof fetch);
    await expect(network.probe({ url: 'https://op.test/health', timeoutMs: 3000 })).resolves.toEqual({
      status: 200,
    });
    // `bodyUsed` shows that the body was read, and the unaborted signal that the request was not
    // ended by its timer.
    expect([reply.bodyUsed, cancelled, signal?.aborted]).toEqual([true, false, false]);
  });

  it('gives up after its time limit with ProbeTimeoutError', async () => {
    vi.useFakeTimers();
    // This fetch settles only through the abort signal, so its AbortError has to come out of
    // `probe` as the timeout error.
    const fetcher = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    const { network } = make(true, 'wifi', fetcher as unknown as typeof fetch);
    const asked = network.probe({ url: 'https://op.test/health', timeoutMs: 3000 });
    // The rejection is given a handler before the clock moves; otherwise it would happen during
    // the advance and count as unhandled.
    const checked = expect(asked).rejects.toBeInstanceOf(ProbeTimeoutError);
    await vi.advanceTimersByTimeAsync(3000);
    await checked;
  });

  it('passes the transport error on when no reply can come', async () => {
    const fetcher = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    const { network } = make(true, 'wifi', fetcher);
    await expect(network.probe({ url: 'https://op.test/health', timeoutMs: 3000 })).rejects.toThrow(
      'Failed to fetch',
    );
  });
});
