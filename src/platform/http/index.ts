import { currentRuntime } from '../device/runtime';
import { BrowserCookieJar } from './browser_cookie_jar';
import type { CookieJar, CookieValue, HttpTransport } from './definitions';
import { FetchTransport } from './fetch_transport';

export * from './definitions';
export { FetchTransport, type FetchTransportOptions } from './fetch_transport';

const inBrowser = currentRuntime() !== 'node';

/**
 * The HTTP client of the app. Browser and Android web view: fetch with credentials "include";
 * the browser keeps the cookies and drops the headers a page may not set. Node: fetch, with the
 * Cookie header sent from the jar.
 */
export const httpTransport: HttpTransport = inBrowser
  ? new FetchTransport({
      fetch: (...args) => fetch(...args),
      credentials: 'include',
      dropHeaders: ['cookie', 'connection'],
    })
  : new FetchTransport({ fetch: (...args) => fetch(...args) });

/** Defers loading the RFC 6265 jar until Node first needs it, so browser bundles never load it. */
class LazyMemoryJar implements CookieJar {
  private jar?: Promise<CookieJar>;

  private get(): Promise<CookieJar> {
    this.jar ??= import('./memory_cookie_jar').then((m) => new m.MemoryCookieJar());
    return this.jar;
  }

  async loadForRequest(options: { url: string }): Promise<{ cookies: CookieValue[] }> {
    return (await this.get()).loadForRequest(options);
  }

  async saveFromResponse(options: {
    url: string;
    setCookies: readonly string[];
  }): Promise<{ saved: number }> {
    return (await this.get()).saveFromResponse(options);
  }
}

/** A fresh cookie jar for this platform: the browser's own, or an in-memory jar in Node. */
export function createCookieJar(): CookieJar {
  return inBrowser ? new BrowserCookieJar() : new LazyMemoryJar();
}
