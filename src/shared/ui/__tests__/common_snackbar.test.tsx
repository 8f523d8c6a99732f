/*
 * Drives the snack bar queue with fake timers and checks the order, the display time and the early
 * close. The queue and its host are joined by a prop, so each test makes its own queue and shares
 * no texts with the others. The second group checks the hook that publishes the height of a bottom
 * bar as a CSS variable on the document root.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SNACK_BAR_DURATION_MS,
  SnackBarHost,
  SnackBarQueue,
  useSnackBarClearance,
} from '@/shared/ui/common_snackbar';
import { useEnglishUiTexts } from './ui_kit_test_texts';

// Fake timers go in before anything renders, so that the timers the snack bar starts are the ones
// the tests advance.
beforeEach(() => {
  useEnglishUiTexts();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('snack bar', () => {
  it('shows one text at a time, each for the display time, in order', () => {
    const queue = new SnackBarQueue();
    render(<SnackBarHost queue={queue} />);
    // Both texts are queued before the first is drawn; the second has to wait and must not replace
    // the first.
    act(() => {
      queue.show('Saved');
      queue.show('Copied', '#E65625');
    });
    expect(screen.getByRole('status')).toHaveTextContent('Saved');
    act(() => {
      vi.advanceTimersByTime(SNACK_BAR_DURATION_MS);
    });
    // The second text gets its full time from the moment it appears. Had its time started when it
    // was queued, it would already have run out here.
    expect(screen.getByRole('status')).toHaveTextContent('Copied');
    expect(screen.getByRole('status')).toHaveStyle({ background: '#E65625' });
    act(() => {
      vi.advanceTimersByTime(SNACK_BAR_DURATION_MS);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('goes at once from its close icon', () => {
    const queue = new SnackBarQueue();
    render(<SnackBarHost queue={queue} />);
    act(() => queue.show('Failed', '#EB1111'));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // No time has been advanced, so the text can only have gone through the icon.
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('snack bar clearance', () => {
  /** A bar drawn anew for each section, as the navigation bar is. */
  function Bar({ section }: { section: number }) {
    const ref = useRef<HTMLElement>(null);
    useSnackBarClearance(ref, section);
    // A changed key makes React drop the old nav element and create a new one, so the ref moves to
    // a different element although the component itself stays mounted.
    return <nav key={section} ref={ref} />;
  }

  it('lifts the snack bar by the bar, restyles the page only when that height changes, and clears when the bar goes', async () => {
    // The test DOM does no layout, so the measured box is faked; its height of 56 becomes the 56px
    // expected below.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 840, 414, 56));
    const style = document.documentElement.style;
    // These spies still call the real methods, so the variable is really written while the calls
    // are counted.
    const set = vi.spyOn(style, 'setProperty');
    const remove = vi.spyOn(style, 'removeProperty');
    const view = render(<Bar section={0} />);
    expect(style.getPropertyValue('--ui-bottom-bar')).toBe('56px');
    // Another section draws the bar anew at the same height: nothing to write, nothing cleared.
    view.rerender(<Bar section={1} />);
    // Lets queued work run, so that a clearing put off until after the redraw would show up in the
    // checks that follow.
    await act(async () => undefined);
    expect(style.getPropertyValue('--ui-bottom-bar')).toBe('56px');
    // One write for two sections: the new element has the same height, so the page is not
    // restyled.
    expect(set).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
    view.unmount();
    await act(async () => undefined);
    expect(style.getPropertyValue('--ui-bottom-bar')).toBe('');
    vi.restoreAllMocks();
  });
});
