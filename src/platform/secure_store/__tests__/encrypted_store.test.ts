/*
 * Drives EncryptedStore through its public calls and then inspects what the vault beneath it
 * holds. Cases about persistence and key storage run over IdbVault, where vaults built on one
 * factory share one database and so behave like restarts or parallel tabs. Cases that compare or
 * alter sealed bytes use MemoryVault, whose map of values can be read and overwritten directly.
 */
import { describe, expect, it } from 'vitest';
import { EncryptedStore } from '../encrypted_store';
import { IdbVault } from '../idb_vault';
import { MemoryVault } from '../memory_vault';

let dbNo = 0;

// Each case gets its own IndexedDB database name by giving the vault its own factory view.
function freshFactory(): IDBFactory {
  // IdbVault opens one constant database name, so the isolation comes from ignoring the requested
  // name and opening case_1, case_2 and so on. The version is passed through, so the vault's
  // upgrade step still creates its object stores.
  const name = `case_${++dbNo}`;
  return {
    open: (_n: string, v?: number) => indexedDB.open(`${name}`, v),
    deleteDatabase: (n: string) => indexedDB.deleteDatabase(n),
    cmp: (a: unknown, b: unknown) => indexedDB.cmp(a, b),
    databases: () => indexedDB.databases(),
  };
}

/**
 * Reads both object stores past the vault, keys first and then values. It has no upgrade handler,
 * so a store must already have written through the same factory; otherwise the object stores would
 * not exist and the transaction would throw.
 */
function rawRecords(factory: IDBFactory): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = factory.open('ignored', 1);
    open.onsuccess = () => {
      const db = open.result;
      const out: unknown[] = [];
      const tx = db.transaction(['keys', 'values'], 'readonly');
      for (const name of ['keys', 'values']) {
        const req = tx.objectStore(name).getAll();
        req.onsuccess = () => out.push(...req.result);
      }
      // Completion comes after both getAll requests have succeeded, so the list is full by then.
      tx.oncomplete = () => {
        db.close();
        resolve(out);
      };
      tx.onerror = () => reject(tx.error);
    };
    open.onerror = () => reject(open.error);
  });
}

/**
 * A single-byte decoding gives every byte its own character. UTF-8 would turn invalid sequences
 * into the same replacement character, and different cipher texts could then look equal.
 */
const bytesOf = (buf: ArrayBuffer | Uint8Array) => new TextDecoder('latin1').decode(buf);

describe('EncryptedStore over IndexedDB', () => {
  it('reads back what it stored, also from a new instance (after a restart)', async () => {
    const factory = freshFactory();
    const store = new EncryptedStore(crypto.subtle, new IdbVault(factory));
    await store.set({ key: 'fp_token', value: 'tok-12345' });
    await store.set({ key: 'fp_userid', value: 'alice' });
    expect(await store.get({ key: 'fp_token' })).toEqual({ value: 'tok-12345' });

    // The new instance has no cached key, so this read succeeds only if the key was itself loaded
    // from the database.
    const later = new EncryptedStore(crypto.subtle, new IdbVault(factory));
    expect(await later.get({ key: 'fp_userid' })).toEqual({ value: 'alice' });
    expect(await later.get({ key: 'missing' })).toEqual({ value: null });
  });

  it('keeps no value in the clear and its key cannot be exported', async () => {
    const factory = freshFactory();
    const store = new EncryptedStore(crypto.subtle, new IdbVault(factory));
    const secret = 'very-secret-token-value';
    await store.set({ key: 'fp_token', value: secret });
    const records = await rawRecords(factory);
    const key = records.find((r) => r instanceof CryptoKey) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    // One value was written, so the record that is not the key is its sealed form.
    const sealed = records.find((r) => !(r instanceof CryptoKey)) as { iv: Uint8Array; data: ArrayBuffer };
    expect(sealed.iv).toHaveLength(12);
    expect(bytesOf(sealed.data)).not.toContain(secret);
    expect(JSON.stringify(records)).not.toContain(secret);
  });

  it('gives the same text a different cipher text on every write', async () => {
    const vault = new MemoryVault();
    const store = new EncryptedStore(crypto.subtle, vault);
    await store.set({ key: 'a', value: 'same' });
    const first = bytesOf(vault.values.get('a')!.data);
    await store.set({ key: 'a', value: 'same' });
    expect(bytesOf(vault.values.get('a')!.data)).not.toBe(first);
  });

  it('fails the read of a tampered or moved value and keeps it stored', async () => {
    const vault = new MemoryVault();
    const store = new EncryptedStore(crypto.subtle, vault);
    await store.set({ key: 'fp_token', value: 'tok' });
    await store.set({ key: 'fp_userid', value: 'bob' });

    // The entry name is authenticated with the cipher text: a value sealed as fp_token cannot be
    // opened as fp_userid, although key and nonce are right.
    vault.values.set('fp_userid', vault.values.get('fp_token')!);
    await expect(store.get({ key: 'fp_userid' })).rejects.toThrow();

    const sealed = vault.values.get('fp_token')!;
    const bytes = new Uint8Array(sealed.data.slice(0));
    // Flips the lowest bit of the first cipher byte, for example 0x41 to 0x40, which is enough to
    // make the tag check fail. The slice above copied the buffer, so the original bytes stay as
    // they were.
    bytes[0] = bytes[0]! ^ 1;
    vault.values.set('fp_token', { iv: sealed.iv, data: bytes.buffer });
    await expect(store.get({ key: 'fp_token' })).rejects.toThrow();
    expect(vault.values.has('fp_token')).toBe(true);
  });

  it('removes a value', async () => {
    const store = new EncryptedStore(crypto.subtle, new IdbVault(freshFactory()));
    await store.set({ key: 'biometric_tag_token', value: 't' });
    await store.remove({ key: 'biometric_tag_token' });
    expect(await store.get({ key: 'biometric_tag_token' })).toEqual({ value: null });
  });

  it('makes one key even when the first writes overlap', async () => {
    const factory = freshFactory();
    const a = new EncryptedStore(crypto.subtle, new IdbVault(factory));
    const b = new EncryptedStore(crypto.subtle, new IdbVault(factory));
    // Both instances may find no key and generate one each; the vault keeps the first and hands it
    // to the loser, which must encrypt with that one.
    await Promise.all([a.set({ key: 'x', value: '1' }), b.set({ key: 'y', value: '2' })]);
    const keys = (await rawRecords(factory)).filter((r) => r instanceof CryptoKey);
    expect(keys).toHaveLength(1);
    // A third instance knows only the stored key, so reading both values shows that neither was
    // sealed under a discarded one.
    const c = new EncryptedStore(crypto.subtle, new IdbVault(factory));
    expect((await c.get({ key: 'x' })).value).toBe('1');
    expect((await c.get({ key: 'y' })).value).toBe('2');
  });
});
