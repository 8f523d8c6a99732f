/*
 * Exercises the time picker through its public entry point, the way a user would: each case opens
 * the dialog in a mounted router, finds its controls by role and name, and then types, clicks or
 * presses keys. The cases check both what the fields show and what the returned promise resolves
 * to.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountRouter } from '@/test_setup/mount';
import { useSharedControlTexts } from '@/shared/ui/__tests__/shared_controls_test_texts';
import { TimePickerUtils, type TimeOfDay } from '../time_picker';

beforeEach(() => useSharedControlTexts());
// Puts the real clock back after every case, so the frozen date of the first one cannot leak into
// the others.
afterEach(() => vi.useRealTimers());

/**
 * Mounts the router before opening, because the picker is called without a navigator and falls
 * back to the root one.
 */
function open(initial?: TimeOfDay) {
  mountRouter();
  // The exclamation mark is needed because TypeScript cannot tell that the callback below runs
  // before the value is read.
  let answer!: Promise<TimeOfDay | undefined>;
  // Wrapping the call in act flushes the render, so the dialog can be queried synchronously right
  // after it.
  act(() => {
    answer = TimePickerUtils.showTimePicker(undefined, initial);
  });
  const dialog = screen.getByRole('dialog', { name: 'Select time' });
  const hour = within(dialog).getByRole('spinbutton', { name: 'Hour' });
  const minute = within(dialog).getByRole('spinbutton', { name: 'Minute' });
  return { answer, dialog, hour, minute, user: userEvent.setup() };
}

describe('TimePickerUtils.showTimePicker', () => {
  it('starts at the current time of day when no time is given', () => {
    // Only Date is faked; timers and promises keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 11 is December. The minute 7 also shows that single digits are
    // padded to "07".
    vi.setSystemTime(new Date(2026, 11, 26, 21, 7, 30));
    const { hour, minute } = open();
    expect(hour).toHaveValue('21');
    expect(minute).toHaveValue('07');
  });

  it('answers with typed hours and minutes on the 24-hour clock', async () => {
    const { answer, dialog, hour, minute, user } = open({ hour: 9, minute: 30 });
    await user.clear(hour);
    await user.type(hour, '18');
    await user.clear(minute);
    // A single digit is a valid entry: "5" parses to 5, and the answer carries numbers, not the
    // padded text.
    await user.type(minute, '5');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await expect(answer).resolves.toEqual({ hour: 18, minute: 5 });
  });

  it('steps with the arrows and keys, wrapping round midnight', async () => {
    // One hour up from 23 gives 0, and one minute down from 0 gives 59. The final answer still has
    // hour 0, so wrapping minutes does not carry into the hour.
    const { answer, dialog, hour, minute, user } = open({ hour: 23, minute: 0 });
    await user.click(within(dialog).getByRole('button', { name: 'Next hour' }));
    expect(hour).toHaveValue('00');
    await user.click(within(dialog).getByRole('button', { name: 'Previous minute' }));
    expect(minute).toHaveValue('59');
    minute.focus();
    await user.keyboard('{ArrowUp}{ArrowUp}');
    expect(minute).toHaveValue('01');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await expect(answer).resolves.toEqual({ hour: 0, minute: 1 });
  });

  it('refuses an hour outside the day', async () => {
    const { dialog, hour, user } = open({ hour: 9, minute: 0 });
    await user.clear(hour);
    // "24" passes the two-digit check but exceeds the hour limit of 23, so it is the range test
    // that rejects it.
    await user.type(hour, '24');
    expect(hour).toHaveAttribute('aria-invalid', 'true');
    expect(within(dialog).getByRole('button', { name: 'OK' })).toBeDisabled();
  });

  it.each([
    [
      'Cancel',
      async (user: ReturnType<typeof userEvent.setup>, dialog: HTMLElement) =>
        user.click(within(dialog).getByRole('button', { name: 'Cancel' })),
    ],
    ['the back key', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
  ])('answers nothing on %s', async (_, leave) => {
    const { answer, dialog, hour, user } = open({ hour: 9, minute: 0 });
    await user.clear(hour);
    // The edit to 15 comes first, so the case proves that leaving discards a changed value and not
    // just an untouched one.
    await user.type(hour, '15');
    await leave(user, dialog);
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
