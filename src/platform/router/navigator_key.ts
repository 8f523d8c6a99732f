import type { Navigator, NavigatorKeyLike } from './definitions';

/**
 * A process-wide handle on one navigator. `current` is the navigator once its router (or its
 * shell section) exists, and null before and after.
 */
export class NavigatorKey implements NavigatorKeyLike {
  current: Navigator | null = null;
  constructor(readonly name: string) {}
}
