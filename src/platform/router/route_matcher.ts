/*
 * Resolves a location to the chain of routes that shows it, by a depth-first search of the route
 * table. The search returns one flat list, outermost route first, with a marker where a shell
 * section was entered. That list is then cut at the marker: routes before it go to the root
 * navigator, routes after it to the section.
 */
import { isShellRoute, type RouteConfig, type RouteDef, type ShellRouteDef } from './definitions';
import { joinPaths, matchPrefix, parseLocation, type ParsedLocation } from './path_pattern';

export interface RouteMatch {
  readonly route: RouteDef;
  readonly params: Readonly<Record<string, string>>;
  readonly matchedLocation: string;
  readonly fullPath: string;
}

export interface ShellMatch {
  readonly def: ShellRouteDef;
  readonly branchIndex: number;
  /** The matched routes inside the section, outermost first. */
  readonly matches: readonly RouteMatch[];
}

/** A location resolved against the table: the pages on the root navigator, then the shell's. */
export interface MatchResult {
  readonly parsed: ParsedLocation;
  readonly rootMatches: readonly RouteMatch[];
  readonly shell?: ShellMatch;
}

type Item = RouteMatch | { readonly shell: ShellRouteDef; readonly branchIndex: number };

function isMarker(i: Item): i is { shell: ShellRouteDef; branchIndex: number } {
  return (i as { shell?: unknown }).shell !== undefined;
}

/**
 * Segments before `offset` are already taken by the routes in `trail`. With a route "/home" and
 * its sub-route ":id", "/home/7" uses one segment, recurses at offset 1 and ends with id "7" and
 * full path "/home/:id". Undefined sends the caller on to its next sibling.
 */
function matchIn(
  routes: readonly RouteConfig[],
  segments: readonly string[],
  offset: number,
  parentPattern: string,
  params: Readonly<Record<string, string>>,
  trail: readonly Item[],
): Item[] | undefined {
  for (const r of routes) {
    if (isShellRoute(r)) {
      for (const [b, branch] of r.branches.entries()) {
        // A shell takes no segments itself, so its sections match from the same offset and parent
        // pattern.
        const m = matchIn(branch.routes, segments, offset, parentPattern, params, [
          ...trail,
          { shell: r, branchIndex: b },
        ]);
        if (m) return m;
      }
      continue;
    }
    const pm = matchPrefix(r.path, segments.slice(offset));
    if (!pm) continue;
    const used = offset + pm.used;
    const item: RouteMatch = {
      route: r,
      params: { ...params, ...pm.params },
      matchedLocation: '/' + segments.slice(0, used).join('/'),
      fullPath: joinPaths(parentPattern, r.path),
    };
    // A route that uses up the path wins before its sub-routes or later siblings are tried, so a
    // ":name" route listed first hides a literal one after it.
    if (used === segments.length) return [...trail, item];
    if (r.routes) {
      const m = matchIn(r.routes, segments, used, item.fullPath, item.params, [...trail, item]);
      if (m) return m;
    }
  }
  return undefined;
}

/** The first route, in table order, whose pattern (with its parents') matches the whole path. */
export function matchLocation(routes: readonly RouteConfig[], location: string): MatchResult | undefined {
  const parsed = parseLocation(location);
  const items = matchIn(routes, parsed.segments, 0, '/', {}, []);
  if (!items) return undefined;
  const at = items.findIndex(isMarker);
  if (at < 0) return { parsed, rootMatches: items as RouteMatch[] };
  const marker = items[at] as { shell: ShellRouteDef; branchIndex: number };
  const inner = items.slice(at + 1);
  // Only the first marker is cut out, so a second one would pass for a route of the section.
  if (inner.some(isMarker)) throw new Error('A shell inside a shell section is not supported');
  return {
    parsed,
    rootMatches: items.slice(0, at) as RouteMatch[],
    shell: { def: marker.shell, branchIndex: marker.branchIndex, matches: inner as RouteMatch[] },
  };
}

/** The deepest matched route of a result. */
export function leafOf(m: MatchResult): RouteMatch | undefined {
  const inner = m.shell?.matches;
  if (inner && inner.length) return inner[inner.length - 1];
  return m.rootMatches[m.rootMatches.length - 1];
}
