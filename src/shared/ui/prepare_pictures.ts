import { assetUrl } from '@/shared/ui/palette_vars';

/** Longest wait for an idle moment before the next picture is asked for anyway. */
const IDLE_TIMEOUT_MS = 2_000;

/** The pictures asked for so far, held so that the browser keeps them ready for their page. */
const prepared = new Map<string, HTMLImageElement>();

/**
 * Has the browser fetch and lay out the pictures at `paths` (asset paths) before the page that
 * shows them: a vector picture is laid out on the main thread, in a document of its own, the first
 * time it comes in, so a page of many icons otherwise pays for all of them in its first frames.
 * One picture at a time, each in an idle moment, so nothing the user does waits behind a batch.
 * A picture already asked for is skipped; one that fails to load is left to its page.
 */
export function preparePictures(paths: Iterable<string>): void {
  if (typeof requestIdleCallback !== 'function') return;
  const queue = [...new Set(paths)].filter((p) => !prepared.has(p));
  const next = () => {
    const path = queue.shift();
    if (path === undefined) return;
    if (prepared.has(path)) {
      next();
      return;
    }
    const img = new Image();
    img.decoding = 'async';
    prepared.set(path, img);
    img.src = assetUrl(path);
    void img
      .decode()
      .catch(() => undefined)
      .then(() => requestIdleCallback(next, { timeout: IDLE_TIMEOUT_MS }));
  };
  requestIdleCallback(next, { timeout: IDLE_TIMEOUT_MS });
}
