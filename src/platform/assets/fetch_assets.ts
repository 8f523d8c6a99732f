import {
  AssetNotFoundError,
  type AssetsPlugin,
  type LoadAssetOptions,
  type LoadAssetResult,
  checkAssetPath,
} from './definitions';

/** Assets fetched from the page's origin, where Vite serves public/ at the root. */
export class FetchAssets implements AssetsPlugin {
  constructor(private readonly fetcher: typeof fetch = (...args) => fetch(...args)) {}

  async loadText(o: LoadAssetOptions): Promise<LoadAssetResult> {
    const path = checkAssetPath(o.path);
    const reply = await this.fetcher(`/${path}`);
    // A development server answers unknown paths with the app's page; that is not the asset.
    const type = reply.headers.get('content-type') ?? '';
    if (!reply.ok || type.includes('text/html')) throw new AssetNotFoundError(path);
    return { text: await reply.text() };
  }
}
