export interface SecureKeyOptions {
  key: string;
}

export interface SetSecureOptions {
  key: string;
  value: string;
}

export interface GetSecureResult {
  /** null when nothing is stored under the key. */
  value: string | null;
}

/**
 * A key-value store for secrets. Every value is encrypted with AES-GCM under a key that cannot
 * be exported and never leaves the platform's key storage; nothing is kept in the clear. The
 * browser (and the Android web view) keep the key and the sealed values in IndexedDB; Node
 * keeps them in memory. A value that cannot be decrypted fails the read (the store does not wipe
 * itself); no Web Crypto or no IndexedDB fails every call with NotAvailableError.
 */
export interface SecureStorePlugin {
  get(options: SecureKeyOptions): Promise<GetSecureResult>;
  set(options: SetSecureOptions): Promise<void>;
  remove(options: SecureKeyOptions): Promise<void>;
}

/** One encrypted value as it is kept: the 12-byte nonce and the cipher text with its tag. */
export interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where the store keeps its key and its sealed values. */
export interface Vault {
  loadKey(): Promise<CryptoKey | undefined>;
  /** Stores `key` unless one is stored already; resolves to the key that is stored. */
  addKey(key: CryptoKey): Promise<CryptoKey>;
  getValue(name: string): Promise<SealedValue | undefined>;
  putValue(name: string, value: SealedValue): Promise<void>;
  deleteValue(name: string): Promise<void>;
}
