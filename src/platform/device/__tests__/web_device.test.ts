/*
 * Checks the device facts given in a browser or in Node, using an in-memory store and a
 * predictable id source. The kept id and the simulated terminal's maker both travel through that
 * store, so a case prepares the store first and then asks the device.
 */
import { describe, expect, it } from 'vitest';
import {
  DEVICE_ID_KEY,
  MemoryStore,
  NotOnPlatformError,
  SIMULATED_TERMINAL_KEY,
  WebDevice,
} from '@/platform/device';

function device(store = new MemoryStore()) {
  let n = 0;
  return { store, device: new WebDevice({ store, randomId: () => `id-${++n}`, platform: 'web' }) };
}

describe('WebDevice', () => {
  it('draws the id once and keeps it in the store for later visits', async () => {
    const { store, device: first } = device();
    expect((await first.getId()).identifier).toBe('id-1');
    // A second draw would give id-2, so the repeated id-1 shows that the kept id was used.
    expect((await first.getId()).identifier).toBe('id-1');
    expect(store.getItem(DEVICE_ID_KEY)).toBe('id-1');
    const { device: later } = device(store);
    expect((await later.getId()).identifier).toBe('id-1');
  });

  it.each([
    ['no setting (a phone)', null, ''],
    ['a simulated terminal', JSON.stringify({ manufacturer: 'BLESSX', displayPresent: true }), 'BLESSX'],
    ['a setting without a maker', JSON.stringify({ displayPresent: true }), ''],
    ['a setting that is not JSON', '{oops', ''],
  ])('reports the maker for %s', async (_name, setting, maker) => {
    const { store, device: d } = device();
    // null stands for an absent key, since the store holds only strings.
    if (setting !== null) store.setItem(SIMULATED_TERMINAL_KEY, setting);
    expect((await d.getInfo()).manufacturer).toBe(maker);
  });

  it('has no installed package to read a version from', async () => {
    await expect(device().device.getAppInfo()).rejects.toBeInstanceOf(NotOnPlatformError);
  });
});
