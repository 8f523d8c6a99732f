/*
 * Checks the calendar dialog in two layers: the pure function that lays a month out in weeks, and
 * the dialog that lets the user pick a day within a range. The dialog tests find days by their
 * full English date label, so the texts are set before each test. Months in Date and monthGrid
 * count from zero, so 4 is May.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarDialog, monthGrid } from '../calendar_dialog';
import { useEnglishFieldTexts } from './field_test_texts';

beforeEach(() => {
  useEnglishFieldTexts();
});

describe('monthGrid', () => {
  it('starts May 2026 on its Friday for a Sunday week and fills whole rows', () => {
    // 1 May 2026 is a Friday, column 5 of a week that starts on Sunday, so five nulls come first.
    // Those five and the 31 days make 36 cells, which need a sixth row padded with nulls to full
    // length.
    const rows = monthGrid(2026, 4, 0);
    expect(rows[0]!.slice(0, 5)).toEqual([null, null, null, null, null]);
    expect(rows[0]![5]?.getDate()).toBe(1);
    expect(rows.flat().filter(Boolean)).toHaveLength(31);
    expect(rows.every((r) => r.length === 7)).toBe(true);
  });

  it('starts a Monday week one cell earlier', () => {
    // With Monday as the first day (1), Friday moves to column 4.
    expect(monthGrid(2026, 4, 1)[0]![4]?.getDate()).toBe(1);
  });
});

/**
 * The defaults allow 10 May to 20 June 2026 with 15 May chosen, so the range has an edge in each
 * of two neighbouring months.
 */
function renderCalendar(
  first = new Date(2026, 4, 10),
  initial = new Date(2026, 4, 15),
  last = new Date(2026, 5, 20),
) {
  const onCancel = vi.fn();
  const onConfirm = vi.fn();
  render(
    <CalendarDialog
      firstDate={first}
      initialDate={initial}
      lastDate={last}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />,
  );
  return { onCancel, onConfirm, user: userEvent.setup() };
}

describe('CalendarDialog', () => {
  it('confirms the day the user picks', async () => {
    const { onConfirm, user } = renderCalendar();
    expect(screen.getByText('Select Date')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Wednesday, May 20, 2026' }));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // Dates are compared by their time value, so the dialog must hand back local midnight of the
    // picked day.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 4, 20));
  });

  it('cancels without a date', async () => {
    const { onCancel, onConfirm, user } = renderCalendar();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('refuses days outside the range and months beyond it', async () => {
    const { user } = renderCalendar();
    // 9 May is the day just before the range, and April lies wholly outside it, so both the day
    // and the way back are disabled.
    expect(screen.getByRole('button', { name: 'Saturday, May 9, 2026' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByText('June 2026')).toBeInTheDocument();
    // 21 June is the first day past the end; no day of July is allowed, so June is the last month
    // that can be reached.
    expect(screen.getByRole('button', { name: 'Sunday, June 21, 2026' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
  });

  it('starts on the first date when the initial date lies before it', async () => {
    // The initial date of 1 January lies before the range and is moved up to 10 May. Pressing OK
    // without picking must then confirm that day.
    const { onConfirm, user } = renderCalendar(new Date(2026, 4, 10), new Date(2026, 0, 1));
    expect(screen.getByRole('button', { name: 'Sunday, May 10, 2026' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 4, 10));
  });
});
