import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '@/platform/state/change_notifier';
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
export class SnackBarQueue extends ChangeNotifier {
  private waiting: SnackBarItem[] = [];
  private shown: SnackBarItem | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  get current(): SnackBarItem | undefined {
    return this.shown;
  }

  show(text: string, backgroundColor?: string, durationMs?: number): void {
    this.waiting.push({ id: this.nextId++, text, backgroundColor, durationMs });
    if (!this.shown) this.advance();
  }

  /** Closes the snack bar `id` if it is the one showing. */
  dismiss(id: number): void {
    if (this.shown?.id !== id) return;
    this.advance();
  }

  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting = [];
    this.shown = undefined;
    this.notifyListeners();
  }

  private advance(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.shown = this.waiting.shift();
    const item = this.shown;
    if (item) this.timer = setTimeout(() => this.dismiss(item.id), item.durationMs ?? SNACK_BAR_DURATION_MS);
    this.notifyListeners();
  }
}

export const snackBars = new SnackBarQueue();

/**
 * Shows `text` in a snack bar at the bottom of the current page and returns at once. It goes
 * after the usual display time, or at once from its close icon. Callers pass red for failures
 * and orange for warnings.
 */
export function showCommonSnackBar(
  text: string,
  { backgroundColor, durationMs }: { backgroundColor?: string; durationMs?: number } = {},
): void {
  snackBars.show(text, backgroundColor, durationMs);
}

export const showSnackBar = showCommonSnackBar;

/** Draws the snack bar that is showing; the root view mounts it once above the pages. */
export function SnackBarHost({ queue = snackBars }: { queue?: SnackBarQueue }) {
  useSyncExternalStore(queue.subscribe, queue.getVersion, queue.getVersion);
  const item = queue.current;
  if (!item) return null;
  return (
    <div className="ui-snackbar" role="status" key={item.id} style={{ background: item.backgroundColor }}>
      <span className="ui-snackbar-text" style={{ paddingBottom: u(15), fontSize: u(14) }}>
        {item.text}
      </span>
      <button
        type="button"
        className="ui-snackbar-close"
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
