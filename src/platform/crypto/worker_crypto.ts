import { fromWireError } from './crypto_core';
import type { AppCryptoPlugin, BodyEntries, EncryptFieldsOptions } from './definitions';
import { InlineCrypto } from './inline_crypto';
import type { WorkerAnswer, WorkerRequest } from './rsa_worker_core';

/** The part of a Web Worker this class uses, so tests can stand in for one. */
export interface WorkerLike {
  onmessage: ((ev: MessageEvent<WorkerAnswer>) => void) | null;
  onerror: ((ev: ErrorEvent) => void) | null;
  postMessage(message: WorkerRequest): void;
  terminate(): void;
}

type Distribute<T> = T extends unknown ? Omit<T, 'id'> : never;
type Ask = Distribute<WorkerRequest>;

interface Pending {
  resolve(answer: WorkerAnswer & { ok: true }): void;
  reject(error: Error): void;
}

function startRsaWorker(): WorkerLike {
  // Written out here so the bundler sees the worker's entry and builds it as its own file.
  return new Worker(new URL('./rsa_worker.ts', import.meta.url), { type: 'module' });
}

/**
 * RSA field encryption in one long-lived Web Worker, started on first use and reused by every
 * request, so the page's thread never does RSA work. Answers are paired with requests by id. A
 * worker that fails rejects every request it still holds and is started afresh on the next one.
 * HMAC and SHA-256 are quick and stay on the calling thread.
 */
export class WorkerCrypto implements AppCryptoPlugin {
  private readonly inline: InlineCrypto;
  private worker?: WorkerLike;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(
    subtle: SubtleCrypto,
    private readonly startWorker: () => WorkerLike = startRsaWorker,
  ) {
    this.inline = new InlineCrypto(subtle);
  }

  /**
   * Starts the worker ahead of the first request, so that its script loads while the page does
   * other work; a worker that cannot start is tried again by that request.
   */
  warmUp(): void {
    try {
      this.running();
    } catch {
      // The first request starts it and reports why it cannot.
    }
  }

  /** Requests sent to the worker and not answered yet. */
  get inFlight(): number {
    return this.pending.size;
  }

  private running(): WorkerLike {
    if (this.worker) return this.worker;
    const worker = this.startWorker();
    worker.onmessage = (ev) => {
      const answer = ev.data;
      const waiting = this.pending.get(answer.id);
      if (!waiting) return;
      this.pending.delete(answer.id);
      if (answer.ok) waiting.resolve(answer);
      else waiting.reject(fromWireError(answer.error));
    };
    worker.onerror = (ev) => {
      ev.preventDefault?.();
      this.fail(worker, new Error(`The encryption worker failed: ${ev.message || 'it could not start'}.`));
    };
    this.worker = worker;
    return worker;
  }

  private fail(worker: WorkerLike, error: Error): void {
    if (this.worker !== worker) return;
    this.worker = undefined;
    worker.terminate();
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const p of waiting) p.reject(error);
  }

  private ask(request: Ask): Promise<WorkerAnswer & { ok: true }> {
    return new Promise((resolve, reject) => {
      let worker: WorkerLike;
      try {
        worker = this.running();
      } catch (e) {
        reject(
          new Error(`The encryption worker could not start: ${e instanceof Error ? e.message : String(e)}.`),
        );
        return;
      }
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject });
      try {
        worker.postMessage({ ...request, id });
      } catch (e) {
        // A value that cannot be copied to the worker (a function, say) fails this request only.
        this.pending.delete(id);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  async encryptFields({
    entries,
    publicKeyPem,
    fields,
  }: EncryptFieldsOptions): Promise<{ entries: BodyEntries }> {
    const answer = await this.ask({ op: 'encryptFields', entries, publicKeyPem, fields });
    if (!('entries' in answer))
      throw new Error('The encryption worker answered with the wrong kind of result.');
    return { entries: answer.entries };
  }

  async encryptText({
    text,
    publicKeyPem,
  }: {
    text: string;
    publicKeyPem: string;
  }): Promise<{ cipherText: string }> {
    const answer = await this.ask({ op: 'encryptText', text, publicKeyPem });
    if (!('cipherText' in answer))
      throw new Error('The encryption worker answered with the wrong kind of result.');
    return { cipherText: answer.cipherText };
  }

  hmacSha512Hex(options: { key: string; data: string }): Promise<{ hex: string }> {
    return this.inline.hmacSha512Hex(options);
  }

  sha256Hex(options: { text: string }): Promise<{ hex: string }> {
    return this.inline.sha256Hex(options);
  }
}
