/*
 * Pins the date rules behind the request's expiry, using a fixed `now` and metadata built in the
 * test. The number of days read from the metadata limits the picker's range, and that range in
 * turn bounds the default expiry and the day the picker opens on.
 */
import { describe, expect, it } from 'vitest';
import { MetaDataModel } from '@/shared/data/models/meta_data_model';
import {
  atTime,
  defaultExpiry,
  expiryText,
  initialPickerDay,
  pickerDays,
  pickerRange,
} from '@/app/presentation/home/request_qr/request_qr_expiry';

/**
 * 2 March 2026, as months count from 0.
 */
const now = new Date(2026, 2, 2, 10, 15, 30);

const metaWith = (entry: Record<string, unknown> | undefined) =>
  MetaDataModel.fromJson({
    status: 'success',
    statusCode: 0,
    metaData: entry === undefined ? {} : { 'qr.expiry.dates': entry },
  });

describe('the request expiry', () => {
  it.each([
    ['a whole number', metaWith({ requestByQR: '7', payByQR: '30' }), 7],
    ['no entry', metaWith(undefined), 10],
    ['an entry without requestByQR', metaWith({ payByQR: '30' }), 10],
    ['a text that is no whole number', metaWith({ requestByQR: '7.5' }), 10],
    ['no metadata', undefined, 10],
  ])('reaches N days ahead for %s', (_what, meta, days) => {
    expect(pickerDays(meta)).toBe(days);
  });

  // The default is N + 1 days ahead but at most 14: N = 7 gives 2 + 8 = 10 March, N = 13 gives 16
  // March, and N = 30 stays there.
  it.each([
    // The picker reaches N + 1 days; the default never lies past it.
    [7, '03/10/2026 10:15:30'],
    [12, '03/15/2026 10:15:30'],
    [13, '03/16/2026 10:15:30'],
    [30, '03/16/2026 10:15:30'],
  ])('starts, with N = %i, at %s', (days, text) => {
    const expiry = defaultExpiry(now, days);
    expect(expiryText(expiry)).toBe(text);
    const range = pickerRange(now, days);
    expect(expiry.getTime()).toBeGreaterThanOrEqual(range.first.getTime());
    expect(expiry.getTime()).toBeLessThanOrEqual(range.last.getTime());
  });

  // `toBe` compares identity: a day past the end yields the range's own `last` object, and a day
  // inside comes back as the very object passed in.
  it('opens the picker on the current expiry, held inside the range', () => {
    const range = pickerRange(now, 7);
    expect(initialPickerDay(new Date(2026, 5, 1), range)).toBe(range.last);
    expect(initialPickerDay(now, range)).toBe(range.first);
    const inside = new Date(2026, 2, 5);
    expect(initialPickerDay(inside, range)).toBe(inside);
  });

  it('is the picked day at the picked time, seconds zero', () => {
    expect(expiryText(atTime(new Date(2026, 2, 5), { hour: 7, minute: 5 }))).toBe('03/05/2026 07:05:00');
  });
});
