/** What Tab can reach inside a dialog. */
const TABBABLE =
  'a[href], button, input, select, textarea, summary, iframe, [contenteditable="true"], [tabindex]';

const FIELD = 'input:not([type="hidden"]), select, textarea, [role="textbox"], [contenteditable="true"]';

/** How long a page that is still loading its chunk is watched for its heading. */
export const PAGE_FOCUS_WAIT_MS = 5000;

function shown(el: Element): boolean {
  return (el as HTMLElement).getClientRects().length > 0 && !el.closest('[inert]');
}

/** The elements of `root` that Tab reaches, in document order (positive tabindex is not used here). */
export function tabbables(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && shown(el),
  );
}

/** Where a page takes focus when it is shown: its first heading, else its first field. */
function pageTarget(page: Element): HTMLElement | undefined {
  const candidates = [
    ...page.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]'),
    ...page.querySelectorAll<HTMLElement>('h2, h3, h4, h5, h6, [role="heading"]'),
    ...page.querySelectorAll<HTMLElement>(FIELD),
  ];
  return candidates.find((el) => shown(el));
}

function focusOn(el: HTMLElement): void {
  // A heading is not a control: it takes focus from script only, and Tab goes on from it.
  if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) {
    el.setAttribute('tabindex', '-1');
    el.setAttribute('data-route-focus', '');
  }
  el.focus({ preventScroll: true });
}

/**
 * Moves focus into `page` once it shows something to land on: its heading, else its first field.
 * Focus that the page already placed inside itself (an autofocused field) stays where it is. A
 * page whose chunk is still loading is watched until it draws or `PAGE_FOCUS_WAIT_MS` pass.
 * Returns the function that stops watching.
 */
export function focusPage(page: HTMLElement): () => void {
  const tryFocus = (): boolean => {
    if (!page.isConnected || page.closest('[hidden], [inert]')) return true;
    if (page.contains(document.activeElement) && document.activeElement !== page) return true;
    const target = pageTarget(page);
    if (!target) return false;
    focusOn(target);
    return true;
  };
  if (tryFocus()) return () => undefined;
  const observer = new MutationObserver(() => {
    if (tryFocus()) stop();
  });
  const timer = setTimeout(() => stop(), PAGE_FOCUS_WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(page, { childList: true, subtree: true });
  return stop;
}

/** Focus moves waiting for their frame. */
const waiting = new Set<() => void>();

/**
 * Runs `move` in the frame's own rendering step, where the layout that focus needs is the one the
 * frame paints anyway; moved in the commit, it would lay the new page out before the tap's frame
 * can paint. A layer that opens before that frame runs the waiting moves first (`settleFocus`).
 * Returns the function that cancels it, or undoes what `move` returned.
 */
export function focusInFrame(move: () => (() => void) | void): () => void {
  let undo: (() => void) | void;
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    waiting.delete(run);
    cancelAnimationFrame(frame);
    undo = move();
  };
  const frame = requestAnimationFrame(run);
  waiting.add(run);
  return () => {
    done = true;
    waiting.delete(run);
    cancelAnimationFrame(frame);
    undo?.();
  };
}

/**
 * Runs the focus moves still waiting for their frame, so that a dialog opened right after a page
 * showed knows whom to give focus back to.
 */
export function settleFocus(): void {
  for (const run of [...waiting]) run();
}

/** Gives focus back to `el` if it can still take it; false when it cannot (gone, hidden, inert). */
export function restoreFocus(el: Element | null | undefined): boolean {
  if (!(el instanceof HTMLElement) || el === document.body || !el.isConnected || !shown(el)) return false;
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

/**
 * Keeps Tab and Shift+Tab inside `box`: from its last control Tab goes to its first, and from its
 * first (or from the box itself) Shift+Tab goes to its last.
 */
export function trapTab(box: HTMLElement, e: KeyboardEvent): void {
  if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
  const items = tabbables(box);
  if (items.length === 0) {
    e.preventDefault();
    box.focus({ preventScroll: true });
    return;
  }
  const first = items[0]!;
  const last = items[items.length - 1]!;
  const active = document.activeElement;
  const inside = active instanceof Node && box.contains(active);
  if (e.shiftKey && (!inside || active === first || active === box)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (!inside || active === last)) {
    e.preventDefault();
    first.focus();
  }
}
