import { currentRuntime } from '../device/runtime';
import { BrowserCookieJar } from './browser_cookie_jar';
import { MemoryCookieJar } from '#memory-cookie-jar';
import type { CookieJar, HttpTransport } from './definitions';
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

/** A fresh cookie jar for this platform: the browser's own, or an in-memory jar in Node. */
export function createCookieJar(): CookieJar {
  return inBrowser ? new BrowserCookieJar() : new MemoryCookieJar();
}
