import type {
  GetSecureResult,
  SecureKeyOptions,
  SecureStorePlugin,
  SetSecureOptions,
  Vault,
} from './definitions';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The secure store's core: AES-GCM (256-bit key, fresh 96-bit nonce per write) under one
 * non-extractable key made on first use. The entry's name is bound in as additional data, so a
 * sealed value copied under another name fails to open.
 */
export class EncryptedStore implements SecureStorePlugin {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly subtle: SubtleCrypto,
    private readonly vault: Vault,
    private readonly random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer> = (b) =>
      crypto.getRandomValues(b),
  ) {}

  private storeKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await this.vault.loadKey();
      if (existing) return existing;
      const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Another tab may have made one in the meantime; the first one stored wins.
      return this.vault.addKey(made);
    })();
    // A failed attempt (storage busy) must not stick for the life of the page.
    this.key.catch(() => {
      this.key = undefined;
    });
    return this.key;
  }

  async get(o: SecureKeyOptions): Promise<GetSecureResult> {
    const sealed = await this.vault.getValue(o.key);
    if (!sealed) return { value: null };
    const key = await this.storeKey();
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: encoder.encode(o.key) },
      key,
      sealed.data,
    );
    return { value: decoder.decode(plain) };
  }

  async set(o: SetSecureOptions): Promise<void> {
    const key = await this.storeKey();
    const iv = this.random(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(o.key) },
      key,
      encoder.encode(String(o.value)),
    );
    await this.vault.putValue(o.key, { iv, data });
  }

  async remove(o: SecureKeyOptions): Promise<void> {
    await this.vault.deleteValue(o.key);
  }
}
