/*
 * Keeps the state in memory and passes each `setState` call to the listeners at once, even when
 * the state is unchanged.
 */
import type {
  AppLifecycleHandle,
  AppLifecyclePlugin,
  AppLifecycleState,
  AppStateListener,
  AppStateResult,
} from './definitions';

/** The app's state in plain Node: tests move it; `exits` counts the requests to leave. */
export class SimulatedAppLifecycle implements AppLifecyclePlugin {
  private current: AppLifecycleState = 'resumed';
  private readonly listeners = new Set<AppStateListener>();
  exits = 0;

  async getState(): Promise<AppStateResult> {
    return { state: this.current };
  }

  addListener(_event: 'stateChange', listener: AppStateListener): AppLifecycleHandle {
    // A set holds the same function once, so adding it twice needs only one removal.
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }

  setState(state: AppLifecycleState): void {
    this.current = state;
    // Iterates over a copy, so listeners added during the round wait for the next change.
    for (const l of [...this.listeners]) l({ state });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
