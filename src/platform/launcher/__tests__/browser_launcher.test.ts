import { describe, expect, it, vi } from 'vitest';
import { BrowserLauncher } from '@/platform/launcher/browser_launcher';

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
    const child = { opener: {} as unknown };
    const open = vi.fn(() => child as unknown as WindowProxy);
    await new BrowserLauncher({ open }).openUrl({ url: URL_OK, mode: 'externalApplication' });
    expect(child.opener).toBeNull();
    expect(open).toHaveBeenCalledWith(URL_OK, '_blank');
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url'])('never opens %s', async (url) => {
    const open = vi.fn();
    const launcher = new BrowserLauncher({ open });
    expect(await launcher.openUrl({ url, mode: 'externalApplication' })).toEqual({ opened: false });
    expect(open).not.toHaveBeenCalled();
  });
});
