/*
 * Implements the image calls without a screen: temporary files go through a memory store, while
 * shares and saves are appended to public arrays that can be inspected afterwards. Calls that
 * would need rendering, picking, cropping, scanning or decoding reject with an error, since a
 * throw in an async method becomes a rejected promise.
 */
import { NotOnPlatformError } from '../device/platform_errors';
import type {
  CaptureOptions,
  CaptureResult,
  CompressOptions,
  CompressResult,
  CopyAssetOptions,
  CopyAssetResult,
  CropImageOptions,
  ImageFile,
  ImagesPlugin,
  NamedImage,
  PickImageOptions,
  PickImageResult,
  ScanDocumentResult,
  ShareFilesOptions,
  ShareResult,
} from './definitions';
import { MemoryImageStore } from './memory_image_store';

/**
 * Images in plain Node: temporary files in memory, shares and saves recorded, and nothing that
 * needs a screen, a camera or a canvas (those fail with NotOnPlatformError). Tests replace the
 * parts they need through `setImagesImplementation`.
 */
export class SimulatedImages implements ImagesPlugin {
  readonly store = new MemoryImageStore();
  readonly shared: Array<{ names: string[]; types: string[] }> = [];
  readonly saved: NamedImage[] = [];

  async capture(_options: CaptureOptions): Promise<CaptureResult> {
    throw new NotOnPlatformError('Views cannot be rendered here.');
  }

  async share(options: ShareFilesOptions): Promise<ShareResult> {
    // Only names and types are recorded, read at the moment of the call; the file bytes are not
    // kept.
    this.shared.push({
      names: options.files.map((f) => f.name),
      types: options.files.map((f) => f.mimeType),
    });
    return { status: 'success' };
  }

  async saveToGallery(options: NamedImage): Promise<void> {
    // The caller's own object is kept, so changing it later changes the record too;
    // writeTemporaryFile, in contrast, stores a copy of the bytes.
    this.saved.push(options);
  }

  async writeTemporaryFile(options: NamedImage): Promise<{ file: ImageFile }> {
    // A file named "a.png" is stored as "tmp/a.png", and fileAt needs that prefixed path to find
    // it. Writing the same name again replaces the earlier content.
    return { file: this.store.put(`tmp/${options.name}`, options.bytes, options.mimeType) };
  }

  async fileAt(options: { path: string }): Promise<{ file: ImageFile }> {
    return { file: this.store.file(options.path) };
  }

  async pickImage(_options: PickImageOptions): Promise<PickImageResult> {
    throw new NotOnPlatformError('There is no camera or gallery here.');
  }

  async cropImage(_options: CropImageOptions): Promise<PickImageResult> {
    throw new NotOnPlatformError('There is no crop screen here.');
  }

  async scanDocument(): Promise<ScanDocumentResult> {
    throw new NotOnPlatformError('There is no document scanner here.');
  }

  async compress(_options: CompressOptions): Promise<CompressResult> {
    throw new NotOnPlatformError('Images cannot be decoded here.');
  }

  async copyAssetToExternal(_options: CopyAssetOptions): Promise<CopyAssetResult> {
    // A null path is a normal answer meaning that no copy was made, so this call resolves where
    // the others above reject.
    return { path: null };
  }
}
