/*
 * Drives BrowserAppLifecycle without a real page. `make` pairs a bare EventTarget carrying a
 * writable visibility with a window of mocks, so a test moves the state by dispatching events and
 * reads exits off the mocks. The cases cover the order of reported states, the close-then-blank
 * fallback and the shell's own exit.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserAppLifecycle } from '../browser_app_lifecycle';

function make(nativeExit?: () => Promise<void>) {
  const shown: { visibilityState: DocumentVisibilityState } = { visibilityState: 'visible' };
  const doc = Object.assign(new EventTarget(), shown);
  const win = { closed: false, close: vi.fn(), location: { replace: vi.fn() } };
  const lifecycle = new BrowserAppLifecycle({ doc, win, nativeExit });
  return { lifecycle, doc, win };
}

describe('BrowserAppLifecycle', () => {
  it("follows the page's visibility and the shell's pause and resume", async () => {
    const { lifecycle, doc } = make();
    const seen: string[] = [];
    const handle = lifecycle.addListener('stateChange', ({ state }) => seen.push(state));
    // The field must change before the event goes out, because the listener reads it during the
    // dispatch.
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.dispatchEvent(new Event('pause'));
    // Visibility is still 'visible' here, so this answer shows that a pause outranks it.
    await expect(lifecycle.getState()).resolves.toEqual({ state: 'paused' });
    doc.dispatchEvent(new Event('resume'));
    handle.remove();
    doc.dispatchEvent(new Event('pause'));
    expect(seen).toEqual(['hidden', 'resumed', 'paused', 'resumed']);
  });

  it('leaving closes the window, or blanks a tab that a script may not close', async () => {
    const { lifecycle, win } = make();
    // The mocked close leaves `closed` false, which sends exitApp on to the blank page.
    await lifecycle.exitApp();
    expect(win.close).toHaveBeenCalled();
    expect(win.location.replace).toHaveBeenCalledWith('about:blank');

    const closing = make();
    // Flipping `closed` inside close lets exitApp see a window that really went away.
    closing.win.close.mockImplementation(() => {
      closing.win.closed = true;
    });
    await closing.lifecycle.exitApp();
    expect(closing.win.location.replace).not.toHaveBeenCalled();
  });

  it('leaving inside the Android shell ends the app through the shell', async () => {
    const nativeExit = vi.fn(async () => undefined);
    const { lifecycle, win } = make(nativeExit);
    await lifecycle.exitApp();
    expect(nativeExit).toHaveBeenCalled();
    expect(win.close).not.toHaveBeenCalled();
  });
});
