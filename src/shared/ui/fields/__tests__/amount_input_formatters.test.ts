/*
 * Runs the input filters of the amount field on single edits, each given as the text before and
 * the text after. A filter either accepts the new text, rewrites it or answers with the old one.
 * The amount filters are tested as a chain, the text filters one by one.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters, textValue, type TextInputFormatter } from '@/shared/utils/input_formatters';
import {
  AlphanumericOnlyFormatter,
  AlphanumericSpaceFormatter,
  AmountLengthInputFormatter,
  DecimalTextInputFormatter,
  NameInputFormatter,
  NumericOnlyInputFormatter,
} from '../amount_input_formatters';

/**
 * Both filters are needed for an amount: one limits the integer digits, the other guards the point
 * and the decimals.
 */
const amountChain = [new AmountLengthInputFormatter(), new DecimalTextInputFormatter()];

function edit(formatters: TextInputFormatter[], before: string, after: string): string {
  return applyFormatters(formatters, textValue(before), textValue(after)).text;
}

describe('amount mode filters', () => {
  // A refused edit gives back the whole earlier text. The limit of 15 applies to the integer part,
  // which is why 123456789012345.99 passes with its 18 characters.
  it.each([
    ['a 16th integer digit is refused', '123456789012345', '1234567890123456', '123456789012345'],
    ['a third decimal is refused', '12.34', '12.345', '12.34'],
    ['a second point is refused', '12.3', '12.3.', '12.3'],
    [
      '15 digits, a point and 2 decimals are accepted',
      '123456789012345.9',
      '123456789012345.99',
      '123456789012345.99',
    ],
    ['a point in an empty field becomes 0.', '', '.', '0.'],
    ['a leading point gets a zero', '5', '.5', '0.5'],
    ['a comma is refused', '1', '1,', '1'],
    ['a letter is refused', '1', '1a', '1'],
    ['clearing is accepted', '12', '', ''],
  ])('%s', (_name, before, after, expected) => {
    expect(edit(amountChain, before, after)).toBe(expected);
  });

  it('leaves the cursor after the zero it adds', () => {
    // Calls the filter directly because edit returns just the text, while this comparison covers
    // the cursor too. The cursor stands after the typed point and has to move along when the zero
    // is put in front.
    const out = new DecimalTextInputFormatter().formatEditUpdate(textValue(''), textValue('.', 1));
    expect(out).toEqual(textValue('0.'));
  });
});

describe('text filters of the amount field', () => {
  // One bad character refuses the entire edit: 0612a falls back to 0612 instead of being stripped.
  // The name filter takes the plain space but not a tab, and no accented letters.
  it.each([
    ['NumericOnly', new NumericOnlyInputFormatter(), '0612', '0612a', '0612'],
    ['NumericOnly empty', new NumericOnlyInputFormatter(), '1', '', ''],
    [
      'Name accepts apostrophe, point, hyphen, space',
      new NameInputFormatter(),
      '',
      "O'Neil-Smith Jr.",
      "O'Neil-Smith Jr.",
    ],
    ['Name refuses an accented letter', new NameInputFormatter(), 'Jos', 'José', 'Jos'],
    ['Name refuses a tab', new NameInputFormatter(), 'a', 'a\tb', 'a'],
    ['AlphanumericSpace accepts spaces', new AlphanumericSpaceFormatter(), '', 'Flat 12 B', 'Flat 12 B'],
    ['AlphanumericSpace refuses a hyphen', new AlphanumericSpaceFormatter(), 'a', 'a-', 'a'],
    ['AlphanumericOnly refuses a space', new AlphanumericOnlyFormatter(), 'ab', 'ab c', 'ab'],
  ])('%s', (_name, formatter, before, after, expected) => {
    expect(edit([formatter], before, after)).toBe(expected);
  });
});
