import { EXTRA_KIND, type ExtraKindName, type KindedExtra } from '@/shared/data/models/extra_kind';

/**
 * What a route requires of its extra object. A navigation whose required extra is missing or of
 * the wrong kind goes to the start route instead of building a screen from nothing. Extras only
 * ever come from the code that navigates: the address bar never fills them.
 */
export type ExtraRule<T = unknown> = (extra: unknown) => extra is T;

/** A caller's map extra, in either of its two forms; read its members with `extraField`. */
export type MapExtra = Map<unknown, unknown> | Readonly<Record<string, unknown>>;

/** A class, including those whose constructor is private (the enumerations). */
type Class<T> = { prototype: T };

/** A plain object, or a Map: the two forms a caller's map takes. */
export function isMapExtra(extra: unknown): extra is MapExtra {
  if (extra instanceof Map) return true;
  if (typeof extra !== 'object' || extra === null || Array.isArray(extra)) return false;
  const proto: unknown = Object.getPrototypeOf(extra);
  return proto === Object.prototype || proto === null;
}

/** A member of a map extra, whichever of the two forms it has. */
export function extraField(extra: unknown, key: string): unknown {
  if (extra instanceof Map) return (extra as Map<unknown, unknown>).get(key);
  if (isMapExtra(extra)) return (extra as Record<string, unknown>)[key];
  return undefined;
}

export const isText: ExtraRule<string> = (extra): extra is string => typeof extra === 'string';

/** An instance of `type`. */
export function instanceOf<T>(type: Class<T>): ExtraRule<T> {
  return (extra): extra is T => extra instanceof (type as unknown as new () => T);
}

/** An instance of the class that names itself `kind` (see EXTRA_KIND). */
export function kindOf<T extends KindedExtra>(kind: ExtraKindName): ExtraRule<T> {
  return (extra): extra is T =>
    typeof extra === 'object' && extra !== null && (extra as Partial<KindedExtra>)[EXTRA_KIND] === kind;
}

/** One of the given rules. */
export function anyOf<R extends ExtraRule[]>(
  ...rules: R
): ExtraRule<R[number] extends ExtraRule<infer T> ? T : never> {
  return (extra): extra is R[number] extends ExtraRule<infer T> ? T : never => rules.some((r) => r(extra));
}

/** A map whose named members each pass their rule. */
export function mapWith(fields: Readonly<Record<string, ExtraRule>> = {}): ExtraRule<MapExtra> {
  return (extra): extra is MapExtra =>
    isMapExtra(extra) && Object.entries(fields).every(([key, rule]) => rule(extraField(extra, key)));
}

export const isMap: ExtraRule<MapExtra> = mapWith();
