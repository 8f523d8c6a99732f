import type {
  AppLifecycleHandle,
  AppLifecyclePlugin,
  AppLifecycleState,
  AppStateListener,
  AppStateResult,
} from './definitions';

export interface BrowserAppLifecycleDeps {
  doc: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  win: { close(): void; readonly closed: boolean; location: { replace(url: string): void } };
  /** Ends the app where a shell can (Android); absent in a plain browser. */
  nativeExit?: () => Promise<void>;
}

/** The page's visibility as an app state; Capacitor's web view adds "pause" and "resume". */
export class BrowserAppLifecycle implements AppLifecyclePlugin {
  private paused = false;

  constructor(private readonly deps: BrowserAppLifecycleDeps) {}

  private state(): AppLifecycleState {
    if (this.paused) return 'paused';
    return this.deps.doc.visibilityState === 'hidden' ? 'hidden' : 'resumed';
  }

  async getState(): Promise<AppStateResult> {
    return { state: this.state() };
  }

  addListener(_event: 'stateChange', listener: AppStateListener): AppLifecycleHandle {
    const { doc } = this.deps;
    const onVisibility = () => listener({ state: this.state() });
    const onPause = () => {
      this.paused = true;
      listener({ state: 'paused' });
    };
    const onResume = () => {
      this.paused = false;
      listener({ state: this.state() });
    };
    doc.addEventListener('visibilitychange', onVisibility);
    doc.addEventListener('pause', onPause);
    doc.addEventListener('resume', onResume);
    return {
      remove: () => {
        doc.removeEventListener('visibilitychange', onVisibility);
        doc.removeEventListener('pause', onPause);
        doc.removeEventListener('resume', onResume);
      },
    };
  }

  async exitApp(): Promise<void> {
    if (this.deps.nativeExit) return this.deps.nativeExit();
    const { win } = this.deps;
    win.close();
    // Browsers let a script close only windows that a script opened; a tab the user opened
    // stays, so the app leaves it for a blank page instead.
    if (!win.closed) win.location.replace('about:blank');
  }
}
