/*
 * Checks the two text rules of an amount field: one for the moment it loses focus, one for after
 * an edit. Leaving yields the grouped text to show and, separately, the ungrouped text to
 * validate; an edit yields a replacement text, or undefined when the text can stay.
 */
import { describe, expect, it } from 'vitest';
import { amountTextAfterEdit, amountTextOnFocusLost } from '../amount_field_rules';

describe('amountTextOnFocusLost', () => {
  // Extra decimals are cut, not rounded: 12.345 gives 12.34. Integer digits after the fifteenth
  // are dropped, and the decimals behind them become 00.
  it.each([
    ['', ''],
    ['.', '0.00'],
    ['.5', '0.50'],
    ['12.', '12.00'],
    ['12', '12.00'],
    ['12.5', '12.50'],
    ['12.34', '12.34'],
    ['12.345', '12.34'],
    ['1234567', '1,234,567.00'],
    ['0', '0.00'],
    ['12345678901234.', '12,345,678,901,234.'],
    ['123456789012345', '123,456,789,012,345.00'],
    ['123456789012345.99', '123,456,789,012,345.99'],
    ['1234567890123456', '123,456,789,012,345.00'],
    ['1234567890123456.5', '123,456,789,012,345.00'],
    ['123456789012345.678', '123,456,789,012,345.67'],
    ['123456789012345.6.7', '123,456,789,012,345.'],
    ['1,234.50', '1,234.50'],
  ])('%j shows %j', (input, shown) => {
    expect(amountTextOnFocusLost(input).text).toBe(shown);
  });

  // Undefined means that padding or cutting changed nothing, as with 12.34, so there is no new
  // text to validate.
  it.each([
    ['', undefined],
    ['.', '0.00'],
    ['12', '12.00'],
    ['12.345', '12.34'],
    ['12.34', undefined],
  ])('%j validates %j before the grouping', (input, validated) => {
    expect(amountTextOnFocusLost(input).validateText).toBe(validated);
  });
});

describe('amountTextAfterEdit', () => {
  // Only the text of sixteen digits without a point is shortened here, to its first fifteen; with
  // a point behind them it is left alone.
  it.each([
    ['1234567890123456', '123456789012345'],
    ['123456789012345', undefined],
    ['1234567890123456.', undefined],
    ['12', undefined],
  ])('%j becomes %j', (input, expected) => {
    expect(amountTextAfterEdit(input)).toBe(expected);
  });
});
