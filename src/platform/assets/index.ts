import { currentRuntime } from '../device/runtime';
import type { AssetsPlugin } from './definitions';
import { FetchAssets } from './fetch_assets';
import { NodeAssets } from './node_assets';

export * from './definitions';
export { FetchAssets } from './fetch_assets';
export { NodeAssets } from './node_assets';

// Component tests run a simulated page inside Node; there is no origin to fetch from.
const underNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string';

let implementation: AssetsPlugin =
  currentRuntime() === 'native' || !underNode ? new FetchAssets() : new NodeAssets();

/**
 * Files shipped with the app. Browser and Android: fetched from the app's origin. Node (tests,
 * tools): read from public/ of the working directory.
 */
export const Assets: AssetsPlugin = {
  loadText: (o) => implementation.loadText(o),
};

/** Replaces the implementation behind `Assets` (tests, tools). */
export function setAssetsImplementation(next: AssetsPlugin): void {
  implementation = next;
}
