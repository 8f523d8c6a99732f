import { NotAvailableError } from '../device/platform_errors';
import type { GetSecureResult, SecureStorePlugin } from './definitions';
import { EncryptedStore } from './encrypted_store';
import { IdbVault } from './idb_vault';
import { MemoryVault } from './memory_vault';

export * from './definitions';
export { EncryptedStore } from './encrypted_store';
export { IdbVault } from './idb_vault';
export { MemoryVault } from './memory_vault';

class UnavailableStore implements SecureStorePlugin {
  constructor(private readonly reason: string) {}
  private fail(): never {
    throw new NotAvailableError(this.reason);
  }
  async get(): Promise<GetSecureResult> {
    this.fail();
  }
  async set(): Promise<void> {
    this.fail();
  }
  async remove(): Promise<void> {
    this.fail();
  }
}

function choose(): SecureStorePlugin {
  const subtle = globalThis.crypto?.subtle;
  // Web Crypto exists only in secure contexts (https or localhost).
  if (!subtle) return new UnavailableStore('Web Crypto is not available (the page is not a secure context)');
  if (typeof indexedDB !== 'undefined') return new EncryptedStore(subtle, new IdbVault(indexedDB));
  if (typeof window === 'undefined') return new EncryptedStore(subtle, new MemoryVault());
  return new UnavailableStore('IndexedDB is not available');
}

let implementation: SecureStorePlugin | undefined;

function current(): SecureStorePlugin {
  implementation ??= choose();
  return implementation;
}

/**
 * The encrypted store for secrets (the biometric sign-in token). Browser and Android web view:
 * AES-GCM under a non-extractable Web Crypto key, key and sealed values in IndexedDB. Node: the
 * same encryption with the values in memory. Failures reach the caller.
 */
export const SecureStore: SecureStorePlugin = {
  get: (o) => current().get(o),
  set: (o) => current().set(o),
  remove: (o) => current().remove(o),
};

/** Replaces the implementation behind `SecureStore` (tests, tools). */
export function setSecureStoreImplementation(next: SecureStorePlugin): void {
  implementation = next;
}
