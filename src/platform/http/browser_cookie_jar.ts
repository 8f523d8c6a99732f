import type { CookieJar, CookieValue } from './definitions';

/**
 * In a browser the browser keeps the cookies: pages may neither read Set-Cookie nor set Cookie,
 * and requests go out with credentials "include". This jar therefore holds nothing.
 */
export class BrowserCookieJar implements CookieJar {
  async loadForRequest(_options: { url: string }): Promise<{ cookies: CookieValue[] }> {
    return { cookies: [] };
  }

  async saveFromResponse(_options: {
    url: string;
    setCookies: readonly string[];
  }): Promise<{ saved: number }> {
    return { saved: 0 };
  }
}
