import type { ScannedBarcode } from './definitions';
import type { DecodeAnswer, DecodeRequest } from './decode_worker';

/** Reads codes from frames and files; the browser scanner's only way to the detector. */
export interface FrameDecoder {
  decode(source: ImageBitmap | Blob): Promise<ScannedBarcode[]>;
}

/**
 * The detector in one long-lived worker, started on the first look and reused for every frame
 * after it. A frame is handed over (not copied), so the page keeps no pixels of its own.
 */
export class WorkerDecoder implements FrameDecoder {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (b: ScannedBarcode[]) => void; reject: (e: Error) => void }
  >();

  constructor(private readonly wasmUrl: string) {}

  decode(source: ImageBitmap | Blob): Promise<ScannedBarcode[]> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const request: DecodeRequest = { id, kind: 'decode', source };
      try {
        worker.postMessage(request, source instanceof ImageBitmap ? [source] : []);
      } catch (e) {
        this.pending.delete(id);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./decode_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (ev: MessageEvent<DecodeAnswer>) => {
      const waiting = this.pending.get(ev.data.id);
      if (!waiting) return;
      this.pending.delete(ev.data.id);
      if (ev.data.ok) waiting.resolve(ev.data.barcodes);
      else waiting.reject(new Error(ev.data.message));
    };
    worker.onerror = (ev) => {
      ev.preventDefault();
      // A worker that cannot start fails what waits on it; the next look starts a new one.
      const failure = new Error(`The code reader failed: ${ev.message || 'it could not start'}`);
      for (const waiting of this.pending.values()) waiting.reject(failure);
      this.pending.clear();
      worker.terminate();
      this.worker = undefined;
    };
    const init: DecodeRequest = { id: 0, kind: 'init', wasmUrl: this.wasmUrl };
    worker.postMessage(init);
    this.worker = worker;
    return worker;
  }
}
