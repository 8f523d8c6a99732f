/**
 * Base of every observable state holder (`...Provider`, controllers, the snack-bar queue).
 *
 * A holder keeps its observable state in one frozen snapshot object `S`. Every change goes
 * through `setState`, which builds a new snapshot and only then tells the listeners; a change
 * that leaves every field as it was (compared with `Object.is`) keeps the old snapshot and tells
 * nobody. So the snapshot's identity changes exactly when something a screen can draw changed,
 * which is what `useSyncExternalStore` needs: screens read a holder with `useHolder(holder)`
 * (`use_holder.ts`), tests and services read `holder.state` or the holder's getters.
 *
 * `subscribe` returns its own unsubscribe function. After `dispose` no listener is told again.
 *
 * ```ts
 * class CounterProvider extends ChangeNotifier<{ readonly count: number }> {
 *   constructor() { super({ count: 0 }); }
 *   get count() { return this.state.count; }
 *   increment() { this.setState({ count: this.count + 1 }); }
 * }
 * function Counter({ counter }: { counter: CounterProvider }) {
 *   const { count } = useHolder(counter);
 *   return <button onClick={() => counter.increment()}>{count}</button>;
 * }
 * ```
 */
export class ChangeNotifier<S extends object = Readonly<Record<string, never>>> {
  private snapshot: Readonly<S>;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(initial: S = {} as S) {
    this.snapshot = Object.freeze({ ...initial });
  }

  /** The current snapshot: the same object until the next real change. */
  get state(): Readonly<S> {
    return this.snapshot;
  }

  /** `state` as a bound function, for `useSyncExternalStore`. */
  readonly getSnapshot = (): Readonly<S> => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /**
   * Replaces the snapshot with one where `changes` are applied and tells the listeners. Returns
   * false, and tells nobody, when nothing changed.
   */
  protected setState(changes: Partial<S>): boolean {
    if (!this.replaceState(changes)) return false;
    if (!this.disposed) for (const l of [...this.listeners]) l();
    return true;
  }

  /**
   * Replaces the snapshot without telling anyone, for a change made while a screen is drawing
   * (telling then would ask React to redraw mid-render). Use it only where a doc comment says why.
   */
  protected replaceState(changes: Partial<S>): boolean {
    const current = this.snapshot as Record<string, unknown>;
    const changed = Object.entries(changes).some(([k, v]) => !Object.is(current[k], v));
    if (!changed) return false;
    this.snapshot = Object.freeze({ ...this.snapshot, ...changes });
    return true;
  }
}
