/*
 * Checks that a phone number keeps its last four characters and a name the first letter of each
 * word, with one star for every hidden character.
 */
import { describe, expect, it } from 'vitest';
import { maskMobile, maskName } from '../masks';

describe('maskMobile', () => {
  it.each([
    ['', ''],
    ['123', '123'],
    ['1234', '1234'],
    ['12345', '*2345'],
    ['5999123456', '******3456'],
  ])('%j gives %j', (input, expected) => {
    expect(maskMobile(input)).toBe(expected);
  });
});

describe('maskName', () => {
  // Tabs, line breaks and repeated spaces become one space and the ends are trimmed, but a blank
  // name comes back unchanged.
  it.each([
    ['John Smith', 'J*** S****'],
    ['Anna B', 'A*** B'],
    ['  Anna    Maria  ', 'A*** M****'],
    ['Jan\tde\nVries', 'J** d* V****'],
    ['   ', '   '],
    ['', ''],
    ['X', 'X'],
  ])('%j gives %j', (input, expected) => {
    expect(maskName(input)).toBe(expected);
  });
});
