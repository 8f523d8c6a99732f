import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Logging } from '@/shared/utils/logging';

/**
 * The one submit guard of the app: a form's submit that runs once per tap. `run` starts `task`
 * at once; while it runs, further calls are ignored and `busy` is true (for the button's
 * disabled state). A failure is logged; the next call after the task ended runs it again (a
 * retry is a new, deliberate tap). `run`'s arguments are handed to `task`, so the actions of one
 * form (an upload and its submit) can share one flight. Answers [busy, run].
 */
export function useSingleFlight<A extends unknown[] = []>(
  task: (...args: A) => unknown,
): [boolean, (...args: A) => void] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(task);
  // Before the browser can hand over the next tap: a passive effect runs after the frame, so a
  // tap landing between a commit and it would run the task of the render before (old values).
  useLayoutEffect(() => {
    latest.current = task;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback((...args: A) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Started in the same turn as the tap, so the form's checks show at once.
    let task: Promise<unknown>;
    try {
      task = Promise.resolve(latest.current(...args));
    } catch (e) {
      task = Promise.reject(e);
    }
    void task
      .catch((e: unknown) => Logging.addError(e, e instanceof Error ? e.stack : undefined))
      .finally(() => {
        running.current = false;
        if (mounted.current) setBusy(false);
      });
  }, []);
  return [busy, run];
}
