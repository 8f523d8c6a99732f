/*
 * Checks the pure functions that turn the dialog's fields into a history request: dates, amounts,
 * the missing account and the page number. No screen is mounted.
 */
import { describe, expect, it } from 'vitest';
import { fieldDate, historyRequest, requestDate, requestFilters } from '../history_filter';
import { AccountData } from '@/shared/data/models/account_data';

describe('history filter texts', () => {
  it.each([
    ['2025-03-04', '03/04/2025'],
    ['2024-02-29', '02/29/2024'],
    ['2025-02-29', ''],
    ['2025-13-01', ''],
    ['04/03/2025', ''],
    ['', ''],
    [undefined, ''],
  ])('writes the field date %s for the server as "%s"', (field, wire) => {
    // A date must exist in the calendar as well as have the right shape: 29 February passes for
    // 2024 but gives an empty text for 2025.
    expect(requestDate(field)).toBe(wire);
  });

  it('writes a picked day from its local calendar date', () => {
    // One minute before midnight exposes a conversion through UTC, which would give 6 January in
    // time zones west of Greenwich.
    expect(fieldDate(new Date(2025, 0, 5, 23, 59))).toBe('2025-01-05');
  });

  it.each([
    ['1,250.00', '1250.00'],
    ['1,234,567.5', '1234567.5'],
    ['18.50', '18.50'],
    ['', ''],
  ])('sends the amount %s as %s', (shown, sent) => {
    const filters = requestFilters({
      description: '',
      fromDate: '',
      toDate: '',
      amount: shown,
      beneficiary: '',
      currency: '',
      currencyCode: '',
      txnType: '',
    });
    // Only the grouping commas go; decimals are not padded, so "1,234,567.5" is sent as
    // "1234567.5".
    expect(filters.amount).toBe(sent);
  });

  it('asks for nothing without an account, and marks only page 1 as the first page', () => {
    const account = new AccountData({ ACCOUNTNUMBER: '10000001', CURCODE: '1' });
    // Without an account there is no request at all, rather than one with a blank account id.
    expect(historyRequest(undefined, 1, requestFilters(undefined))).toBeUndefined();
    expect(historyRequest(account, 1, {})).toMatchObject({
      accountId: '10000001',
      pageNum: '1',
      isFirstPage: true,
    });
    expect(historyRequest(account, 2, {})).toMatchObject({ pageNum: '2', isFirstPage: false });
  });
});
