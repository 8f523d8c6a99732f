import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Logging } from '@/shared/utils/logging';

/**
 * A page's leave action (Done, Accept, a scanned code) that runs once for the page's life. Unlike
 * `useSingleFlight` it never takes a second call, also after the action ended: the page is on its
 * way out, and a late tap must not close the page beneath it too. `run` answers whether this call
 * was the one that ran (a back handler reports it); a failure of an async action is logged.
 * Answers [done, run].
 */
export function useOnce<A extends unknown[] = []>(
  action: (...args: A) => unknown,
): [boolean, (...args: A) => boolean] {
  const [done, setDone] = useState(false);
  const ran = useRef(false);
  const latest = useRef(action);
  // Kept current before the next tap can arrive (see `useSingleFlight`).
  useLayoutEffect(() => {
    latest.current = action;
  });
  const run = useCallback((...args: A) => {
    if (ran.current) return false;
    ran.current = true;
    setDone(true);
    try {
      const result = latest.current(...args);
      if (result instanceof Promise) {
        result.catch((e: unknown) => Logging.addError(e, e instanceof Error ? e.stack : undefined));
      }
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
    }
    return true;
  }, []);
  return [done, run];
}
