/*
 * Runs the browser launcher against fake window objects whose open function returns a window,
 * returns null or throws. The first group covers opening addresses and the second covers scheme
 * checks and map markers, so no real tab is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserLauncher, WEB_MAP, webMapUrl } from '@/platform/launcher/browser_launcher';

const URL_OK = 'https://pay.google.com/gp/v/save/abc';

describe('BrowserLauncher', () => {
  it.each([
    ['the browser hands back the window', () => ({ opener: {} }) as unknown as WindowProxy, true],
    ['a pop-up blocker answers null', () => null, false],
    [
      'opening throws',
      () => {
        throw new Error('blocked');
      },
      false,
    ],
  ])('reports opened only when %s', async (_n, open, expected) => {
    const launcher = new BrowserLauncher({ open: vi.fn(open) as unknown as Window['open'] });
    expect(await launcher.openUrl({ url: URL_OK, mode: 'externalApplication' })).toEqual({
      opened: expected,
    });
  });

  it('cuts the new window off from this page', async () => {
    // The launcher receives this same object as the new window, so its change to opener can be
    // read back here.
    const child = { opener: {} as unknown };
    const open = vi.fn(() => child as unknown as WindowProxy);
    await new BrowserLauncher({ open }).openUrl({ url: URL_OK, mode: 'externalApplication' });
    expect(child.opener).toBeNull();
    // The exact arguments matter: a "noopener" feature would make open return null, and the
    // launcher would then report a successful opening as failed.
    expect(open).toHaveBeenCalledWith(URL_OK, '_blank');
  });

  // The first two parse as addresses but their schemes are not in the launcher's set; the third
  // makes the URL constructor throw. All three stop before open is called.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url'])('never opens %s', async (url) => {
    const open = vi.fn();
    const launcher = new BrowserLauncher({ open });
    expect(await launcher.openUrl({ url, mode: 'externalApplication' })).toEqual({ opened: false });
    expect(open).not.toHaveBeenCalled();
  });
});

describe('BrowserLauncher for contacts and maps', () => {
  const opening = () => vi.fn(() => ({ opener: {} }) as unknown as WindowProxy);

  // The scheme alone decides: "tel:" and "https:" are in the set and "geo:" is not, whatever
  // follows it.
  it.each([
    ['tel:+1 555 0100', true],
    ['https://wa.me/15550100', true],
    ['geo:12.1,-68.9?q=Handelskade', false],
  ])('offers %s: %s', async (url, expected) => {
    expect((await new BrowserLauncher({ open: opening() }).canOpenUrl({ url })).value).toBe(expected);
  });

  it('shows a marker on the web map at the point', async () => {
    const open = opening();
    const launcher = new BrowserLauncher({ open });
    const { maps } = await launcher.installedMaps();
    expect(maps).toEqual([WEB_MAP]);
    await launcher.showMarker({
      map: maps[0]!,
      latitude: 12.1,
      longitude: -68.93,
      title: 'a',
      description: 'a',
    });
    expect(open).toHaveBeenCalledWith(webMapUrl(12.1, -68.93), '_blank');
    expect(webMapUrl(12.1, -68.93)).toBe(
      'https://www.openstreetmap.org/?mlat=12.1&mlon=-68.93#map=17/12.1/-68.93',
    );
  });

  // The two rows fail at different points: the blocked pop-up passes the number check and fails on
  // the opening result, while NaN is refused before an address is built.
  it.each([
    ['a blocked pop-up', () => null, 1],
    ['a point that is not a number', opening(), Number.NaN],
  ])('fails the marker on %s', async (_n, open, latitude) => {
    const launcher = new BrowserLauncher({ open: vi.fn(open) as unknown as Window['open'] });
    await expect(
      launcher.showMarker({ map: WEB_MAP, latitude, longitude: 2, title: '', description: '' }),
    ).rejects.toThrow();
  });

  it('lists no map without a window', async () => {
    // An explicit undefined still triggers the constructor's default parameter, so this holds only
    // in an environment without a global window.
    expect((await new BrowserLauncher(undefined).installedMaps()).maps).toEqual([]);
  });
});
