import * as core from './crypto_core';
import type { AppCryptoPlugin, BodyEntries, EncryptFieldsOptions } from './definitions';

/**
 * Web Crypto on the calling thread. Node runs RSA on its own thread pool, so the event loop is
 * not held; a browser uses this only where Web Workers are missing.
 */
export class InlineCrypto implements AppCryptoPlugin {
  warmUp(): void {
    // Nothing to start: the work runs on the calling thread.
  }

  // The server's key changes only at a key exchange; importing it once per key saves most of the work.
  private cached?: { pem: string; key: Promise<CryptoKey> };
  // The session key changes only at a key exchange, so its HMAC key is imported once per key.
  private hmacKey?: { key: string; cryptoKey: Promise<CryptoKey> };

  constructor(private readonly subtle: SubtleCrypto) {}

  key(pem: string): Promise<CryptoKey> {
    if (this.cached?.pem !== pem) {
      const key = core.importPublicKey(this.subtle, pem);
      this.cached = { pem, key };
      key.catch(() => {
        if (this.cached?.key === key) this.cached = undefined;
      });
    }
    return this.cached.key;
  }

  async encryptFields({
    entries,
    publicKeyPem,
    fields,
  }: EncryptFieldsOptions): Promise<{ entries: BodyEntries }> {
    // The caller's entries stay untouched, as they would with a worker's copy.
    const copy = structuredClone(entries);
    return { entries: await core.encryptEntries(this.subtle, await this.key(publicKeyPem), copy, fields) };
  }

  async encryptText({
    text,
    publicKeyPem,
  }: {
    text: string;
    publicKeyPem: string;
  }): Promise<{ cipherText: string }> {
    return { cipherText: await core.encryptWithKey(this.subtle, await this.key(publicKeyPem), text) };
  }

  async hmacSha512Hex({ key, data }: { key: string; data: string }): Promise<{ hex: string }> {
    if (this.hmacKey?.key !== key) {
      const cryptoKey = core.importHmacKey(this.subtle, key);
      this.hmacKey = { key, cryptoKey };
      cryptoKey.catch(() => {
        if (this.hmacKey?.cryptoKey === cryptoKey) this.hmacKey = undefined;
      });
    }
    return { hex: await core.hmacWithKey(this.subtle, await this.hmacKey.cryptoKey, data) };
  }

  async sha256Hex({ text }: { text: string }): Promise<{ hex: string }> {
    return { hex: await core.sha256Hex(this.subtle, text) };
  }
}
