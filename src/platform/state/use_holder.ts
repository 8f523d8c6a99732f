import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/**
 * The one React binding of a state holder: returns its current snapshot and redraws the calling
 * component whenever the holder replaces it. Call the holder's methods to change it.
 */
export function useHolder<S extends object>(holder: ChangeNotifier<S>): Readonly<S> {
  return useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
}
