/*
 * Checks amounts as text, from input to expected output: stripping a typed amount down, formatting
 * it for display, and grouping its digits.
 */
import { describe, expect, it } from 'vitest';
import { AmountValidator } from '../amount_validator';

// Without a comma the text comes back as it is, letters included; with one, commas, letters,
// blanks and later points go.
describe('AmountValidator.normalizeAmount', () => {
  it.each([
    ['', ''],
    ['12a34', '12a34'],
    ['1234.50', '1234.50'],
    ['1,234,567.00', '1234567.00'],
    ['1,2a3.4.5', '123.45'],
    ['1, 000', '1000'],
  ])('%j gives %j', (input, expected) => {
    expect(AmountValidator.normalizeAmount(input)).toBe(expected);
  });
});

// Decimals past two are cut, not rounded, so 12.345 gives 12.34; a trailing point stays unpadded.
describe('AmountValidator.addAmountFormatting', () => {
  it.each([
    ['', ''],
    ['1,000', '1,000'],
    ['abc', ''],
    ['-5', '5.00'],
    ['1.2.3', '1.20'],
    ['.', '0.00'],
    ['.5', '0.50'],
    ['12.', '12.'],
    ['0', '0.00'],
    ['1234.5', '1,234.50'],
    ['1234567', '1,234,567.00'],
    ['12.345', '12.34'],
    ['0012', '0,012.00'],
  ])('%j gives %j', (input, expected) => {
    expect(AmountValidator.addAmountFormatting(input)).toBe(expected);
  });
});

describe('AmountValidator._addThousandsSeparator', () => {
  it.each([
    ['', ''],
    ['1', '1'],
    ['123', '123'],
    ['1234', '1,234'],
    ['123456', '123,456'],
    ['1234567', '1,234,567'],
  ])('%j gives %j', (input, expected) => {
    expect(AmountValidator._addThousandsSeparator(input)).toBe(expected);
  });
});
