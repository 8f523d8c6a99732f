/// <reference lib="webworker" />
import { BarcodeDecoder, loadZxingPolyfill, type DetectorClass } from './barcode_decoder';
import type { ScannedBarcode } from './definitions';

// The code detector's own thread: frames and files come in, the codes found go back, so a slow
// look at a picture never holds up the camera preview.

export type DecodeRequest =
  { id: number; kind: 'init'; wasmUrl: string } | { id: number; kind: 'decode'; source: ImageBitmap | Blob };

/**
 * `id` repeats the request's, so the sender can match answers that come back out of order.
 */
export type DecodeAnswer =
  | { id: number; ok: true; barcodes: ScannedBarcode[]; engine: 'native' | 'polyfill' }
  | { id: number; ok: false; message: string };

const scope = self as unknown as DedicatedWorkerGlobalScope & { BarcodeDetector?: DetectorClass };
let decoder: BarcodeDecoder | undefined;

// An "init" gets no answer and must come before the first "decode".
scope.onmessage = (ev: MessageEvent<DecodeRequest>) => {
  const request = ev.data;
  if (request.kind === 'init') {
    decoder = new BarcodeDecoder({
      nativeDetector: scope.BarcodeDetector,
      loadPolyfill: loadZxingPolyfill,
      wasmUrl: request.wasmUrl,
      toBitmap: (blob) => createImageBitmap(blob),
    });
    return;
  }
  // Not awaited: `answer` turns decoding failures into messages, and several requests may be under
  // way together.
  void answer(request);
};

async function answer(request: Extract<DecodeRequest, { kind: 'decode' }>): Promise<void> {
  try {
    if (!decoder) throw new Error('The code reader was not set up');
    const barcodes = await decoder.decode(request.source);
    // The decoding above has already loaded the detector, so `engine()` merely reads which one it
    // was.
    scope.postMessage({ id: request.id, ok: true, barcodes, engine: await decoder.engine() });
  } catch (e) {
    scope.postMessage({ id: request.id, ok: false, message: e instanceof Error ? e.message : String(e) });
  } finally {
    // Runs after success and failure alike, to free the frame's pixels without waiting for garbage
    // collection; a Blob needs no closing.
    if (request.source instanceof ImageBitmap) request.source.close();
  }
}
