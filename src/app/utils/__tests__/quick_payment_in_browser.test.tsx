/*
 * Checks the quick-payment start link and the NFC reader as a plain browser page gets them. Each
 * test loads the modules anew at a chosen address, then moves the page elsewhere, so a start link
 * can only come from what was read while loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The facades choose their implementation when first loaded, so each test loads them afresh
// at the page address it needs.
async function loadAt(path: string) {
  // The address must be in place before the imports below, and the module cache emptied, or the
  // modules would keep the choice made for an earlier test.
  window.history.replaceState(null, '', path);
  vi.resetModules();
  const appLinks = await import('@/platform/app_links');
  const nfc = await import('@/platform/nfc');
  const { DeepLinsUtils } = await import('@/app/utils/deep_lins_utils');
  // The router rewrites the address once it runs; the start link was read before.
  window.history.replaceState(null, '', '/login_screen_route');
  return { appLinks, nfc, DeepLinsUtils, takeStartLink: () => appLinks.takeStartLink() };
}

// The address outlives a test, so it is put back for whichever runs next.
afterEach(() => window.history.replaceState(null, '', '/'));

describe('in a browser', () => {
  it("takes the page's own quick-payment address as the start link, once", async () => {
    const { DeepLinsUtils, takeStartLink } = await loadAt('/mini_app_start/vandra_dev?data=rq_X1_5');
    const start = await takeStartLink();
    // Here the page's own origin counts as a payment host; no host is configured in this test.
    expect(start).toBe(`${window.location.origin}/mini_app_start/vandra_dev?data=rq_X1_5`);
    expect(DeepLinsUtils.parseQrCodeFromUri(start)).toMatchObject({ code: 'rq_X1', amount: '5' });
    await expect(takeStartLink()).resolves.toBeUndefined();
  });

  it('has no start link at any other address', async () => {
    // The data is a valid code, so it is the path alone that rules this address out.
    const { takeStartLink } = await loadAt('/home?data=rq_X1_5');
    await expect(takeStartLink()).resolves.toBeUndefined();
  });

  it('reads tags with the simulator where the browser has no Web NFC', async () => {
    const { nfc } = await loadAt('/');
    const tags: unknown[] = [];
    const session = await nfc.NfcTagReader.startSession({
      pollingOptions: ['iso14443'],
      onDiscovered: (t) => void tags.push(t),
    });
    // The tag goes to the simulator, and its arrival in the session's callback shows that the
    // session was opened on that simulator.
    await nfc.simulatedNfcReader.presentTag({});
    await session.stop();
    expect(tags).toEqual([{}]);
  });
});
