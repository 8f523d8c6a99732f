import type { ScannedBarcode } from './definitions';

/** The part of a BarcodeDetector (native or polyfill) that the reader uses. */
export interface DetectorLike {
  detect(source: ImageBitmapSource | Blob): Promise<Array<{ rawValue: string; format: string }>>;
}

export interface DetectorClass {
  new (options?: { formats?: string[] }): DetectorLike;
  getSupportedFormats?(): Promise<readonly string[]>;
}

/** Loads the polyfill with its WebAssembly taken from `wasmUrl`. */
export type PolyfillLoader = (wasmUrl: string) => Promise<DetectorClass>;

export interface BarcodeDecoderDeps {
  /** The platform's own BarcodeDetector, when it has one. */
  nativeDetector: DetectorClass | undefined;
  loadPolyfill: PolyfillLoader;
  wasmUrl: string;
  /** Turns a file into pixels for a detector that takes no files; none for a non-image. */
  toBitmap: (blob: Blob) => Promise<ImageBitmapSource>;
}

export type DecoderEngine = 'native' | 'polyfill';

/**
 * Picks the detector once: the platform's when it reads QR codes, else the polyfill, loaded on
 * the first look so its WebAssembly costs nothing until a code is read.
 */
export class BarcodeDecoder {
  private detector: Promise<{ engine: DecoderEngine; detector: DetectorLike }> | undefined;

  constructor(private readonly deps: BarcodeDecoderDeps) {}

  /** Which detector answers; loads it when it is not yet loaded. */
  async engine(): Promise<DecoderEngine> {
    return (await this.load()).engine;
  }

  /** The codes in a picture or a frame; an unreadable file has none. */
  async decode(source: ImageBitmapSource | Blob): Promise<ScannedBarcode[]> {
    const { detector } = await this.load();
    let input: ImageBitmapSource | Blob = source;
    if (source instanceof Blob) {
      try {
        input = await this.deps.toBitmap(source);
      } catch {
        // A file that is no picture the platform can read holds no code.
        return [];
      }
    }
    const found = await detector.detect(input);
    return found.map((b) => ({
      rawValue: typeof b.rawValue === 'string' ? b.rawValue : null,
      format: String(b.format),
    }));
  }

  private load() {
    this.detector ??= this.pick().catch((e: unknown) => {
      // A failed load (the WebAssembly missing, say) is tried again on the next look.
      this.detector = undefined;
      throw e;
    });
    return this.detector;
  }

  private async pick(): Promise<{ engine: DecoderEngine; detector: DetectorLike }> {
    const native = this.deps.nativeDetector;
    if (native && (await readsQr(native))) {
      return { engine: 'native', detector: new native({ formats: ['qr_code'] }) };
    }
    const polyfill = await this.deps.loadPolyfill(this.deps.wasmUrl);
    return { engine: 'polyfill', detector: new polyfill() };
  }
}

async function readsQr(detector: DetectorClass): Promise<boolean> {
  try {
    const formats = (await detector.getSupportedFormats?.()) ?? [];
    return formats.includes('qr_code');
  } catch {
    return false;
  }
}

/** The polyfill, with its WebAssembly fetched only from `wasmUrl` (never a third party). */
export const loadZxingPolyfill: PolyfillLoader = async (wasmUrl) => {
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
  });
  return BarcodeDetector as unknown as DetectorClass;
};
