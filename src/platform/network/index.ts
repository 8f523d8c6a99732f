import { currentRuntime } from '../device/runtime';
import { BrowserNetwork } from './browser_network';
import type { NetworkPlugin } from './definitions';
import { SimulatedNetwork } from './simulated_network';

export * from './definitions';
export { BrowserNetwork } from './browser_network';
export { SimulatedNetwork, type SimulatedProbe } from './simulated_network';

function choose(): NetworkPlugin {
  // The Android web view keeps the page's online state and events, so it uses the browser's.
  if (currentRuntime() === 'node') return new SimulatedNetwork();
  return new BrowserNetwork({ events: window, nav: navigator, fetch: (...a) => fetch(...a) });
}

let implementation: NetworkPlugin = choose();

/** The platform's network state and the reachability probe; see `NetworkPlugin`. */
export const Network: NetworkPlugin = {
  checkConnectivity: () => implementation.checkConnectivity(),
  probe: (o) => implementation.probe(o),
  addListener: (e, l) => implementation.addListener(e, l),
};

/** Replaces the implementation behind `Network` (tests, tools); returns the one it replaced. */
export function setNetworkImplementation(next: NetworkPlugin): NetworkPlugin {
  const previous = implementation;
  implementation = next;
  return previous;
}
