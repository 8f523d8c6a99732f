/*
 * Checks that pictures are decoded ahead of use, one after another, each started from an idle
 * callback. Hand-run fakes replace the idle queue and the decode promises, so a test steps through
 * the chain: an idle moment starts a decode, and once that settles the next picture waits for
 * another idle moment. The module remembers the paths it was given, so each test imports a fresh
 * copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The test document decodes no pictures; each test gives it a decode of its own.
function stubDecode(decode: (this: HTMLImageElement) => Promise<void>) {
  // Must be configurable, or a later test could not redefine it and afterEach could not delete it.
  Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: decode });
}

/** A browser's idle callbacks and picture decoding, run by hand. */
function fakeBrowser() {
  // The queue is emptied before its callbacks run, so one they add waits for the next `idle()`.
  const idle: Array<() => void> = [];
  const asked: string[] = [];
  const decodes: Array<{ resolve: () => void; reject: (e: unknown) => void }> = [];
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  stubDecode(function (this: HTMLImageElement) {
    // The attribute gives the address as it was set; the `src` property would give it resolved to
    // a full URL.
    asked.push(this.getAttribute('src') ?? '');
    return new Promise<void>((resolve, reject) => decodes.push({ resolve, reject }));
  });
  // A timer turn lets the promise callbacks that follow a decode run before the test looks.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    asked,
    /** Runs the idle callbacks waiting now. */
    idle: () => idle.splice(0).forEach((run) => run()),
    decoded: async (ok = true) => {
      // Takes the oldest decode still pending, so there must be one.
      const d = decodes.shift()!;
      if (ok) d.resolve();
      else d.reject(new Error('broken picture'));
      await settle();
    },
  };
}

async function freshModule() {
  vi.resetModules();
  return (await import('@/shared/ui/prepare_pictures')).preparePictures;
}

describe('preparePictures', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The prototype is shared, so a leftover fake would carry over into the next test.
    delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
  });

  it('asks for one picture at a time, each in an idle moment, and each path once', async () => {
    const browser = fakeBrowser();
    const preparePictures = await freshModule();
    preparePictures(['assets/icons/a.svg', 'assets/icons/b c.svg', 'assets/icons/a.svg']);
    expect(browser.asked).toEqual([]);
    browser.idle();
    expect(browser.asked).toEqual(['/assets/icons/a.svg']);
    // The next waits for this one and for another idle moment.
    browser.idle();
    expect(browser.asked).toHaveLength(1);
    await browser.decoded();
    expect(browser.asked).toHaveLength(1);
    browser.idle();
    expect(browser.asked).toEqual(['/assets/icons/a.svg', '/assets/icons/b%20c.svg']);
    // Asked again later: nothing new.
    preparePictures(['assets/icons/b c.svg', 'assets/icons/a.svg']);
    await browser.decoded();
    browser.idle();
    expect(browser.asked).toHaveLength(2);
  });

  it('goes on past a picture that fails to load', async () => {
    const browser = fakeBrowser();
    const preparePictures = await freshModule();
    preparePictures(['assets/icons/broken.svg', 'assets/icons/next.svg']);
    browser.idle();
    await browser.decoded(false);
    browser.idle();
    expect(browser.asked).toEqual(['/assets/icons/broken.svg', '/assets/icons/next.svg']);
  });

  it('does nothing where the browser has no idle moments to offer', async () => {
    const decode = vi.fn(() => Promise.resolve());
    stubDecode(decode);
    const preparePictures = await freshModule();
    preparePictures(['assets/icons/a.svg']);
    // Leaves time for a start by promise or zero-delay timer to show itself before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(decode).not.toHaveBeenCalled();
  });
});
