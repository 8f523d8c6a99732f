import { useContext, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '@/platform/state/change_notifier';
import { HoldersContext } from '@/shared/ui/feature_door';

const noSubscribe = () => () => undefined;
const noSnapshot = (): unknown => undefined;

/**
 * The root view's holder of `type` for an app screen, made on its first read; the screen redraws
 * whenever an observable holder notifies.
 */
export function useAppHolder<T extends object>(type: abstract new (...args: never[]) => T): T {
  const holder = useAppHolderInstance(type);
  const observable = holder instanceof ChangeNotifier ? holder : undefined;
  useSyncExternalStore(
    observable?.subscribe ?? noSubscribe,
    observable?.getSnapshot ?? noSnapshot,
    observable?.getSnapshot ?? noSnapshot,
  );
  return holder;
}

/** The root view's holder of `type`, for a screen that only hands it on: it does not redraw. */
export function useAppHolderInstance<T extends object>(type: abstract new (...args: never[]) => T): T {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('A root holder is read outside the root view');
  return holders.read(type);
}
