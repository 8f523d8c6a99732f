import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SNACK_BAR_DURATION_MS, SnackBarHost, SnackBarQueue } from '@/shared/ui/common_snackbar';
import { useEnglishUiTexts } from './ui_kit_test_texts';

beforeEach(() => {
  useEnglishUiTexts();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('snack bar', () => {
  it('shows one text at a time, each for the display time, in order', () => {
    const queue = new SnackBarQueue();
    render(<SnackBarHost queue={queue} />);
    act(() => {
      queue.show('Saved');
      queue.show('Copied', '#E65625');
    });
    expect(screen.getByRole('status')).toHaveTextContent('Saved');
    act(() => vi.advanceTimersByTime(SNACK_BAR_DURATION_MS));
    expect(screen.getByRole('status')).toHaveTextContent('Copied');
    expect(screen.getByRole('status')).toHaveStyle({ background: '#E65625' });
    act(() => vi.advanceTimersByTime(SNACK_BAR_DURATION_MS));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('goes at once from its close icon', () => {
    const queue = new SnackBarQueue();
    render(<SnackBarHost queue={queue} />);
    act(() => queue.show('Failed', '#EB1111'));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
