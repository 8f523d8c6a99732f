/*
 * Exercises a guard that lets an action run a single time, whichever way that action ends. The
 * first two cases render the hook alone and call the returned function inside act, so state
 * updates are flushed before the flag is read. The last one taps before a render's effects have
 * run.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useOnce } from '@/shared/ui/hooks/use_once';
import { Logging } from '@/shared/utils/logging';
import { tapBeforeEffects } from '@/test_setup/tap_before_effects';

describe('useOnce', () => {
  it.each([
    ['a quick action', () => undefined],
    ['an action that fails', () => Promise.reject(new Error('gone'))],
    [
      'an action that throws',
      () => {
        throw new Error('gone');
      },
    ],
  ])('runs %s once: two calls in one tick and any call after it ended are ignored', async (_name, body) => {
    vi.spyOn(Logging, 'addError').mockImplementation(() => undefined);
    const action = vi.fn(body);
    const { result } = renderHook(() => useOnce(action));
    // Both calls below share this function with no render between them, so the done state it was
    // rendered with is still false; the ref has to refuse the second.
    const [, run] = result.current;
    let answers: boolean[] = [];
    await act(async () => {
      answers = [run(), run()];
    });
    expect(answers).toEqual([true, false]);
    expect(result.current[0]).toBe(true);
    await act(async () => {
      answers = [result.current[1]()];
    });
    expect(answers).toEqual([false]);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('hands its arguments to the action as the page last rendered it', async () => {
    const seen: string[] = [];
    const { result, rerender } = renderHook(
      ({ page }) => useOnce((text: string) => seen.push(`${page}:${text}`)),
      {
        initialProps: { page: 'first' },
      },
    );
    // The returned function is memoised for good and finds the action through a ref, so the new
    // page name must show up.
    rerender({ page: 'second' });
    await act(async () => void result.current[1]('code'));
    expect(seen).toEqual(['second:code']);
  });

  it('runs the action of the render on screen, even for a tap before the effects of that render', async () => {
    const seen = await tapBeforeEffects((value, taps) => {
      const [, run] = useOnce(() => void taps.push(value));
      return () => void run();
    });
    expect(seen).toEqual(['new']);
  });
});
