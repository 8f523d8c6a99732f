import type { SealedValue, Vault } from './definitions';

/** The secure store's key and sealed values in memory: plain Node without IndexedDB, tests. */
export class MemoryVault implements Vault {
  private key: CryptoKey | undefined;
  readonly values = new Map<string, SealedValue>();

  async loadKey(): Promise<CryptoKey | undefined> {
    return this.key;
  }

  async addKey(key: CryptoKey): Promise<CryptoKey> {
    this.key ??= key;
    return this.key;
  }

  async getValue(name: string): Promise<SealedValue | undefined> {
    return this.values.get(name);
  }

  async putValue(name: string, value: SealedValue): Promise<void> {
    this.values.set(name, value);
  }

  async deleteValue(name: string): Promise<void> {
    this.values.delete(name);
  }
}
