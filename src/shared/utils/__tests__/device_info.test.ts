/*
 * Checks which device id DeviceInfo reports, how it is hashed, and when a result is cached or
 * asked for again. Each test clears the module registry, then calls load, which imports fresh
 * copies and installs a fake terminal described by the test. Phones answer with the platform id
 * and terminals with their serial number, while failures give null. The recorded terminal calls
 * show whether an answer came from the cache or from a new request.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import type { FakeTerminal, TerminalFixture } from './terminal_fixture';

// The caches live as long as the module, so every test loads a fresh copy of the whole graph.
let fx: TerminalFixture | undefined;
/**
 * Filled in by load for each test. Using typeof import takes only the type, so the module is not
 * loaded before the registry is reset.
 */
let DeviceInfo: typeof import('@/shared/utils/device_info').DeviceInfo;
let PACKAGE_NAME: string;

/**
 * Everything is imported after vi.resetModules, so the fixture and DeviceInfo share one new module
 * graph. With a static import the fake could be installed in a different copy from the one under
 * test.
 */
async function load(t: FakeTerminal): Promise<TerminalFixture> {
  const { fakeTerminal } = await import('./terminal_fixture');
  ({ DeviceInfo } = await import('@/shared/utils/device_info'));
  ({ PACKAGE_NAME } = await import('@/shared/config/app_config'));
  fx = fakeTerminal(t);
  return fx;
}

beforeEach(() => {
  vi.resetModules();
});

afterEach(() => {
  fx?.restore();
  fx = undefined;
});

/**
 * Works out the expected hash independently: SHA-256 over the id followed directly by the package
 * name, cut to the first 36 of its 64 hex digits.
 */
const hash = (id: string) =>
  createHash('sha256').update(`${id}${PACKAGE_NAME}`, 'utf8').digest('hex').slice(0, 36);

describe('DeviceInfo on a phone', () => {
  it('uses the platform id, hashes it with the package name, and has no POS type', async () => {
    const t = await load({ manufacturer: 'samsung', androidId: 'a1b2c3' });
    expect(await DeviceInfo.getRealDeviceId()).toBe('a1b2c3');
    const hashed = await DeviceInfo.getHashedDeviceId();
    expect(hashed).toBe(hash('a1b2c3'));
    expect(hashed).toMatch(/^[0-9a-f]{36}$/);
    expect(await DeviceInfo.getHashedDeviceId()).toBe(hashed);
    expect(await DeviceInfo.getBioKeyName()).toBe(hashed);
    expect(await DeviceInfo.getPOSDeviceType()).toBeNull();
    expect(t.calls).toEqual([]);
  });

  it('hashes the UTF-8 bytes of the id', async () => {
    // The accented letters take two bytes each in UTF-8, so hashing one byte per character would
    // give another digest.
    await load({ manufacturer: '', androidId: 'é-ünïcode' });
    expect(await DeviceInfo.getHashedDeviceId()).toBe(hash('é-ünïcode'));
  });
});

describe('DeviceInfo and the customer display code', () => {
  afterEach(() => {
    // vi.resetModules clears loaded modules but not registered mocks, so this one would otherwise
    // stay for the tests that follow.
    vi.doUnmock('@/shared/utils/dual_screen_helper');
  });

  // A phone starts without the customer display's code; only a terminal with a display loads it.
  it.each([
    ['a phone', { manufacturer: 'samsung', androidId: 'p1' }, false, 'p1'],
    [
      'a terminal with a display',
      { manufacturer: 'KOZEN', serialReply: '{"result":"ok","data":{"serial_number":"K9"}}' },
      true,
      'K9',
    ],
  ])('on %s', async (_name, t, loads, id) => {
    const loaded = vi.fn();
    // doMock is not hoisted and affects only later imports, so it must run before load. The
    // factory notes that the module was loaded and then returns the real one, leaving behaviour as
    // it was.
    vi.doMock('@/shared/utils/dual_screen_helper', async (original) => {
      loaded();
      return original();
    });
    await load(t);
    expect(await DeviceInfo.getRealDeviceId()).toBe(id);
    await DeviceInfo.getPOSDeviceType();
    expect(loaded.mock.calls.length > 0).toBe(loads);
  });
});

describe('DeviceInfo on a terminal with a customer display', () => {
  it('uses the serial number and reports and keeps the terminal type', async () => {
    const t = await load({
      manufacturer: 'BLESSX',
      androidId: 'not-this',
      displayReply: '{"result":"ok"}',
      serialReply: '{"result":"ok","data":{"serial_number":"SN-77"}}',
    });
    expect(await DeviceInfo.getRealDeviceId()).toBe('SN-77');
    expect(await DeviceInfo.getHashedDeviceId()).toBe(hash('SN-77'));
    expect(await DeviceInfo.getPOSDeviceType()).toBe('SMART_POS');
    // Id and type are known by now, so an unchanged call count after asking for both again shows
    // that they came from the cache.
    const before = t.calls.length;
    expect(await DeviceInfo.getPOSDeviceType()).toBe('SMART_POS');
    expect(await DeviceInfo.getRealDeviceId()).toBe('SN-77');
    expect(t.calls.length).toBe(before);
  });

  it('gives null, never an error, when the serial cannot be read, and asks again next time', async () => {
    const t = await load({ manufacturer: 'MOREFUN', serialReply: '{"result":"busy"}' });
    expect(await DeviceInfo.getRealDeviceId()).toBeNull();
    expect(await DeviceInfo.getHashedDeviceId()).toBeNull();
    // With no hashed id to use, the key name falls back to this fixed text.
    expect(await DeviceInfo.getBioKeyName()).toBe('defaultkeyName');
    const asked = t.calls.filter((c) => c === 'getDeviceSerial').length;
    // A failed lookup must not be cached: the serial has to be requested again here, which raises
    // the count.
    await DeviceInfo.getRealDeviceId();
    expect(t.calls.filter((c) => c === 'getDeviceSerial').length).toBeGreaterThan(asked);
  });
});

describe('DeviceInfo when the platform fails', () => {
  it.each([
    ['the id lookup throws', { manufacturer: 'x', androidId: new Error('denied') }],
    ['the id is empty', { manufacturer: 'x', androidId: '' }],
  ])('gives null when %s', async (_name, t) => {
    await load(t);
    expect(await DeviceInfo.getRealDeviceId()).toBeNull();
    expect(await DeviceInfo.getBioKeyName()).toBe('defaultkeyName');
  });

  it('shares one lookup between concurrent callers', async () => {
    const t = await load({
      manufacturer: 'KOZEN',
      serialReply: '{"result":"ok","data":{"serial_number":"K1"}}',
    });
    const ids = await Promise.all([
      DeviceInfo.getRealDeviceId(),
      DeviceInfo.getRealDeviceId(),
      DeviceInfo.getHashedDeviceId(),
    ]);
    // The third entry is a hash, so just the two raw ids are compared.
    expect(ids.slice(0, 2)).toEqual(['K1', 'K1']);
    // All three calls begin before any lookup finishes, so they must wait on the same pending one.
    // Caching only finished results would ask for the serial more than once.
    expect(t.calls.filter((c) => c === 'getDeviceSerial')).toHaveLength(1);
  });
});

describe('DeviceInfo.getAppVersion', () => {
  it("outside the Android shell is the build's version", async () => {
    await load({ manufacturer: '' });
    const { APP_VERSION } = await import('@/shared/config/app_config');
    expect(await DeviceInfo.getAppVersion()).toBe(APP_VERSION);
  });
});
