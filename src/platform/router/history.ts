import type { RouterHistory } from './definitions';

/** An address bar kept in memory: for tests, and where no browser window exists. */
export class MemoryHistory implements RouterHistory {
  private readonly listeners = new Set<() => void>();
  /** Every path the router has shown, oldest first. */
  readonly paths: string[] = [];

  constructor(private readonly startLocation = '/') {}

  get path(): string {
    return this.paths[this.paths.length - 1] ?? this.startLocation;
  }

  initialLocation(): string {
    return this.startLocation;
  }

  setPath(path: string): void {
    this.paths.push(path);
  }

  listen(onBack: () => void): () => void {
    this.listeners.add(onBack);
    return () => {
      this.listeners.delete(onBack);
    };
  }

  /** Presses back, as the device or browser would. */
  back(): void {
    for (const l of [...this.listeners]) l();
  }
}

const MARK = 'walletRouter';

/**
 * The browser's address bar and back button. The stack itself lives in memory; the browser
 * history holds only two entries of ours (a base and a top), so every back press lands on the
 * base, is handed to the router, and the top is put back. The address bar shows the path of
 * the current page only: no query, no extra, nothing in the history state.
 */
export class BrowserHistory implements RouterHistory {
  private path: string;

  constructor(private readonly win: Window = window) {
    this.path = win.location.pathname;
  }

  initialLocation(): string {
    return this.win.location.pathname + this.win.location.search;
  }

  setPath(path: string): void {
    this.path = path;
    this.win.history.replaceState(this.win.history.state, '', path);
  }

  listen(onBack: () => void): () => void {
    const h = this.win.history;
    h.replaceState({ [MARK]: 'base' }, '', this.path);
    h.pushState({ [MARK]: 'top' }, '', this.path);
    const onPop = () => {
      onBack();
      h.pushState({ [MARK]: 'top' }, '', this.path);
    };
    this.win.addEventListener('popstate', onPop);
    return () => this.win.removeEventListener('popstate', onPop);
  }
}
