import { useCallback, useEffect, useRef, useState } from 'react';
import { Logging } from '@/shared/utils/logging';

/**
 * A form's submit that runs once per tap: while `task` runs, further calls are ignored and
 * `busy` is true (for the button's disabled state). Answers [busy, run].
 */
export function useSingleFlight(task: () => Promise<unknown>): [boolean, () => void] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(task);
  useEffect(() => {
    latest.current = task;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void Promise.resolve()
      .then(() => latest.current())
      .catch((e: unknown) => Logging.addError(e, e instanceof Error ? e.stack : undefined))
      .finally(() => {
        running.current = false;
        if (mounted.current) setBusy(false);
      });
  }, []);
  return [busy, run];
}
