import { currentRuntime } from '../device/runtime';
import { startLinkOfAddress } from './app_links_core';
import type { AppLinksPlugin } from './definitions';
import { takeStartLinkFrom } from './take_start_link';
import { NativeAppLinks } from './native_app_links';
import { SimulatedAppLinks, openSimulatedAppLinksChannel } from './simulated_app_links';

export * from './definitions';
export { AppLinksCore, startLinkOfAddress } from './app_links_core';
export { SIMULATED_APP_LINKS_CHANNEL, SimulatedAppLinks } from './simulated_app_links';
export { START_LINK_REPLAY_WAIT_MS } from './take_start_link';

function choose(): AppLinksPlugin {
  const runtime = currentRuntime();
  if (runtime === 'native') return new NativeAppLinks();
  if (runtime === 'node') return new SimulatedAppLinks();
  // Read now: once the router runs, the address bar shows its own path instead.
  return new SimulatedAppLinks(startLinkOfAddress(window.location.href), openSimulatedAppLinksChannel);
}

let implementation: AppLinksPlugin = choose();

/** App links on this platform; see `AppLinksPlugin`. */
export const AppLinks: AppLinksPlugin = {
  getInitialLink: () => implementation.getInitialLink(),
  addListener: (e, l) => implementation.addListener(e, l),
};

/** Replaces the implementation behind `AppLinks` (tests, tools); returns the one it replaced. */
export function setAppLinksImplementation(next: AppLinksPlugin): AppLinksPlugin {
  const previous = implementation;
  implementation = next;
  return previous;
}

/**
 * The link that started the app, for the start screen: asks for it and, when there is one,
 * waits (bounded) for the stream's replay of it, so that no later listener handles it again.
 * Nothing when the app was not started by a link, or its start link was already taken.
 */
export function takeStartLink(
  appLinks: AppLinksPlugin = AppLinks,
  waitMs?: number,
): Promise<string | undefined> {
  return takeStartLinkFrom(appLinks, waitMs);
}
