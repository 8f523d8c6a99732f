/** An image file the app holds: a picked or scanned photo, a temporary file for sharing. */
export interface ImageFile {
  /** Where the file lives, as the platform names it. */
  readonly path: string;
  /** The file name with its extension. */
  readonly name: string;
  /** The type the content was encoded in ("image/png", "image/jpeg", ...). */
  readonly mimeType: string;
  length(): Promise<number>;
  readAsBytes(): Promise<Uint8Array>;
  /** Replaces the content (and, when given, the recorded type). */
  writeAsBytes(bytes: Uint8Array, mimeType?: string): Promise<void>;
}

export type CaptureFormat = 'png' | 'jpeg';

export interface CaptureOptions {
  /** The view to render, with everything inside it (also what is scrolled out of sight). */
  element: HTMLElement;
  /** Image pixels per layout pixel. */
  pixelRatio: number;
  format: CaptureFormat;
  /** 0 to 1, for JPEG. */
  quality?: number;
  /** Painted under the view; JPEG has no transparency. */
  backgroundColor?: string;
}

export interface CaptureResult {
  bytes: Uint8Array;
  mimeType: string;
  width: number;
  height: number;
}

/** A rectangle on the screen in CSS pixels (where a share sheet points on a tablet). */
export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ShareFilesOptions {
  files: ImageFile[];
  anchor?: ScreenRect;
  title?: string;
}

/** "downloaded": the browser could not share files, so they were downloaded instead. */
export type ShareStatus = 'success' | 'dismissed' | 'downloaded';

export interface ShareResult {
  status: ShareStatus;
}

export interface NamedImage {
  /** The file name with its extension. */
  name: string;
  bytes: Uint8Array;
  mimeType: string;
}

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** 0 to 100; a JPEG is re-encoded at this quality. */
  quality: number;
}

export interface PickImageResult {
  file: ImageFile | null;
}

export type CropPreset = 'original' | 'square' | '3x2' | '4x3' | '16x9';

export interface CropImageOptions {
  file: ImageFile;
  presets: CropPreset[];
  /** False lets the user drag the frame to any shape. */
  lockAspectRatio: boolean;
  /** The crop screen's texts, in the app's language. */
  texts?: { title?: string; cancel?: string; done?: string };
}

/** The document scanner's answer, as the scanner gives it ("Uri" lists the pages). */
export interface ScanDocumentResult {
  result: { Uri: string } | null;
}

export interface CompressOptions {
  bytes: Uint8Array;
  /** 0 to 100. */
  quality: number;
  /** The image is scaled down (never up) until it just covers this box. */
  minWidth: number;
  minHeight: number;
  format: 'jpeg';
  /** Turn the pixels upright as the EXIF orientation says. */
  autoCorrectionAngle: boolean;
  keepExif: boolean;
}

export interface CompressResult {
  /** None when the platform could not decode or encode the image. */
  bytes: Uint8Array | null;
}

export interface CopyAssetOptions {
  /** Path of the asset under the app's assets ("assets/images/..."). */
  assetPath: string;
  /** The fixed file name the copy gets; each copy replaces the previous one. */
  fileName: string;
}

export interface CopyAssetResult {
  /** Where the copy lies, for the native display service; none without external storage. */
  path: string | null;
}

/**
 * Images in and out of the app. Browser (and the Android web view): views are rendered with
 * html-to-image, files are shared with the Web Share API (downloaded where it cannot share
 * files), photos come from a file input (with `capture` for the camera), cropping is a screen
 * of its own, compression re-encodes on a canvas; temporary files are kept in memory. Node: a
 * simulator that tests drive. Platform refusals fail with NotAvailableError; what a platform
 * cannot do at all fails with NotOnPlatformError.
 */
export interface ImagesPlugin {
  capture(options: CaptureOptions): Promise<CaptureResult>;
  share(options: ShareFilesOptions): Promise<ShareResult>;
  /** Puts the image where the user keeps pictures (the downloads in a browser). */
  saveToGallery(options: NamedImage): Promise<void>;
  /** Writes a file into the temporary directory, replacing one of the same name. */
  writeTemporaryFile(options: NamedImage): Promise<{ file: ImageFile }>;
  /** The file at a path this facility gave out; fails with ImageFileNotFoundError. */
  fileAt(options: { path: string }): Promise<{ file: ImageFile }>;
  pickImage(options: PickImageOptions): Promise<PickImageResult>;
  cropImage(options: CropImageOptions): Promise<PickImageResult>;
  scanDocument(): Promise<ScanDocumentResult>;
  compress(options: CompressOptions): Promise<CompressResult>;
  copyAssetToExternal(options: CopyAssetOptions): Promise<CopyAssetResult>;
}

export class ImageFileNotFoundError extends Error {
  readonly code = 'NOT_FOUND';
  constructor(path: string) {
    super(`No image file at ${JSON.stringify(path)}`);
    this.name = 'ImageFileNotFoundError';
  }
}

/** The type an image's first bytes show; none for bytes of no known image type. */
export function sniffImageType(
  bytes: Uint8Array,
): 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp' | undefined {
  const b = bytes;
  if (b.length >= 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.length >= 6 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif';
  if (b.length >= 12 && b[0] === 0x52 && b[1] === 0x49 && b[8] === 0x57 && b[9] === 0x45) return 'image/webp';
  return undefined;
}

/** The usual file extension of an image type, with its dot. */
export function extensionOf(mimeType: string): string {
  switch (mimeType) {
    case 'image/png':
      return '.png';
    case 'image/gif':
      return '.gif';
    case 'image/webp':
      return '.webp';
    default:
      return '.jpg';
  }
}
