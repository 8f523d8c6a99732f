/** A 32-bit hash of a text (the common multiply-by-31 form), for records whose identity is one text. */
export function textHash(text: string | undefined): number {
  if (text === undefined) return 0;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
