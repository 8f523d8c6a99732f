/*
 * Compares the two hooks that fetch a root holder from context: one redraws its component when the
 * holder notifies, the other only hands over the instance. A small counter and a stub reader stand
 * in for the real holders.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '@/platform/state/change_notifier';
import { HoldersContext, type HolderReader } from '@/shared/ui/feature_door';
import { useAppHolder, useAppHolderInstance } from '@/app/app_holders_context';

class Counter extends ChangeNotifier<{ readonly count: number }> {
  constructor() {
    super({ count: 0 });
  }
  bump(): void {
    this.setState({ count: this.state.count + 1 });
  }
}

describe('reading a root holder', () => {
  // The first drawing counts as 1. One bump adds a second for the subscribing hook and none for
  // the other.
  it.each([
    ['useAppHolder', useAppHolder, 2],
    ['useAppHolderInstance', useAppHolderInstance, 1],
  ] as const)('%s draws %i times when the holder notifies once', (_name, useIt, draws) => {
    const counter = new Counter();
    // Returns the counter whatever class is asked for, hence the cast.
    const reader: HolderReader = { read: <T extends object>() => counter as unknown as T };
    let drawn = 0;
    let seen: Counter | undefined;
    function Screen() {
      drawn++;
      seen = useIt(Counter);
      return null;
    }
    render(
      <HoldersContext.Provider value={reader}>
        <Screen />
      </HoldersContext.Provider>,
    );
    act(() => counter.bump());
    expect(seen).toBe(counter);
    expect(drawn).toBe(draws);
  });

  it('fails outside the root view', () => {
    function Screen() {
      useAppHolderInstance(Counter);
      return null;
    }
    // An error thrown while drawing comes out of the render call itself.
    expect(() => render(<Screen />)).toThrow('outside the root view');
  });
});
