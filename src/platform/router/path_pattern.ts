/** A location split into its path segments and query. */
export interface ParsedLocation {
  readonly path: string;
  readonly segments: readonly string[];
  readonly query: Readonly<Record<string, string>>;
  /** Path and query as given, with empty path segments dropped. */
  readonly location: string;
}

export function splitSegments(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

export function joinPaths(parent: string, child: string): string {
  return '/' + [...splitSegments(parent), ...splitSegments(child)].join('/');
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

export function parseLocation(location: string): ParsedLocation {
  const hashAt = location.indexOf('#');
  const noHash = hashAt >= 0 ? location.slice(0, hashAt) : location;
  const q = noHash.indexOf('?');
  const rawPath = q >= 0 ? noHash.slice(0, q) : noHash;
  const search = q >= 0 ? noHash.slice(q + 1) : '';
  const segments = splitSegments(rawPath);
  const path = '/' + segments.join('/');
  const query: Record<string, string> = {};
  if (search) {
    for (const [k, v] of new URLSearchParams(search)) {
      if (!(k in query)) query[k] = v;
    }
  }
  return { path, segments, query, location: search ? `${path}?${search}` : path };
}

/**
 * Matches the leading segments of `segments` against `pattern`. Literal segments compare
 * without regard to letter case; ":name" takes one segment. Returns the parameters and how
 * many segments were used, or undefined.
 */
export function matchPrefix(
  pattern: string,
  segments: readonly string[],
): { params: Record<string, string>; used: number } | undefined {
  const parts = splitSegments(pattern);
  if (parts.length > segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const p = parts[i];
    const s = segments[i];
    if (p === undefined || s === undefined) return undefined;
    if (p.startsWith(':')) {
      params[p.slice(1)] = safeDecode(s);
    } else if (p.toLowerCase() !== s.toLowerCase()) {
      return undefined;
    }
  }
  return { params, used: parts.length };
}

/** Builds a location from a pattern, URL-encoding every parameter and query value. */
export function buildLocation(
  pattern: string,
  params: Readonly<Record<string, string>> = {},
  query: Readonly<Record<string, string>> = {},
): string {
  const path =
    '/' +
    splitSegments(pattern)
      .map((p) => {
        if (!p.startsWith(':')) return p;
        const v = params[p.slice(1)];
        if (v === undefined) throw new Error(`Missing path parameter ${p} for ${pattern}`);
        return encodeURIComponent(v);
      })
      .join('/');
  const search = new URLSearchParams(query).toString();
  return search ? `${path}?${search}` : path;
}
