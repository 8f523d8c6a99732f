import { encryptEntries, importPublicKey, toWireError } from './crypto_core';
import type { EncryptFieldsOptions } from './definitions';

// Runs in a dedicated Web Worker: one request's body in, its encrypted copy out.
const scope = globalThis as unknown as {
  addEventListener(type: 'message', listener: (ev: MessageEvent<EncryptFieldsOptions>) => void): void;
  postMessage(message: unknown): void;
};

scope.addEventListener('message', (ev) => {
  const { entries, publicKeyPem, fields } = ev.data;
  void (async () => {
    try {
      const key = await importPublicKey(crypto.subtle, publicKeyPem);
      scope.postMessage({ ok: true, entries: await encryptEntries(crypto.subtle, key, entries, fields) });
    } catch (e) {
      scope.postMessage({ ok: false, error: toWireError(e) });
    }
  })();
});
