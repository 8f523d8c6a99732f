/*
 * Checks by table that each equal share is cut, not rounded, to two decimals: 200 among 3 gives
 * 66.66, and unreadable text gives 0.00.
 */
import { describe, expect, it } from 'vitest';
import { shareText } from '../split_expense_texts';

describe('shareText', () => {
  it.each([
    ['100', 3, '33.33'],
    ['200', 3, '66.66'],
    ['10', 4, '2.50'],
    ['300', 3, '100.00'],
    ['10000', 3, '3,333.33'],
    ['10,000.00', 3, '3,333.33'],
    ['1250.50', 1, '1,250.50'],
    ['abc', 2, '0.00'],
    ['', 2, '0.00'],
    ['0.01', 3, '0.00'],
  ])('%s among %i shows %s on each row', (amount, count, text) => {
    expect(shareText(amount, count)).toBe(text);
  });
});
