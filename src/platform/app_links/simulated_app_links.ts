import { AppLinksCore } from './app_links_core';

/**
 * The BroadcastChannel on which a page of this origin (an end-to-end test, a dev page) makes a
 * link reach the app: post `{ kind: 'link', link }`.
 */
export const SIMULATED_APP_LINKS_CHANNEL = 'app_links.simulated';

interface BroadcastLike {
  onmessage: ((event: MessageEvent) => void) | null;
}

function openChannel(): BroadcastLike | undefined {
  return typeof BroadcastChannel === 'undefined'
    ? undefined
    : new BroadcastChannel(SIMULATED_APP_LINKS_CHANNEL);
}

/**
 * App links where no platform delivers them (browser, Node): the start link given at creation
 * (the browser gives the page's own quick-payment address), and links that tests pass to
 * `receive` or other pages post on `SIMULATED_APP_LINKS_CHANNEL`.
 */
export class SimulatedAppLinks extends AppLinksCore {
  constructor(startLink?: string, makeChannel: () => BroadcastLike | undefined = () => undefined) {
    super(startLink);
    const channel = makeChannel();
    if (channel)
      channel.onmessage = (e) => {
        const m = e.data as { kind?: unknown; link?: unknown } | null;
        if (m?.kind === 'link' && typeof m.link === 'string') this.receive(m.link);
      };
  }
}

export { openChannel as openSimulatedAppLinksChannel };
