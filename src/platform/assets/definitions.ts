export interface LoadAssetOptions {
  /** The asset's path under the app's assets, e.g. "assets/langs/en.json". */
  path: string;
}

export interface LoadAssetResult {
  text: string;
}

/**
 * Read-only files shipped with the app (the public/ folder). Browser and Android: fetched from
 * the app's own origin. Node: read from public/ of the working directory. A missing asset fails
 * with AssetNotFoundError.
 */
export interface AssetsPlugin {
  loadText(options: LoadAssetOptions): Promise<LoadAssetResult>;
}

export class AssetNotFoundError extends Error {
  readonly code = 'NOT_FOUND';
  constructor(path: string) {
    super(`Asset not found: ${path}`);
    this.name = 'AssetNotFoundError';
  }
}

/** Asset paths are fixed names inside the assets; anything that could leave them is refused. */
export function checkAssetPath(path: string): string {
  const plain = path.replace(/^\/+/, '');
  if (
    plain === '' ||
    plain.includes('\\') ||
    plain.split('/').some((s) => s === '..' || s === '.' || s === '')
  ) {
    throw new AssetNotFoundError(path);
  }
  return plain;
}
