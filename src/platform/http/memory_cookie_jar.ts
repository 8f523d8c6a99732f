import { Cookie, CookieJar as ToughJar } from 'tough-cookie';
import type { CookieJar, CookieValue } from './definitions';

/** An RFC 6265 cookie jar that lives as long as the process; nothing is written to storage. */
export class MemoryCookieJar implements CookieJar {
  private readonly jar = new ToughJar();

  async loadForRequest({ url }: { url: string }): Promise<{ cookies: CookieValue[] }> {
    const cookies = await this.jar.getCookies(url);
    return { cookies: cookies.map((c) => ({ name: c.key, value: c.value })) };
  }

  async saveFromResponse({
    url,
    setCookies,
  }: {
    url: string;
    setCookies: readonly string[];
  }): Promise<{ saved: number }> {
    let saved = 0;
    for (const text of setCookies) {
      const cookie = Cookie.parse(text);
      if (!cookie) continue;
      try {
        await this.jar.setCookie(cookie, url);
        saved += 1;
      } catch {
        // A cookie for another domain, or one the rules refuse, is dropped like a browser would.
      }
    }
    return { saved };
  }
}
