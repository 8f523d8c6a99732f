/**
 * Rewrites a request map in place the way the server expects payment bodies: a missing value
 * becomes "", an empty text (and any value whose text form is empty) becomes null, nested maps
 * and lists are rewritten alike, everything else stays. So "" travels as null and a missing
 * value travels as "". Answers the same map.
 */
export function replaceNullsWithEmptyStrings<T extends Record<string, unknown>>(map: T): T {
  const m = map as Record<string, unknown>;
  for (const key of Object.keys(m)) m[key] = rewritten(m[key]);
  return map;
}

function isPlainMap(v: unknown): v is Record<string, unknown> {
  return (
    typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype
  );
}

function rewritten(value: unknown): unknown {
  if (value === undefined || value === null) return '';
  if (isPlainMap(value)) return replaceNullsWithEmptyStrings(value);
  if (Array.isArray(value)) {
    return value.map((item: unknown) => {
      if (item === undefined || item === null) return '';
      return isPlainMap(item) ? replaceNullsWithEmptyStrings(item) : item;
    });
  }
  return String(value) === '' ? null : value;
}
