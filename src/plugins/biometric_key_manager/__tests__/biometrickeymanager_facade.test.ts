/*
 * Exercises the facade through replaceable platform factories and instances. Facade objects are
 * created anew for nearly every call, so the cases show that the loaded implementation is shared
 * between them. They cover a load that fails and is retried, preloading, and a replacement set
 * during a load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Biometrickeymanager,
  preloadBiometrickeymanager,
  setBiometrickeymanagerFactory,
  setBiometrickeymanagerInstance,
} from '../biometrickeymanager';
import type { BiometrickeymanagerPlatform } from '../definitions';

function platformAnswering(supported: boolean): BiometrickeymanagerPlatform {
  return {
    genKey: () => Promise.resolve(undefined),
    hasKey: () => Promise.resolve(false),
    deleteKey: () => Promise.resolve(true),
    fpSupported: () => Promise.resolve(supported),
    getBiometricStateHEX: () => Promise.resolve(undefined),
    hasKeyEx: () => Promise.resolve(false),
    sealData: () => Promise.resolve(),
  };
}

// The implementation outlives a single facade object, so it is cleared to keep one case's platform
// out of the next.
afterEach(() => setBiometrickeymanagerInstance(undefined));

/** A platform factory whose first load fails (the chunk could not be fetched) and later ones work. */
function failingOnceThenSupported() {
  const make = vi
    .fn<() => Promise<BiometrickeymanagerPlatform>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue(platformAnswering(true));
  setBiometrickeymanagerFactory(make);
  // Clears any implementation already in place, so that the next call has to go through the new
  // factory.
  setBiometrickeymanagerInstance(undefined);
  return make;
}

describe('Biometrickeymanager facade', () => {
  it('makes the implementation once for concurrent calls, and retries after a failed load', async () => {
    const make = failingOnceThenSupported();
    await expect(new Biometrickeymanager().fpSupported()).rejects.toThrow('Failed to fetch');
    const answers = await Promise.all([
      new Biometrickeymanager().fpSupported(),
      new Biometrickeymanager().hasKey('k'),
    ]);
    expect(answers).toEqual([true, false]);
    await new Biometrickeymanager().deleteKey('k');
    // One failed load plus one successful load, which the two concurrent calls and the later
    // deleteKey share.
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('a preload makes the implementation the first call then uses; a failed preload leaves the call to retry', async () => {
    const make = failingOnceThenSupported();
    // A preload resolves even when its load fails; the error surfaces only from a real call.
    await expect(preloadBiometrickeymanager()).resolves.toBeUndefined();
    await preloadBiometrickeymanager();
    expect(make).toHaveBeenCalledTimes(2);
    expect(await new Biometrickeymanager().fpSupported()).toBe(true);
    // Still two, the failed and the successful preload: the call reused what the second one
    // loaded.
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('keeps a replacement installed while the platform one is still loading', async () => {
    // Assigned when the factory runs, so the first call below must have started the load before
    // finish is called.
    let finish!: (p: BiometrickeymanagerPlatform) => void;
    setBiometrickeymanagerFactory(() => new Promise((r) => (finish = r)));
    setBiometrickeymanagerInstance(undefined);
    const first = new Biometrickeymanager().fpSupported();
    setBiometrickeymanagerInstance(platformAnswering(false));
    // The late platform answers true and the replacement false, so the final answer tells which
    // one was kept.
    finish(platformAnswering(true));
    await first;
    expect(await new Biometrickeymanager().fpSupported()).toBe(false);
  });
});
