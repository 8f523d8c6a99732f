/*
 * Pins how asset paths become root-relative addresses and how an address becomes a quoted CSS url
 * value.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl, cssUrl } from '../palette_vars';

describe('asset addresses', () => {
  // A leading slash is added only where it is absent. Spaces, quotes, # and % are escaped, while
  // slashes and parentheses stay.
  it.each([
    ['assets/icons/download_11414370 2.svg', '/assets/icons/download_11414370%202.svg'],
    ['/assets/icons/Profile.svg', '/assets/icons/Profile.svg'],
    ['assets/icons/a"b(c).svg', '/assets/icons/a%22b(c).svg'],
    ['assets/icons/#50%.png', '/assets/icons/%2350%25.png'],
  ])('serves %j from %j', (path, url) => {
    expect(assetUrl(path)).toBe(url);
  });

  it.each([
    ['/assets/icons/download_11414370%202.svg', 'url("/assets/icons/download_11414370%202.svg")'],
    // A quote, a backslash or a line break would end or break the value.
    ['https://x.test/a")b\\c\nd', 'url("https://x.test/a%22)b%5Cc%0Ad")'],
  ])('quotes the CSS url of %j', (url, css) => {
    expect(cssUrl(url)).toBe(css);
  });
});
