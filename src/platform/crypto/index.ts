import type { AppCryptoPlugin } from './definitions';
import { InlineCrypto } from './inline_crypto';
import { WorkerCrypto } from './worker_crypto';

export * from './definitions';
export { InlineCrypto } from './inline_crypto';

/**
 * The app's cryptography. Browser and Android web view: Web Crypto, with all RSA work in one
 * long-lived Web Worker that serves every request. Node (and pages without workers): inline.
 */
export const AppCrypto: AppCryptoPlugin =
  typeof Worker !== 'undefined' && typeof window !== 'undefined'
    ? new WorkerCrypto(crypto.subtle)
    : new InlineCrypto(crypto.subtle);
