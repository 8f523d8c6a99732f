/**
 * Base of every observable state holder. Listeners are told after the holder has replaced its
 * snapshot; `subscribe` returns its own unsubscribe function so that
 * `useSyncExternalStore(holder.subscribe, holder.getSnapshot)` is the whole React binding.
 */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private disposed = false;
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A number that changes on every notification; holders without a snapshot object can use it. */
  readonly getVersion = (): number => this.version;

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
