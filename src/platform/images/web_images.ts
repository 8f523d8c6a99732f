import { NotAvailableError } from '../device/platform_errors';
import { showCropScreen } from './crop_screen';
import {
  extensionOf,
  sniffImageType,
  type CaptureOptions,
  type CaptureResult,
  type CompressOptions,
  type CompressResult,
  type CopyAssetOptions,
  type CopyAssetResult,
  type CropImageOptions,
  type ImageFile,
  type ImagesPlugin,
  type NamedImage,
  type PickImageOptions,
  type PickImageResult,
  type ScanDocumentResult,
  type ShareFilesOptions,
  type ShareResult,
} from './definitions';
import { MemoryImageStore } from './memory_image_store';

async function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

function toBlobOf(bytes: Uint8Array, mimeType: string): Blob {
  return new Blob([bytes.slice().buffer], { type: mimeType });
}

/** The size an image is scaled to so that it just covers minWidth x minHeight (never enlarged). */
export function coverSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.min(width / minWidth, height / minHeight);
  if (!(scale > 1)) return { width, height };
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

async function decode(bytes: Uint8Array, mimeType: string, upright: boolean): Promise<ImageBitmap> {
  return createImageBitmap(toBlobOf(bytes, mimeType), { imageOrientation: upright ? 'from-image' : 'none' });
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

async function encodeJpeg(
  source: CanvasImageSource,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  width: number,
  height: number,
  quality: number,
): Promise<Uint8Array | null> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  // JPEG has no transparency: what was clear becomes white, not black.
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(source, sx, sy, sw, sh, 0, 0, width, height);
  // A canvas holds only pixels, so no EXIF data survives the re-encoding.
  const blob = await canvasBlob(canvas, 'image/jpeg', Math.min(1, Math.max(0, quality / 100)));
  return blob ? blobBytes(blob) : null;
}

function download(name: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Asks the browser for one image from a file input. The input's "cancel" event, or the page
 * getting the focus back with nothing chosen, answers none, so the caller never waits forever.
 */
function chooseFile(accept: string, capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    const onFocus = () => setTimeout(() => finish(input.files?.[0] ?? null), 1000);
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    window.addEventListener('focus', onFocus);
    input.click();
  });
}

export interface WebImagesDeps {
  /** The app's address of an asset path ("assets/..."). */
  assetUrl: (path: string) => string;
  nav: Navigator;
}

/** The browser's images: see `ImagesPlugin`. */
export class WebImages implements ImagesPlugin {
  private readonly store = new MemoryImageStore();
  private readonly copies = new Map<string, string>();
  private seq = 0;

  constructor(protected readonly deps: WebImagesDeps) {}

  async capture(options: CaptureOptions): Promise<CaptureResult> {
    const type = options.format === 'jpeg' ? 'image/jpeg' : 'image/png';
    // Only a receipt's capture needs the renderer, so it is fetched on the first one.
    const { toCanvas } = await import('html-to-image');
    const canvas = await toCanvas(options.element, {
      pixelRatio: options.pixelRatio,
      backgroundColor: options.backgroundColor,
      // The frame's own scroll box would otherwise cut the receipt at what is on screen.
      height: options.element.scrollHeight,
      width: options.element.scrollWidth,
    });
    // Encoded here: the library's own blob is always a PNG, whatever type is asked for.
    const blob = await canvasBlob(canvas, type, options.quality ?? 0.92);
    if (!blob) throw new NotAvailableError('The view could not be rendered.');
    const bytes = await blobBytes(blob);
    return {
      bytes,
      mimeType: sniffImageType(bytes) ?? type,
      width: Math.round(options.element.scrollWidth * options.pixelRatio),
      height: Math.round(options.element.scrollHeight * options.pixelRatio),
    };
  }

  async share(options: ShareFilesOptions): Promise<ShareResult> {
    const files = await Promise.all(
      options.files.map(
        async (f) => new File([(await f.readAsBytes()).slice().buffer], f.name, { type: f.mimeType }),
      ),
    );
    const nav = this.deps.nav as Navigator & { canShare?: (data: ShareData) => boolean };
    const data: ShareData = { files, ...(options.title ? { title: options.title } : {}) };
    if (typeof nav.share === 'function' && nav.canShare?.(data)) {
      try {
        await nav.share(data);
        return { status: 'success' };
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return { status: 'dismissed' };
        // Refused (no user gesture left, a policy): the files are still the user's to keep.
      }
    }
    for (const f of files) download(f.name, f);
    return { status: 'downloaded' };
  }

