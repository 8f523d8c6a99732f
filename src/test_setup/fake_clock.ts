import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Puts the test on a fake clock that still follows real time, so testing-library's waits and
 * user-event's pauses keep working; `timePasses` then runs a span of the app's timers, and the
 * promises between them, at once. The shared setup puts real timers back after each test.
 */
export function useFakeClock(): void {
  vi.useFakeTimers({ shouldAdvanceTime: true });
}

/** Lets `ms` of the fake clock pass inside `act`, for a check that something did not happen. */
export async function timePasses(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}
