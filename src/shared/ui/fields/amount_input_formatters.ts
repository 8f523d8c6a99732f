// The input filters of the amount field. Each decides between the old and the new value of an
// edit; a refused edit leaves the old text and cursor. "\d" is ASCII 0-9 throughout (no "u" flag).
import { textValue, type TextEditingValue, type TextInputFormatter } from '@/shared/utils/input_formatters';

function acceptIf(pattern: RegExp) {
  return (oldValue: TextEditingValue, newValue: TextEditingValue) =>
    pattern.test(newValue.text) ? newValue : oldValue;
}

/** Digits only. */
export class NumericOnlyInputFormatter implements TextInputFormatter {
  private static readonly pattern = /^\d*$/;
  formatEditUpdate = acceptIf(NumericOnlyInputFormatter.pattern);
}

/** At most 15 integer digits and 2 decimals; "", "." and "0." pass so that typing can start. */
export class AmountLengthInputFormatter implements TextInputFormatter {
  private static pattern: RegExp | undefined;

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text } = newValue;
    if (text === '' || text === '.' || text === '0.') return newValue;
    AmountLengthInputFormatter.pattern ??= /^\d{0,15}(\.\d{0,2})?$/;
    return AmountLengthInputFormatter.pattern.test(text) ? newValue : oldValue;
  }
}

/**
 * The amount field's decimal filter: a leading "." gets a "0" in front, and anything but digits
 * with at most one "." and 2 decimals is refused.
 */
export class DecimalTextInputFormatter implements TextInputFormatter {
  private static readonly pattern = /^\d*\.?\d{0,2}$/;

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text } = newValue;
    if (text === '') return newValue;
    if (text.startsWith('.')) return textValue(`0${text}`);
    return DecimalTextInputFormatter.pattern.test(text) ? newValue : oldValue;
  }
}

/** Names of the amount forms: letters, digits, point, hyphen, apostrophe, space; printable ASCII. */
export class NameInputFormatter implements TextInputFormatter {
  private static readonly allowed = /^[a-zA-Z0-9.\-'\u0020]*$/;
  private static readonly printable = /^[\x20-\x7E]*$/;

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text } = newValue;
    if (text === '') return newValue;
    return NameInputFormatter.allowed.test(text) && NameInputFormatter.printable.test(text)
      ? newValue
      : oldValue;
  }
}

/** Letters, digits and spaces. */
export class AlphanumericSpaceFormatter implements TextInputFormatter {
  private static readonly pattern = /^[a-zA-Z0-9 ]*$/;
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    return AlphanumericSpaceFormatter.pattern.test(newValue.text) ? newValue : oldValue;
  }
}

/** Letters and digits. */
export class AlphanumericOnlyFormatter implements TextInputFormatter {
  private static readonly pattern = /^[a-zA-Z0-9]*$/;
  formatEditUpdate = acceptIf(AlphanumericOnlyFormatter.pattern);
}
