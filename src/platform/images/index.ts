import { currentRuntime } from '../device/runtime';
import type { ImagesPlugin } from './definitions';

export * from './definitions';
export { MemoryImageStore } from './memory_image_store';
export { SimulatedImages } from './simulated_images';

function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base}${path.replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/')}`;
}

// The implementations (capture, crop screen, compressor) load on first use: the start path
// never needs them.
async function choose(): Promise<ImagesPlugin> {
  const runtime = currentRuntime();
  if (runtime === 'native') {
    const { NativeImages } = await import('./native_images');
    return new NativeImages({ assetUrl, nav: navigator });
  }
  if (runtime === 'browser') {
    const { WebImages } = await import('./web_images');
    return new WebImages({ assetUrl, nav: navigator });
  }
  const { SimulatedImages } = await import('./simulated_images');
  return new SimulatedImages();
}

let implementation: ImagesPlugin | undefined;
let loading: Promise<ImagesPlugin> | undefined;

function impl(): Promise<ImagesPlugin> {
  if (implementation) return Promise.resolve(implementation);
  loading ??= choose().then((made) => (implementation ??= made));
  return loading;
}

/** Images in and out of the app on this platform; see `ImagesPlugin`. */
export const Images: ImagesPlugin = {
  capture: async (o) => (await impl()).capture(o),
  share: async (o) => (await impl()).share(o),
  saveToGallery: async (o) => (await impl()).saveToGallery(o),
  writeTemporaryFile: async (o) => (await impl()).writeTemporaryFile(o),
  fileAt: async (o) => (await impl()).fileAt(o),
  pickImage: async (o) => (await impl()).pickImage(o),
  cropImage: async (o) => (await impl()).cropImage(o),
  scanDocument: async () => (await impl()).scanDocument(),
  compress: async (o) => (await impl()).compress(o),
  copyAssetToExternal: async (o) => (await impl()).copyAssetToExternal(o),
};

/**
 * Replaces the implementation behind `Images` (tests, tools); returns the one it replaced, or
 * undefined when none was loaded yet (passing that back restores the platform's own).
 */
export function setImagesImplementation(next: ImagesPlugin | undefined): ImagesPlugin | undefined {
  const previous = implementation;
  implementation = next;
  loading = undefined;
  return previous;
}
