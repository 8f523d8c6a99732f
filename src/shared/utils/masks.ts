// Masks that hide personal data on receipts, confirmation screens and the customer display.

/** Every character but the last 4 replaced by "*"; a text of at most 4 characters is unchanged. */
export function maskMobile(text: string): string {
  if (text.length <= 4) return text;
  return '*'.repeat(text.length - 4) + text.slice(-4);
}

/**
 * Each word reduced to its first character and one "*" per further character; runs of white
 * space become one space. A blank text is returned unchanged.
 */
export function maskName(text: string): string {
  if (text.trim() === '') return text;
  return text
    .trim()
    .split(/\s+/)
    .map((word) => {
      // Code points, so a name with characters outside the basic plane is never cut in half.
      const chars = Array.from(word);
      return chars.length < 2 ? word : chars[0] + '*'.repeat(chars.length - 1);
    })
    .join(' ');
}
