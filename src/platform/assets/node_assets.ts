import {
  AssetNotFoundError,
  type AssetsPlugin,
  type LoadAssetOptions,
  type LoadAssetResult,
  checkAssetPath,
} from './definitions';

// Kept out of the bundler's sight: this module only runs under Node.
const FS_MODULE = 'node:fs/promises';

/** Assets read from a folder on disk (public/ of the working directory by default). */
export class NodeAssets implements AssetsPlugin {
  constructor(private readonly root: string = `${process.cwd()}/public`) {}

  async loadText(o: LoadAssetOptions): Promise<LoadAssetResult> {
    const path = checkAssetPath(o.path);
    const fs = (await import(/* @vite-ignore */ FS_MODULE)) as typeof import('node:fs/promises');
    try {
      return { text: await fs.readFile(`${this.root}/${path}`, 'utf8') };
    } catch {
      throw new AssetNotFoundError(path);
    }
  }
}
