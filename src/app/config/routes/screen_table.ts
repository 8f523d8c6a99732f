import type { ReactNode } from 'react';
import type { RouteState } from '@/platform/router/definitions';
import type { RouteBuilder } from '@/app/config/routes/lazy_feature';
import type { ExtraRule } from '@/app/config/routes/route_extras';

/** One route's screen with what its extra must be; a navigation whose extra fails goes to "/". */
export interface ScreenRoute {
  readonly build: RouteBuilder;
  readonly requires?: ExtraRule;
  /** A different key makes a fresh page instead of reusing the one on top. */
  readonly pageKey?: (state: RouteState) => string;
}

/**
 * The screens one feature contributes, by route path: a root path of `RoutePaths`, or the full
 * location of a section page (`HomePaths.myQrCode`). This is the one place a route is declared:
 * its screen and its extra rule; the route table takes both from here.
 */
export type ScreenTable = Readonly<Partial<Record<string, RouteBuilder | ScreenRoute>>>;

/** A screen drawn from an extra that passed `rule`, so it gets the extra with its type. */
export function needs<T>(rule: ExtraRule<T>, build: (extra: T, state: RouteState) => ReactNode): ScreenRoute {
  return { requires: rule, build: (state) => build(state.extra as T, state) };
}

/** The route of a table value. */
export function screenRoute(value: RouteBuilder | ScreenRoute): ScreenRoute {
  return typeof value === 'function' ? { build: value } : value;
}

/** A screen whose route admits only an extra that passes `rule`. */
export function withRule(rule: ExtraRule, screen: RouteBuilder | ScreenRoute): ScreenRoute {
  return { ...screenRoute(screen), requires: rule };
}
