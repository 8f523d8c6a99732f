import { fromWireError, type WireError } from './crypto_core';
import type { AppCryptoPlugin, BodyEntries, EncryptFieldsOptions } from './definitions';
import { InlineCrypto } from './inline_crypto';

type WorkerAnswer = { ok: true; entries: BodyEntries } | { ok: false; error: WireError };

/**
 * Field encryption in a dedicated Web Worker, one per request, so the page stays responsive
 * while a body is prepared. The rest is quick and stays on the calling thread.
 */
export class WorkerCrypto implements AppCryptoPlugin {
  private readonly inline: InlineCrypto;

  constructor(subtle: SubtleCrypto) {
    this.inline = new InlineCrypto(subtle);
  }

  encryptFields(options: EncryptFieldsOptions): Promise<{ entries: BodyEntries }> {
    return new Promise((resolve, reject) => {
      const worker = new Worker(new URL('./rsa_worker.ts', import.meta.url), { type: 'module' });
      const done = () => worker.terminate();
      worker.onmessage = (ev: MessageEvent<WorkerAnswer>) => {
        done();
        if (ev.data.ok) resolve({ entries: ev.data.entries });
        else reject(fromWireError(ev.data.error));
      };
      worker.onerror = (ev) => {
        done();
        ev.preventDefault();
        reject(new Error(`The encryption worker failed: ${ev.message || 'it could not start'}.`));
      };
      try {
        worker.postMessage(options);
      } catch (e) {
        // A value that cannot be copied to the worker (a function, say) fails this request only.
        done();
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  encryptText(options: { text: string; publicKeyPem: string }): Promise<{ cipherText: string }> {
    return this.inline.encryptText(options);
  }

  hmacSha512Hex(options: { key: string; data: string }): Promise<{ hex: string }> {
    return this.inline.hmacSha512Hex(options);
  }

  sha256Hex(options: { text: string }): Promise<{ hex: string }> {
    return this.inline.sha256Hex(options);
  }
}
