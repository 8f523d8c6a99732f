/*
 * Exercises BarcodeDecoder with fake detector classes in place of the platform's BarcodeDetector
 * and the WebAssembly polyfill. The tests fix how the engine is chosen, that a loaded polyfill is
 * kept while a failed load is retried, and how files and codes without text are treated. The fakes
 * record their constructor options and the sources they were given, so a test can see what reached
 * the detector.
 */
import { describe, expect, it, vi } from 'vitest';
import { BarcodeDecoder, type DetectorClass, type DetectorLike } from '../barcode_decoder';

const WASM = 'http://app.test/assets/zxing/zxing_reader.wasm';

/**
 * Builds a fake detector class that reports the same codes for any source. Leaving formats out
 * gives a class without getSupportedFormats, a list gives one that resolves to it, and a function
 * is installed as it stands, which lets a case make the query reject.
 */
function detectorClass(
  found: Array<{ rawValue: string; format: string }>,
  formats?: readonly string[] | (() => Promise<readonly string[]>),
) {
  const seen: unknown[] = [];
  const made: Array<{ formats?: string[] } | undefined> = [];
  class Fake implements DetectorLike {
    constructor(options?: { formats?: string[] }) {
      made.push(options);
    }
    detect(source: unknown) {
      seen.push(source);
      return Promise.resolve(found);
    }
  }
  const cls = Fake as unknown as DetectorClass;
  if (formats !== undefined) {
    cls.getSupportedFormats = typeof formats === 'function' ? formats : () => Promise.resolve(formats);
  }
  return { cls, seen, made };
}

describe('BarcodeDecoder', () => {
  it("uses the platform's detector when it reads QR codes, and never loads the polyfill", async () => {
    const native = detectorClass([{ rawValue: 'rq_123', format: 'qr_code' }], ['qr_code', 'ean_13']);
    const loadPolyfill = vi.fn();
    const decoder = new BarcodeDecoder({
      nativeDetector: native.cls,
      loadPolyfill,
      wasmUrl: WASM,
      toBitmap: vi.fn(),
    });

    expect(await decoder.decode({} as ImageBitmap)).toEqual([{ rawValue: 'rq_123', format: 'qr_code' }]);
    expect(await decoder.engine()).toBe('native');
    // The platform offers ean_13 as well, yet the detector is made once and asked for qr_code
    // only.
    expect(native.made).toEqual([{ formats: ['qr_code'] }]);
    expect(loadPolyfill).not.toHaveBeenCalled();
  });

  // In each case the platform cannot confirm that it reads QR codes. Even a rejected format query
  // must lead to the polyfill and not surface as an error from decode.
  it.each([
    ['no BarcodeDetector at all', undefined],
    ['a BarcodeDetector without QR codes', detectorClass([], ['ean_13']).cls],
    [
      'a BarcodeDetector that cannot list its formats',
      detectorClass([], () => Promise.reject(new Error('x'))).cls,
    ],
    ['a BarcodeDetector without a format list', detectorClass([]).cls],
  ])('falls back to the polyfill, loaded from our own WebAssembly, with %s', async (_, nativeDetector) => {
    // The polyfill fake has no format list either, so the decoder must accept it without asking
    // for one.
    const polyfill = detectorClass([{ rawValue: 'pq_9', format: 'qr_code' }]);
    const loadPolyfill = vi.fn(() => Promise.resolve(polyfill.cls));
    const decoder = new BarcodeDecoder({ nativeDetector, loadPolyfill, wasmUrl: WASM, toBitmap: vi.fn() });

    expect(await decoder.decode({} as ImageBitmap)).toEqual([{ rawValue: 'pq_9', format: 'qr_code' }]);
    // The second look must reuse the polyfill loaded by the first; the load count of 1 below
    // proves it.
    await decoder.decode({} as ImageBitmap);
    expect(await decoder.engine()).toBe('polyfill');
    expect(loadPolyfill).toHaveBeenCalledTimes(1);
    expect(loadPolyfill).toHaveBeenCalledWith(WASM);
  });

  it('tries the polyfill again on the next look after a failed load', async () => {
    const polyfill = detectorClass([]);
    // The first load rejects and the second succeeds. If the decoder kept the rejected promise,
    // one failed fetch would disable scanning for as long as the decoder lives.
    const loadPolyfill = vi
      .fn()
      .mockRejectedValueOnce(new Error('wasm missing'))
      .mockResolvedValueOnce(polyfill.cls);
    const decoder = new BarcodeDecoder({
      nativeDetector: undefined,
      loadPolyfill,
      wasmUrl: WASM,
      toBitmap: vi.fn(),
    });

    await expect(decoder.decode({} as ImageBitmap)).rejects.toThrow('wasm missing');
    // An empty list means the polyfill ran and saw no code, unlike the rejection above, where no
    // detector was available.
    expect(await decoder.decode({} as ImageBitmap)).toEqual([]);
    expect(loadPolyfill).toHaveBeenCalledTimes(2);
  });

  it('turns a file into pixels first, and finds no code in a file that is no picture', async () => {
    const native = detectorClass([{ rawValue: 'x', format: 'qr_code' }], ['qr_code']);
    const bitmap = { width: 10 } as unknown as ImageBitmap;
    // Answers in call order: the first file becomes a bitmap, the second fails as an undecodable
    // picture does.
    const toBitmap = vi
      .fn()
      .mockResolvedValueOnce(bitmap)
      .mockRejectedValueOnce(new DOMException('not an image', 'InvalidStateError'));
    const decoder = new BarcodeDecoder({
      nativeDetector: native.cls,
      loadPolyfill: vi.fn(),
      wasmUrl: WASM,
      toBitmap,
    });

    expect(await decoder.decode(new Blob(['png bytes']))).toHaveLength(1);
    // The detector received the bitmap, not the Blob.
    expect(native.seen).toEqual([bitmap]);
    expect(await decoder.decode(new Blob(['hello']))).toEqual([]);
    // Still one source, so the unreadable file gave an empty result without reaching the detector.
    expect(native.seen).toHaveLength(1);
  });

  it('reports a code without text as such, keeping empty texts', async () => {
    const native = detectorClass(
      [
        { rawValue: '', format: 'qr_code' },
        { rawValue: undefined as unknown as string, format: 'qr_code' },
        { rawValue: ' spaced ', format: 'qr_code' },
      ],
      ['qr_code'],
    );
    const decoder = new BarcodeDecoder({
      nativeDetector: native.cls,
      loadPolyfill: vi.fn(),
      wasmUrl: WASM,
      toBitmap: vi.fn(),
    });
    // Only the missing text becomes null. The empty string stays distinct from it, and the spaces
    // around the last text are not trimmed.
    expect((await decoder.decode({} as ImageBitmap)).map((b) => b.rawValue)).toEqual(['', null, ' spaced ']);
  });
});
