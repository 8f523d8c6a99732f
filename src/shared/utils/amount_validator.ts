/** Amounts as text: the server gets digits and one ".", the user sees "," grouping and two decimals. */
export const AmountValidator = {
  /**
   * The amount without its grouping. A text without "," is taken as already plain and returned
   * unchanged; otherwise only the digits and the first "." are kept.
   */
  normalizeAmount(text: string): string {
    if (text === '' || !text.includes(',')) return text;
    let out = '';
    let seenPoint = false;
    for (const ch of text) {
      if (ch >= '0' && ch <= '9') out += ch;
      else if (ch === '.' && !seenPoint) {
        seenPoint = true;
        out += ch;
      }
    }
    return out;
  },

  /**
   * The display form: grouped integer part, ".", two decimals (cut, not rounded). A text that
   * already holds a "," is taken as formatted and returned unchanged.
   */
  addAmountFormatting(text: string): string {
    if (text === '') return '';
    if (text.includes(',')) return text;
    const cleaned = text.replace(/[^\d.]/g, '');
    if (cleaned === '') return '';
    if (cleaned === '.') return '0.00';
    const [head = '', raw] = cleaned.split('.');
    const integer = AmountValidator._addThousandsSeparator(head === '' ? '0' : head);
    let fraction: string;
    if (raw === undefined) fraction = '00';
    else {
      if (raw.length === 1) fraction = raw + '0';
      else fraction = raw.slice(0, 2);
    }
    return `${integer}.${fraction}`;
  },

  /** Puts "," after every third character counted from the right end (1234567 gives 1,234,567). */
  _addThousandsSeparator(digits: string): string {
    if (digits === '') return '';
    let out = '';
    const n = digits.length;
    for (let i = 0; i < n; i++) {
      if (i > 0 && (n - i) % 3 === 0) out += ',';
      out += digits[i];
    }
    return out;
  },
};
