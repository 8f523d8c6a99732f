import { Directory, Filesystem } from '@capacitor/filesystem';
import type { CopyAssetOptions, CopyAssetResult } from './definitions';
import { WebImages } from './web_images';

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/**
 * Images inside the Android shell: the web view does the rendering, sharing and picking as a
 * browser does; asset copies for the terminal's display service go to external storage, where
 * the native side can open them.
 */
export class NativeImages extends WebImages {
  override async copyAssetToExternal(options: CopyAssetOptions): Promise<CopyAssetResult> {
    try {
      const reply = await fetch(this.deps.assetUrl(options.assetPath));
      if (!reply.ok || !(reply.headers.get('content-type') ?? '').startsWith('image/')) return { path: null };
      const data = base64Of(new Uint8Array(await reply.arrayBuffer()));
      await Filesystem.writeFile({ path: options.fileName, data, directory: Directory.External });
      const { uri } = await Filesystem.getUri({ path: options.fileName, directory: Directory.External });
      return { path: uri.replace(/^file:\/\//, '') };
    } catch {
      // No external storage (none mounted, or refused): the copy has no path.
      return { path: null };
    }
  }
}
