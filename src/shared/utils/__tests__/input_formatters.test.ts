/*
 * Checks the filters that rewrite a text field's content while it is being edited. A filter gets
 * the old and the new value, each a text with a selection, and returns the value to show, so the
 * tests follow the cursor as closely as the text. Offsets count UTF-16 units, in which an emoji
 * such as 😀 takes two. The last test runs filters as a chain, where their order changes the
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import {
  applyFormatters,
  DecimalTextInputFormatter,
  EmojiInputFormatter,
  keepCharacters,
  LengthLimitingTextInputFormatter,
  textValue,
  type TextEditingValue,
} from '../input_formatters';

/**
 * Without an extent the selection is collapsed, which is a plain cursor.
 */
const sel = (text: string, base: number, extent = base): TextEditingValue => ({
  text,
  selection: { baseOffset: base, extentOffset: extent },
});

describe('EmojiInputFormatter', () => {
  const f = new EmojiInputFormatter();

  it('removes a pasted emoji from the middle and keeps the cursor at the end', () => {
    const pasted = 'pay 😀 now';
    const out = f.formatEditUpdate(textValue(''), textValue(pasted));
    // The spaces on both sides of the emoji stay, so two remain together. The text shrinks from 10
    // units to 8, and the cursor with it.
    expect(out.text).toBe('pay  now');
    expect(out.selection).toEqual({ baseOffset: 8, extentOffset: 8 });
  });

  it.each([
    ['rocket and dingbat', 'a🚀b✂c', 'abc'],
    ['weather symbol', '☀sun', 'sun'],
    ['pictograph extended', 'x🥑🫠y', 'xy'],
  ])('removes %s', (_name, input, expected) => {
    expect(f.formatEditUpdate(textValue(''), textValue(input)).text).toBe(expected);
  });

  it('lets joiners, variation selectors, flags and accented letters pass', () => {
    const text = 'é\u200D\uFE0F🇳🇱';
    expect(f.formatEditUpdate(textValue(''), textValue(text))).toEqual(textValue(text));
  });

  it('orders and clamps a reversed selection', () => {
    // The offsets are put in order as 1 and 4. Offset 1 lies inside the two units of the emoji and
    // ends at 0, and 4 ends at 2, the end of 'ab'.
    const out = f.formatEditUpdate(textValue(''), sel('😀ab', 4, 1));
    expect(out.text).toBe('ab');
    expect(out.selection).toEqual({ baseOffset: 0, extentOffset: 2 });
  });
});

describe('DecimalTextInputFormatter', () => {
  const f = new DecimalTextInputFormatter(2);
  const old = sel('12.34', 5);

  // A refusal gives back the old value whole, so the cursor does not move either. Passing this
  // filter does not make the text a number, as the last two rows show.
  it.each([
    ['a third decimal is refused, cursor included', sel('12.345', 6), old],
    ['clearing the field is accepted', sel('', 0), sel('', 0)],
    ['two decimals are accepted', sel('12.35', 5), sel('12.35', 5)],
    ['a text without a point is accepted', sel('1234', 4), sel('1234', 4)],
    ['a second point is not refused', sel('12.3.4', 6), sel('12.3.4', 6)],
    ['letters and signs are not refused', sel('-a.b', 4), sel('-a.b', 4)],
  ])('%s', (_name, input, expected) => {
    expect(f.formatEditUpdate(old, input)).toEqual(expected);
  });
});

describe('keepCharacters', () => {
  it('removes characters and moves the cursor past the removed ones', () => {
    // Four of the ten characters are dropped, all of them before the cursor, so it goes from 10 to
    // 6.
    const out = keepCharacters(sel('(+31) 6-12', 10), (c) => /[0-9+]/.test(c));
    expect(out).toEqual(sel('+31612', 6));
  });
  it('keeps a cursor in the middle where it belongs', () => {
    // One space is removed before offset 3, giving 2. The later space does not count.
    const out = keepCharacters(sel('1 2 3', 3), (c) => c !== ' ');
    expect(out).toEqual(sel('123', 2));
  });
});

describe('LengthLimitingTextInputFormatter', () => {
  it('cuts to the limit and clamps the cursor', () => {
    const f = new LengthLimitingTextInputFormatter(3);
    expect(f.formatEditUpdate(textValue('abc'), textValue('abcd'))).toEqual(textValue('abc'));
    expect(f.formatEditUpdate(textValue(''), textValue('ab'))).toEqual(textValue('ab'));
  });
});

describe('applyFormatters', () => {
  it('feeds each filter the result of the one before', () => {
    const chain = [new LengthLimitingTextInputFormatter(5), new EmojiInputFormatter()];
    // The limit runs first and counts units: a, b, two for the emoji, and c make 5. Removing the
    // emoji then leaves 'abc', where the opposite order would give 'abcde'.
    expect(applyFormatters(chain, textValue(''), textValue('ab😀cdef')).text).toBe('abc');
  });
});
