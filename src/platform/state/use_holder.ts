import { startTransition, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/**
 * The one React binding of a state holder: returns its current snapshot and redraws the calling
 * component whenever the holder replaces it. Call the holder's methods to change it.
 */
export function useHolder<S extends object>(holder: ChangeNotifier<S>): Readonly<S> {
  return useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
}

/**
 * An outside store as React state that follows it in a transition: each change is drawn in
 * slices beside the frames, so work that a change brings does not hold back a tap's frame.
 */
export function useStoreInTransition<T>(
  subscribe: (listener: () => void) => () => void,
  getSnapshot: () => T,
): T {
  const [snapshot, setSnapshot] = useState(getSnapshot);
  useLayoutEffect(() => {
    const stop = subscribe(() => startTransition(() => setSnapshot(getSnapshot)));
    // What changed between the render and the subscription.
    setSnapshot(getSnapshot);
    return stop;
  }, [subscribe, getSnapshot]);
  return snapshot;
}

/**
 * `useHolder` for a long view whose redraw can wait a frame (a list that data fills), so rows
 * that arrive while the user taps do not hold back the tap's frame. Not for what a field shows:
 * typing is drawn at once.
 */
export function useHolderInTransition<S extends object>(holder: ChangeNotifier<S>): Readonly<S> {
  return useStoreInTransition(holder.subscribe, holder.getSnapshot);
}
