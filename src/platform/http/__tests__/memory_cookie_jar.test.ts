/*
 * Saves Set-Cookie strings into the in-memory jar for one URL, then loads for the same or another
 * URL and checks which cookies come back and in what order. Each test builds its own jar, so no
 * cookie carries over.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCookieJar } from '@/platform/http/memory_cookie_jar';

describe('MemoryCookieJar', () => {
  it('keeps cookies by the standard rules of domain, path and expiry', async () => {
    const jar = new MemoryCookieJar();
    const { saved } = await jar.saveFromResponse({
      url: 'http://localhost:8080/api/welcome',
      setCookies: [
        'SESSION=abc; Path=/; HttpOnly; SameSite=Strict',
        'deep=1; Path=/api/inner',
        'gone=1; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT',
        'other=1; Domain=example.com; Path=/',
      ],
    });
    // SESSION, deep and gone are counted; other is refused because example.com does not match
    // localhost. The expired cookie counts as saved too, and is only left out on loading.
    expect(saved).toBe(3);
    expect((await jar.loadForRequest({ url: 'http://localhost:8080/api/login' })).cookies).toEqual([
      { name: 'SESSION', value: 'abc' },
    ]);
    // Both paths match this URL, and the longer one, /api/inner, comes first.
    expect(
      (await jar.loadForRequest({ url: 'http://localhost:8080/api/inner/x' })).cookies.map((c) => c.name),
    ).toEqual(['deep', 'SESSION']);
    expect((await jar.loadForRequest({ url: 'http://elsewhere:8080/api/login' })).cookies).toEqual([]);
  });

  it('skips a string that does not parse and keeps the others', async () => {
    const jar = new MemoryCookieJar();
    const { saved } = await jar.saveFromResponse({ url: 'http://localhost/', setCookies: ['=', 'ok=1'] });
    // The string "=" gives no cookie, so the loop passes over it without counting.
    expect(saved).toBe(1);
    expect((await jar.loadForRequest({ url: 'http://localhost/' })).cookies).toEqual([
      { name: 'ok', value: '1' },
    ]);
  });

  it('replaces a cookie of the same name', async () => {
    const jar = new MemoryCookieJar();
    await jar.saveFromResponse({ url: 'http://localhost/', setCookies: ['s=1; Path=/'] });
    await jar.saveFromResponse({ url: 'http://localhost/', setCookies: ['s=2; Path=/'] });
    expect((await jar.loadForRequest({ url: 'http://localhost/' })).cookies).toEqual([
      { name: 's', value: '2' },
    ]);
  });
});
