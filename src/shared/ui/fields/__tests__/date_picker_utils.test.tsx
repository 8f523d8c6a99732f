/*
 * Checks how the date picker opens over a page and what its promise yields. The tests with a
 * mounted router start the picker inside act, keep the promise in `pending`, work the dialog's
 * buttons and only then await the result; awaiting it sooner would hang, since a button press is
 * what settles it.
 */
import { act } from 'react';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { useEnglishFieldTexts } from '@/shared/ui/fields/__tests__/field_test_texts';
import { mountRouter } from '@/test_setup/mount';
import { DatePickerUtils } from '../date_picker_utils';

const mountForm = () => mountRouter([], { home: <p>Form page</p> });

beforeEach(() => {
  useEnglishFieldTexts();
});

/**
 * Months count from 0, so these two bounds span the whole of 2026, from 1 January to 31 December.
 */
const first = new Date(2026, 0, 1);
const last = new Date(2026, 11, 31);

describe('DatePickerUtils.showCustomDatePicker', () => {
  it('opens the calendar as a dialog over the page and yields the chosen day', async () => {
    mountForm();
    const user = userEvent.setup();
    // The `!` tells TypeScript the variable is set before use, which it cannot see because the
    // assignment sits inside the act callback.
    let pending!: Promise<Date | undefined>;
    act(() => {
      pending = DatePickerUtils.showCustomDatePicker(undefined, first, new Date(2026, 4, 15, 13, 30), last);
    });
    expect(await screen.findByText('Select Date')).toBeInTheDocument();
    expect(screen.getByText('Form page')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Friday, May 22, 2026' }));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // The initial value carried 13:30, yet the result is plain local midnight of the chosen day.
    await expect(pending).resolves.toEqual(new Date(2026, 4, 22));
    expect(screen.queryByText('Select Date')).not.toBeInTheDocument();
  });

  it('yields nothing when the user cancels', async () => {
    mountForm();
    const user = userEvent.setup();
    let pending!: Promise<Date | undefined>;
    act(() => {
      pending = DatePickerUtils.showCustomDatePicker(
        rootNavigatorKey.current,
        first,
        new Date(2026, 4, 15),
        last,
      );
    });
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    await expect(pending).resolves.toBeUndefined();
  });

  it('yields the initial day when confirmed without a pick', async () => {
    mountForm();
    const user = userEvent.setup();
    let pending!: Promise<Date | undefined>;
    act(() => {
      pending = DatePickerUtils.showCustomDatePicker(undefined, first, new Date(2026, 4, 15, 9), last);
    });
    await user.click(await screen.findByRole('button', { name: 'OK' }));
    // The 9:00 of the initial value is gone too: an untouched calendar confirms 15 May at
    // midnight.
    await expect(pending).resolves.toEqual(new Date(2026, 4, 15));
  });

  it('yields nothing before any navigator is mounted', async () => {
    // No router is mounted in this test, so there is nowhere to show a dialog and the promise must
    // settle by itself.
    await expect(
      DatePickerUtils.showCustomDatePicker(undefined, first, first, last),
    ).resolves.toBeUndefined();
  });
});
