// What "#memory-cookie-jar" resolves to in a browser build: the browser keeps the cookies
// itself, so the RFC 6265 jar (and its library) never enters the bundle.
export { BrowserCookieJar as MemoryCookieJar } from './browser_cookie_jar';
