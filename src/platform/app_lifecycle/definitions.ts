/**
 * Where the app stands: "resumed" is in front and taking input; every other state is in the
 * background or on its way there.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppStateResult {
  state: AppLifecycleState;
}

export type AppStateListener = (change: AppStateResult) => void;

export interface AppLifecycleHandle {
  remove(): void;
}

/**
 * The app's place in front of or behind the user, and leaving the app. Browser: the page's
 * visibility (and the Android shell's pause and resume events, which its web view receives);
 * leaving closes the window, or shows a blank page where a script may not close its tab.
 * Android: leaving ends the activity through the shell's App plug-in. Node: a simulator.
 */
export interface AppLifecyclePlugin {
  getState(options?: Record<string, never>): Promise<AppStateResult>;
  /** Calls `listener` at every change of state; the handle removes it. */
  addListener(event: 'stateChange', listener: AppStateListener): AppLifecycleHandle;
  exitApp(options?: Record<string, never>): Promise<void>;
}
