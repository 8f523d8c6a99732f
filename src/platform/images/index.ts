import { currentRuntime } from '../device/runtime';
import type { ImagesPlugin } from './definitions';
import { NativeImages } from './native_images';
import { SimulatedImages } from './simulated_images';
import { WebImages } from './web_images';

export * from './definitions';
export { MemoryImageStore } from './memory_image_store';
export { SimulatedImages } from './simulated_images';
export { coverSize } from './web_images';

function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base}${path.replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/')}`;
}

function choose(): ImagesPlugin {
  const runtime = currentRuntime();
  if (runtime === 'native') return new NativeImages({ assetUrl, nav: navigator });
  if (runtime === 'browser') return new WebImages({ assetUrl, nav: navigator });
  return new SimulatedImages();
}

let implementation: ImagesPlugin = choose();

/** Images in and out of the app on this platform; see `ImagesPlugin`. */
export const Images: ImagesPlugin = {
  capture: (o) => implementation.capture(o),
  share: (o) => implementation.share(o),
  saveToGallery: (o) => implementation.saveToGallery(o),
  writeTemporaryFile: (o) => implementation.writeTemporaryFile(o),
  fileAt: (o) => implementation.fileAt(o),
  pickImage: (o) => implementation.pickImage(o),
  cropImage: (o) => implementation.cropImage(o),
  scanDocument: () => implementation.scanDocument(),
  compress: (o) => implementation.compress(o),
  copyAssetToExternal: (o) => implementation.copyAssetToExternal(o),
};

/** Replaces the implementation behind `Images` (tests, tools); returns the one it replaced. */
export function setImagesImplementation(next: ImagesPlugin): ImagesPlugin {
  const previous = implementation;
  implementation = next;
  return previous;
}
