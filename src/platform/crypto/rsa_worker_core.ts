import { encryptEntries, encryptWithKey, importPublicKey, toWireError, type WireError } from './crypto_core';
import type { BodyEntries } from './definitions';

/** What the page asks of the encryption worker; `id` pairs each answer with its request. */
export type WorkerRequest =
  | { id: number; op: 'encryptFields'; entries: BodyEntries; publicKeyPem: string; fields: readonly string[] }
  | { id: number; op: 'encryptText'; text: string; publicKeyPem: string };

export type WorkerAnswer =
  | { id: number; ok: true; entries: BodyEntries }
  | { id: number; ok: true; cipherText: string }
  | { id: number; ok: false; error: WireError };

/**
 * The worker's side: imports the server's key once per PEM and keeps it while the PEM stays the
 * same (it changes only at a key exchange); a key that failed to import is tried again next time.
 */
export function createRsaWorkerHandler(
  subtle: SubtleCrypto,
  post: (answer: WorkerAnswer) => void,
): (request: WorkerRequest) => Promise<void> {
  let cached: { pem: string; key: Promise<CryptoKey> } | undefined;
  const keyFor = (pem: string): Promise<CryptoKey> => {
    if (cached?.pem !== pem) {
      const key = importPublicKey(subtle, pem);
      cached = { pem, key };
      key.catch(() => {
        if (cached?.key === key) cached = undefined;
      });
    }
    return cached.key;
  };
  return async (request) => {
    const { id } = request;
    try {
      const key = await keyFor(request.publicKeyPem);
      if (request.op === 'encryptFields') {
        post({ id, ok: true, entries: await encryptEntries(subtle, key, request.entries, request.fields) });
      } else {
        post({ id, ok: true, cipherText: await encryptWithKey(subtle, key, request.text) });
      }
    } catch (e) {
      post({ id, ok: false, error: toWireError(e) });
    }
  };
}
