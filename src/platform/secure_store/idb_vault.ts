/*
 * Keeps one CryptoKey and the named sealed values in two object stores of a single database. Each
 * operation awaits the shared connection, opens a transaction of its own on one store and turns
 * its single request into a promise. The connection is opened on first use and reused afterwards.
 */
import type { SealedValue, Vault } from './definitions';

const DB_NAME = 'wallet_secure_store';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'store_key';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * The secure store's key and sealed values in IndexedDB. The CryptoKey object itself is stored
 * (structured clone keeps it non-extractable), so its raw bytes are never visible to script.
 */
export class IdbVault implements Vault {
  private db: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        // Neither store has a key path, so each write passes its key explicitly: the fixed KEY_ID
        // here, the entry's name in the other store.
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(VALUES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // Forgets a failed open so that the next call tries again; the current caller still gets the
    // rejection from the promise returned below.
    this.db.catch(() => {
      this.db = undefined;
    });
    return this.db;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  async loadKey(): Promise<CryptoKey | undefined> {
    return (await done((await this.store(KEYS, 'readonly')).get(KEY_ID))) as CryptoKey | undefined;
  }

  async addKey(key: CryptoKey): Promise<CryptoKey> {
    try {
      // Unlike put, add fails when the key exists, so a concurrent first write cannot replace a
      // key that already sealed values. The loser then reads back the winner's key; if none is
      // stored, the original error is rethrown.
      await done((await this.store(KEYS, 'readwrite')).add(key, KEY_ID));
      return key;
    } catch (e) {
      const stored = await this.loadKey();
      if (stored) return stored;
      throw e;
    }
  }

  async getValue(name: string): Promise<SealedValue | undefined> {
    return (await done((await this.store(VALUES, 'readonly')).get(name))) as SealedValue | undefined;
  }

  async putValue(name: string, value: SealedValue): Promise<void> {
    await done((await this.store(VALUES, 'readwrite')).put(value, name));
  }

  async deleteValue(name: string): Promise<void> {
    await done((await this.store(VALUES, 'readwrite')).delete(name));
  }
}
