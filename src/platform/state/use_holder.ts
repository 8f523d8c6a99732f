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
 * `useHolder` for a long view whose redraw can wait a frame (a list that data fills): the
 * holder's changes are drawn in a transition, in slices beside the frames, so rows that arrive
 * while the user taps do not hold back the tap's frame. Not for what a field shows: typing is
 * drawn at once.
 */
export function useHolderInTransition<S extends object>(holder: ChangeNotifier<S>): Readonly<S> {
  const [snapshot, setSnapshot] = useState(holder.getSnapshot);
  useLayoutEffect(() => {
    const stop = holder.subscribe(() => startTransition(() => setSnapshot(holder.getSnapshot)));
    // What changed between the render and the subscription.
    setSnapshot(holder.getSnapshot);
    return stop;
  }, [holder]);
  return snapshot;
}
