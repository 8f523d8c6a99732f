// The text-input pipeline of the app's fields: each edit hands the value before and after it
// (text plus selection) to every filter in turn, and the field keeps what the last one returns.

/** A selection inside a text; base is where it started, extent where it ends (either may be first). */
export interface TextSelection {
  baseOffset: number;
  extentOffset: number;
}

/** The text of a field and its selection (a collapsed selection is the cursor). */
export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** A value whose cursor stands at `offset`, by default at the end of the text. */
export function textValue(text: string, offset: number = text.length): TextEditingValue {
  return { text, selection: { baseOffset: offset, extentOffset: offset } };
}

/** Runs the filters in order, each on the result of the one before. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

function clamp(n: number, min: number, max: number): number {
  return Math.min(Math.max(n, min), max);
}

/**
 * Keeps only the UTF-16 units for which `keep` holds and moves each end of the selection left by
 * the number of units removed in front of it.
 */
export function keepCharacters(value: TextEditingValue, keep: (ch: string) => boolean): TextEditingValue {
  const { text } = value;
  let out = '';
  // removedBefore[i] = units removed among the first i units of the text
  const removedBefore: number[] = [0];
  let removed = 0;
  // Code units, not code points: selection offsets count UTF-16 units.
  for (let i = 0; i < text.length; i++) {
    const ch = text.charAt(i);
    const kept = keep(ch);
    if (kept) out += ch;
    else removed += 1;
    removedBefore.push(removed);
  }
  const move = (offset: number) => {
    const o = clamp(offset, 0, text.length);
    return o - (removedBefore[o] ?? removed);
  };
  return {
    text: out,
    selection: {
      baseOffset: move(value.selection.baseOffset),
      extentOffset: move(value.selection.extentOffset),
    },
  };
}

/** Cuts the text to `maxLength` UTF-16 units, keeping the selection inside it. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length <= this.maxLength) return newValue;
    let cut = this.maxLength;
    // Never keep half of a surrogate pair.
    const last = newValue.text.charCodeAt(cut - 1);
    if (cut > 0 && last >= 0xd800 && last <= 0xdbff) cut--;
    const text = newValue.text.slice(0, cut);
    return {
      text,
      selection: {
        baseOffset: clamp(newValue.selection.baseOffset, 0, text.length),
        extentOffset: clamp(newValue.selection.extentOffset, 0, text.length),
      },
    };
  }
}

const EMOJI =
  /[\u{1F600}-\u{1F64F}]|[\u{1F300}-\u{1F5FF}]|[\u{1F680}-\u{1F6FF}]|[\u{1F700}-\u{1F77F}]|[\u{1F780}-\u{1F7FF}]|[\u{1F800}-\u{1F8FF}]|[\u{1F900}-\u{1F9FF}]|[\u{1FA00}-\u{1FA6F}]|[\u{1FA70}-\u{1FAFF}]|[\u{2600}-\u{26FF}]|[\u{2700}-\u{27BF}]/gu;

/**
 * Removes emoji (faces, symbols, transport, pictographs, dingbats) from every edit. Joiners,
 * variation selectors and flags pass.
 */
export class EmojiInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const cleaned = newValue.text.replace(EMOJI, '');
    const removed = newValue.text.length - cleaned.length;
    if (removed === 0) return newValue;
    const base = clamp(newValue.selection.baseOffset - removed, 0, cleaned.length);
    const extent = clamp(newValue.selection.extentOffset - removed, 0, cleaned.length);
    return {
      text: cleaned,
      selection: { baseOffset: Math.min(base, extent), extentOffset: Math.max(base, extent) },
    };
  }
}

/**
 * Refuses an edit that leaves more than `decimalRange` characters after the first ".". It does
 * not refuse a second ".", letters or a sign; the fields that install it rely only on the limit.
 */
export class DecimalTextInputFormatter implements TextInputFormatter {
  constructor(readonly decimalRange: number = 2) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text } = newValue;
    if (text === '' || !text.includes('.')) return newValue;
    const afterPoint = text.split('.')[1] ?? '';
    return afterPoint.length > this.decimalRange ? oldValue : newValue;
  }
}
