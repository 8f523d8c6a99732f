import { AmountValidator } from '@/shared/utils/amount_validator';

const MAX_INTEGER_DIGITS = 15;

// A number as the field understands it: digits with at most one point, or an exponent form.
const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export interface AmountBlurResult {
  /** The text the field shows after leaving it. */
  text: string;
  /** The text to validate, when the steps call for validation (before the grouping is added). */
  validateText?: string;
}

function count(text: string, ch: string): number {
  return text.split(ch).length - 1;
}

/**
 * What an amount field shows when the user leaves it: the amount completed to two decimals (cut,
 * not rounded), held to 15 integer digits, and grouped. "." becomes "0.00"; "" stays "".
 */
export function amountTextOnFocusLost(original: string): AmountBlurResult {
  if (original === '.') return { text: '0.00', validateText: '0.00' };
  let t = original;
  let field = original;
  let validateText: string | undefined;
  if (t.startsWith('.') && t.length >= 2) {
    t = `0${t}`;
    field = t;
  }
  const length = t.length;
  const points = count(t, '.');
  const pointAt = t.indexOf('.');
  const afterPoint = pointAt < 0 ? '' : t.slice(pointAt + 1);

  let suffix: string | undefined;
  if (length > 0 && t.endsWith('.')) suffix = '00';
  else if (length > 0 && NUMBER.test(t) && points === 0) suffix = '.00';
  else if (points === 1 && afterPoint.length === 1) suffix = '0';
  if (suffix !== undefined) {
    field = t + suffix;
    validateText = field;
  }

  if (points === 1 && afterPoint.length > 2) {
    field = `${t.slice(0, pointAt)}.${afterPoint.slice(0, 2)}`;
    validateText = field;
  }

  if (length > MAX_INTEGER_DIGITS) {
    if (points > 0) {
      if (points > 1 || pointAt > MAX_INTEGER_DIGITS) {
        field = t.slice(0, MAX_INTEGER_DIGITS) + (t[MAX_INTEGER_DIGITS] === '.' ? '.' : '');
      } else if (afterPoint.length > 2) {
        field = `${t.slice(0, pointAt)}.${afterPoint.slice(0, 2)}`;
      }
    } else {
      field = t.slice(0, MAX_INTEGER_DIGITS);
    }
  } else if (length === MAX_INTEGER_DIGITS && t[MAX_INTEGER_DIGITS - 1] === '.') {
    // 14 digits and a point: the point stays without decimals.
    field = t;
  }

  return { text: AmountValidator.addAmountFormatting(field), validateText };
}

/**
 * After an edit in amount mode: a text longer than 15 characters that ends in a digit and has no
 * point is cut to its first 15 characters; anything else is left as it is.
 */
export function amountTextAfterEdit(text: string): string | undefined {
  if (text.length > MAX_INTEGER_DIGITS && /[0-9]$/.test(text) && !text.includes('.')) {
    return text.slice(0, MAX_INTEGER_DIGITS);
  }
  return undefined;
}
