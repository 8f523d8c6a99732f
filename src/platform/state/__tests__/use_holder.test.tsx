/*
 * Checks when useHolderInTransition draws a holder's changes: one made before the hook subscribed
 * must not be lost, and a later one must wait for a transition render. The second case switches
 * React's act environment off and on, because act would flush the render that the test needs to
 * see pending.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../change_notifier';
import { useHolderInTransition } from '../use_holder';

class Counter extends ChangeNotifier<{ readonly count: number }> {
  constructor() {
    super({ count: 0 });
  }
  increment(): void {
    this.setState({ count: this.state.count + 1 });
  }
}

function View({ counter, children }: { counter: Counter; children?: ReactNode }) {
  const { count } = useHolderInTransition(counter);
  return (
    <div>
      <p>count {count}</p>
      {children}
    </div>
  );
}

/** Changes the holder in its layout effect, which runs before its parent's. */
function ChangesAtMount({ counter }: { counter: Counter }) {
  // Child layout effects run before the parent's, so the count goes from 0 to 1 while View has not
  // subscribed yet. Only the hook's second read of the snapshot can pick it up.
  useLayoutEffect(() => counter.increment(), [counter]);
  return null;
}

describe('useHolderInTransition', () => {
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  // Restores the flag even when a case fails while it is off.
  afterEach(() => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  });

  it('draws a change made before it listened', () => {
    const counter = new Counter();
    render(
      <View counter={counter}>
        <ChangesAtMount counter={counter} />
      </View>,
    );
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });

  it('draws a later change in a task of its own, not in the microtask after the change', async () => {
    const counter = new Counter();
    render(<View counter={counter} />);
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    counter.increment();
    // Lets one microtask pass: the holder is already at 1, but the screen must still show 0.
    await new Promise<void>((r) => queueMicrotask(r));
    expect(screen.getByText('count 0')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText('count 1')).toBeInTheDocument());
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    act(() => counter.increment());
    expect(screen.getByText('count 2')).toBeInTheDocument();
  });
});