  async saveToGallery(options: NamedImage): Promise<void> {
    download(options.name, toBlobOf(options.bytes, options.mimeType));
  }

  async writeTemporaryFile(options: NamedImage): Promise<{ file: ImageFile }> {
    return { file: this.store.put(`tmp/${options.name}`, options.bytes, options.mimeType) };
  }

  async fileAt(options: { path: string }): Promise<{ file: ImageFile }> {
    return { file: this.store.file(options.path) };
  }

  async pickImage(options: PickImageOptions): Promise<PickImageResult> {
    const picked = await chooseFile('image/*', options.source === 'camera');
    if (!picked) return { file: null };
    let bytes = await blobBytes(picked);
    let type = sniffImageType(bytes) ?? picked.type ?? 'image/jpeg';
    if (type === 'image/jpeg' && options.quality < 100) {
      const bitmap = await decode(bytes, type, true);
      const reencoded = await encodeJpeg(
        bitmap,
        0,
        0,
        bitmap.width,
        bitmap.height,
        bitmap.width,
        bitmap.height,
        options.quality,
      );
      bitmap.close();
      if (reencoded) bytes = reencoded;
      type = 'image/jpeg';
    }
    this.seq += 1;
    return { file: this.store.put(`picked/image_${this.seq}${extensionOf(type)}`, bytes, type) };
  }

  async cropImage(options: CropImageOptions): Promise<PickImageResult> {
    const bytes = await options.file.readAsBytes();
    const bitmap = await decode(bytes, options.file.mimeType, true);
    const url = URL.createObjectURL(toBlobOf(bytes, options.file.mimeType));
    try {
      const rect = await showCropScreen({
        imageUrl: url,
        imageWidth: bitmap.width,
        imageHeight: bitmap.height,
        presets: options.presets,
        lockAspectRatio: options.lockAspectRatio,
        texts: {
          title: options.texts?.title ?? 'Crop',
          cancel: options.texts?.cancel ?? 'Cancel',
          done: options.texts?.done ?? 'Done',
        },
      });
      if (!rect) return { file: null };
      const out = await encodeJpeg(
        bitmap,
        rect.x,
        rect.y,
        rect.width,
        rect.height,
        rect.width,
        rect.height,
        90,
      );
      if (!out) throw new NotAvailableError('The cropped photo could not be encoded.');
      this.seq += 1;
      return { file: this.store.put(`cropped/image_${this.seq}.jpg`, out, 'image/jpeg') };
    } finally {
      bitmap.close();
      URL.revokeObjectURL(url);
    }
  }

  async scanDocument(): Promise<ScanDocumentResult> {
    // No document scanner in a browser: one photo from the camera stands for the page.
    const picked = await chooseFile('image/*', true);
    if (!picked) return { result: null };
    const bytes = await blobBytes(picked);
    const type = sniffImageType(bytes) ?? 'image/jpeg';
    this.seq += 1;
    const file = this.store.put(`scans/page_${this.seq}${extensionOf(type)}`, bytes, type);
    return { result: { Uri: `[Page{imageUri=file:///${file.path}}]` } };
  }

  async compress(options: CompressOptions): Promise<CompressResult> {
    try {
      const bitmap = await decode(
        options.bytes,
        sniffImageType(options.bytes) ?? 'image/jpeg',
        options.autoCorrectionAngle,
      );
      try {
        const size = coverSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
        const bytes = await encodeJpeg(
          bitmap,
          0,
          0,
          bitmap.width,
          bitmap.height,
          size.width,
          size.height,
          options.quality,
        );
        return { bytes };
      } finally {
        bitmap.close();
      }
    } catch {
      return { bytes: null };
    }
  }

  async copyAssetToExternal(options: CopyAssetOptions): Promise<CopyAssetResult> {
    let blob: Blob;
    try {
      const reply = await fetch(this.deps.assetUrl(options.assetPath));
      if (!reply.ok) return { path: null };
      blob = await reply.blob();
    } catch {
      return { path: null };
    }
    // A server answers a missing file with the app's page; that is no image to hand on.
    if (!blob.type.startsWith('image/')) return { path: null };
    // The page's own object address stands for the external file: the customer-facing page
    // and the print view are of the same origin and can read it.
    const previous = this.copies.get(options.fileName);
    if (previous) URL.revokeObjectURL(previous);
    const url = URL.createObjectURL(blob);
    this.copies.set(options.fileName, url);
    return { path: url };
  }
}
