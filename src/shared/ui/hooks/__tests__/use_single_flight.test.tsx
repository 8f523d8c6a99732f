/*
 * Checks a guard that drops calls while a task runs and takes them again once it has settled. A
 * promise held open by the test keeps the task pending, so the busy flag can be read mid-flight
 * before the test picks success or failure.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { Logging } from '@/shared/utils/logging';
import { tapBeforeEffects } from '@/test_setup/tap_before_effects';

/** A task that stays running until `finish` is called. */
function heldTask() {
  let finish: (fail?: Error) => void = () => undefined;
  const task = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        finish = (fail) => (fail ? reject(fail) : resolve());
      }),
  );
  // Wrapped so that finish is looked up when called: the task replaces it on each run, and
  // returning the variable itself would hand out the initial no-op.
  return { task, finish: (fail?: Error) => finish(fail) };
}

describe('useSingleFlight', () => {
  it('runs the task once for two calls in the same tick, before any re-render', async () => {
    const { task, finish } = heldTask();
    const { result } = renderHook(() => useSingleFlight(task));
    const [, run] = result.current;
    // The same `run` twice, with no render between: only the guard itself can stop the second.
    await act(async () => {
      run();
      run();
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(result.current[0]).toBe(true);

    // The task is still pending, so this call returns before it touches any state and the count
    // stays at one.
    result.current[1]();
    await act(async () => finish());
    expect(task).toHaveBeenCalledTimes(1);
    expect(result.current[0]).toBe(false);
  });

  it('takes a new call once the task ended, also after a failure', async () => {
    const logged = vi.spyOn(Logging, 'addError').mockImplementation(() => undefined);
    const { task, finish } = heldTask();
    const { result } = renderHook(() => useSingleFlight(task));
    await act(async () => result.current[1]());
    await act(async () => finish(new Error('refused')));
    expect(logged).toHaveBeenCalled();
    expect(result.current[0]).toBe(false);

    // This run creates a new promise, which the last finish settles inside act.
    await act(async () => result.current[1]());
    expect(task).toHaveBeenCalledTimes(2);
    await act(async () => finish());
  });

  it('runs the task of the render on screen, even for a tap before the effects of that render', async () => {
    const seen = await tapBeforeEffects((value, taps) => useSingleFlight(() => void taps.push(value))[1]);
    expect(seen).toEqual(['new']);
  });
});
