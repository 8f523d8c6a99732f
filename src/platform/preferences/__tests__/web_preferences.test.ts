/*
 * Checks that WebPreferences puts its prefix on each key it reads, writes or removes, and that
 * storage faults come out as NotAvailableError. The storage reaches the class as a function, so
 * one test hands in a Map-backed fake and the other a function that throws.
 */
import { describe, expect, it } from 'vitest';
import { NotAvailableError } from '@/platform/device/platform_errors';
import { WebPreferences } from '@/platform/preferences/web_preferences';

/** A Storage over a Map, so the test sees exactly which keys are written. */
function mapStorage(): Storage & { readonly items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    get length() {
      return items.size;
    },
    key: (i) => [...items.keys()][i] ?? null,
    // A missing key must give null and not undefined, as in a real Storage, because get passes the
    // result on unchanged.
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, String(v)),
    removeItem: (k) => void items.delete(k),
    clear: () => items.clear(),
  };
}

describe('WebPreferences', () => {
  it("keeps values under the Capacitor plug-in's keys, so what it stored stays readable", async () => {
    const storage = mapStorage();
    // Written directly with the full key, bypassing the class, so get finds it only if it turns
    // langID into CapacitorStorage.langID.
    storage.setItem('CapacitorStorage.langID', 'fr');
    const prefs = new WebPreferences(() => storage);
    expect(await prefs.get({ key: 'langID' })).toEqual({ value: 'fr' });
    await prefs.set({ key: 'user_id', value: 'u-1' });
    expect(storage.items.get('CapacitorStorage.user_id')).toBe('u-1');
    await prefs.remove({ key: 'langID' });
    expect(await prefs.get({ key: 'langID' })).toEqual({ value: null });
    expect([...storage.items.keys()]).toEqual(['CapacitorStorage.user_id']);
  });

  it.each([
    ['storage switched off', new DOMException('The operation is insecure.', 'SecurityError')],
    ['storage full', new DOMException('Quota exceeded', 'QuotaExceededError')],
  ])('fails with NotAvailableError when %s', async (_name, fault) => {
    // The fault comes from obtaining the storage, before getItem or setItem is reached.
    // WebPreferences calls this function inside its try block, so the caller still gets a rejected
    // promise and no synchronous throw.
    const prefs = new WebPreferences(() => {
      throw fault;
    });
    await expect(prefs.get({ key: 'a' })).rejects.toBeInstanceOf(NotAvailableError);
    await expect(prefs.set({ key: 'a', value: 'b' })).rejects.toBeInstanceOf(NotAvailableError);
  });
});
