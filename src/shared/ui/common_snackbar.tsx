import { type RefObject, useLayoutEffect } from 'react';
import { ChangeNotifier } from '@/platform/state/change_notifier';
import { useHolder } from '@/platform/state/use_holder';
import { translate } from '@/shared/branding/language_translation';
import '@/shared/ui/ui_kit.css';
import { u } from '@/shared/ui/units';

/** How long a snack bar shows before it goes by itself. */
export const SNACK_BAR_DURATION_MS = 4000;

export interface SnackBarItem {
  readonly id: number;
  readonly text: string;
  readonly backgroundColor?: string;
  /** How long it shows; the usual display time when not given. */
  readonly durationMs?: number;
}

/** The app's snack bars: one shows at a time, the others wait their turn. */
export class SnackBarQueue extends ChangeNotifier<{ readonly current: SnackBarItem | undefined }> {
  private waiting: SnackBarItem[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  constructor() {
    super({ current: undefined });
  }

  get current(): SnackBarItem | undefined {
    return this.state.current;
  }

  show(text: string, backgroundColor?: string, durationMs?: number): void {
    this.waiting.push({ id: this.nextId++, text, backgroundColor, durationMs });
    if (!this.current) this.advance();
  }

  /** Closes the snack bar `id` if it is the one showing. */
  dismiss(id: number): void {
    if (this.current?.id !== id) return;
    this.advance();
  }

  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting = [];
    this.setState({ current: undefined });
  }

  private advance(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    const item = this.waiting.shift();
    if (item) this.timer = setTimeout(() => this.dismiss(item.id), item.durationMs ?? SNACK_BAR_DURATION_MS);
    this.setState({ current: item });
  }
}

export const snackBars = new SnackBarQueue();

/** Queues `text` as a snack bar and returns at once; failures are shown red, warnings orange. */
export function showCommonSnackBar(
  text: string,
  { backgroundColor, durationMs }: { backgroundColor?: string; durationMs?: number } = {},
): void {
  snackBars.show(text, backgroundColor, durationMs);
}

export const showSnackBar = showCommonSnackBar;

/** The CSS variable that lifts the snack bar above a bar drawn at the foot of the screen. */
const BOTTOM_BAR_VAR = '--ui-bottom-bar';

/** The bar whose height the snack bar keeps clear of; a bar drawn anew takes over from the last. */
let clearanceOwner: object | undefined;

/**
 * Keeps the snack bar above `bar` (the navigation bar) while it is drawn: its height, 0 while
 * hidden, lifts the snack bar, so that the snack bar never covers it. The height is read when the
 * frame's layout is done and written only when it changed: every write restyles the whole page.
 */
export function useSnackBarClearance(bar: RefObject<HTMLElement | null>, redo?: unknown): void {
  useLayoutEffect(() => {
    const el = bar.current;
    if (!el) return;
    const root = el.ownerDocument.documentElement;
    const owner = {};
    clearanceOwner = owner;
    const apply = () => {
      const value = `${el.getBoundingClientRect().height}px`;
      if (root.style.getPropertyValue(BOTTOM_BAR_VAR) !== value)
        root.style.setProperty(BOTTOM_BAR_VAR, value);
    };
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(apply);
    if (observer) observer.observe(el);
    else apply();
    return () => {
      observer?.disconnect();
      // A bar drawn anew in the same commit keeps the value; only one gone for good clears it.
      queueMicrotask(() => {
        if (clearanceOwner !== owner) return;
        clearanceOwner = undefined;
        root.style.removeProperty(BOTTOM_BAR_VAR);
      });
    };
  }, [bar, redo]);
}

/** Draws the snack bar that is showing; the root view mounts it once above the pages. */
export function SnackBarHost({ queue = snackBars }: { queue?: SnackBarQueue }) {
  const item = useHolder(queue).current;
  if (!item) return null;
  return (
    <div className="ui-snackbar" role="status" key={item.id} style={{ background: item.backgroundColor }}>
      <span className="ui-snackbar-text" style={{ paddingBottom: u(15), fontSize: u(14) }}>
        {item.text}
      </span>
      <button
        type="button"
        className="ui-snackbar-close ui-hit"
        aria-label={translate('ui_kit.close')}
        onClick={() => queue.dismiss(item.id)}
      >
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
