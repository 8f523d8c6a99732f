/** The text form of an extra object: "null" for none, JSON where it can be written. */
export function extraText(extra: unknown): string {
  if (extra === undefined || extra === null) return 'null';
  if (typeof extra === 'string') return extra;
  try {
    return JSON.stringify(extra) ?? String(extra);
  } catch {
    return String(extra);
  }
}
