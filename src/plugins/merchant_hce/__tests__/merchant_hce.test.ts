/*
 * Checks the merchant card-emulation plug-in at two levels. The first group puts
 * MethodChannelMerchantHce in front of scripted device sides, to pin down the calls it sends and
 * how it treats odd answers, failures and silence. The second group uses SimulatedCardEmulator as
 * the device side and follows a message from start to reader to stop. Tests that go through the
 * MerchantHce facade first set the static MerchantHce.instance, which all tests in the file share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  MerchantHce,
  MerchantHceNotImplementedError,
  MethodChannelMerchantHce,
  SimulatedCardEmulator,
  readSimulatedCard,
  type MerchantHceDeviceSide,
  type MethodCall,
} from '@/plugins/merchant_hce';

/**
 * Ten digits padded with 'ab' to 40, so valid hex for 20 bytes; the emulator refuses a message
 * that is not hex.
 */
const MESSAGE = 'd1015a5504'.padEnd(40, 'ab');

/** A device side that records each call and answers from a script. */
function scriptedDevice(answer: (call: MethodCall) => Promise<unknown>) {
  const calls: MethodCall[] = [];
  const device: MerchantHceDeviceSide = {
    invoke: async (call) => {
      calls.push(call);
      return { result: await answer(call) };
    },
  };
  return { device, calls };
}

// Both outlive a test: a leftover instance would serve the next one, and leftover fake timers
// would stall the reader timeouts further down.
afterEach(() => {
  MerchantHce.instance = undefined;
  vi.useRealTimers();
});

describe('MerchantHce over the channel', () => {
  it('calls the channel methods by name with the NDEF message under "NDEF_MESSAGE"', async () => {
    const { device, calls } = scriptedDevice(async (c) =>
      c.method === 'getNfcStatus' ? 0 : c.method === 'getInitialTagData' ? 'rq_12' : true,
    );
    MerchantHce.instance = new MethodChannelMerchantHce(device);
    const hce = new MerchantHce();

    expect(await hce.getNfcStatus()).toBe(0);
    // The device answers true here, yet the start must resolve to nothing: the raw reply is not
    // passed on.
    await expect(hce.startNfcEmulatorByNDEF(MESSAGE)).resolves.toBeUndefined();
    await hce.stopNfcEmulator();
    expect(await hce.getInitialTagData()).toBe('rq_12');
    expect(calls).toEqual([
      { method: 'getNfcStatus' },
      { method: 'startNfcEmulatorByNDEF', argument: { NDEF_MESSAGE: MESSAGE } },
      { method: 'stopNfcEmulator' },
      { method: 'getInitialTagData' },
    ]);
  });

  // Only whole numbers count as a status. The text '0' is not converted and 0.5 is not rounded;
  // both give undefined.
  it.each([
    ['0', 0, 0],
    ['another status', 3, 3],
    ['a text', '0', undefined],
    ['a fraction', 0.5, undefined],
    ['nothing', null, undefined],
  ])('getNfcStatus answers %s as %s', async (_name, answer, expected) => {
    const { device } = scriptedDevice(async () => answer);
    expect(await new MethodChannelMerchantHce(device).getNfcStatus()).toBe(expected);
  });

  // The second case never settles, so only the channel's own time limit, 5,000 ms here, can end
  // the wait.
  it.each([
    ['a failure', () => Promise.reject(new MerchantHceNotImplementedError('getNfcStatus'))],
    ['no answer at all', () => new Promise<never>(() => {})],
  ])('the questions answer nothing on %s', async (_name, answer) => {
    vi.useFakeTimers();
    const { device } = scriptedDevice(answer);
    const channel = new MethodChannelMerchantHce(device, undefined, 5_000);
    // Both questions are asked before the clock moves, so one advance covers both limits. Awaiting
    // the first one straight away would hang, as fake time stands still.
    const status = channel.getNfcStatus();
    const tag = channel.getInitialTagData();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await status).toBeUndefined();
    expect(await tag).toBeUndefined();
  });

  // The two errors are treated differently: not-implemented on stop is swallowed, while the
  // refusal on start reaches the caller with its message.
  it('fails a start the device side refuses, and takes an unknown stop as done', async () => {
    const device: MerchantHceDeviceSide = {
      invoke: async (call) => {
        if (call.method === 'stopNfcEmulator') throw new MerchantHceNotImplementedError(call.method);
        throw Object.assign(new Error('NFC is off'), { code: 'UNAVAILABLE' });
      },
    };
    const channel = new MethodChannelMerchantHce(device);
    await expect(channel.startNfcEmulatorByNDEF(MESSAGE)).rejects.toThrow('NFC is off');
    await expect(channel.stopNfcEmulator()).resolves.toBeUndefined();
  });
});

describe('SimulatedCardEmulator', () => {
  it('serves the message to a reader on another page until sharing stops', async () => {
    const card = new SimulatedCardEmulator();
    MerchantHce.instance = new MethodChannelMerchantHce(card);
    const hce = new MerchantHce();

    // Nothing is being emulated yet, so the reader comes back empty-handed.
    expect(await readSimulatedCard({ timeoutMs: 200 })).toBeUndefined();
    await hce.startNfcEmulatorByNDEF(MESSAGE);
    expect(card.read()).toBe(MESSAGE);
    expect(await readSimulatedCard({ timeoutMs: 1_000 })).toBe(MESSAGE);

    await hce.stopNfcEmulator();
    expect(card.isEmulating).toBe(false);
    expect(card.read()).toBeUndefined();
    expect(await readSimulatedCard({ timeoutMs: 200 })).toBeUndefined();
  });

  it('refuses to start while not ready or with a message that is not hex, without repeating it', async () => {
    const card = new SimulatedCardEmulator(() => undefined);
    const hce = new MethodChannelMerchantHce(card);
    card.status = 1;
    expect(await hce.getNfcStatus()).toBe(1);
    // The catch turns the rejection into a value. Had the start succeeded, the value would be
    // undefined and the instance check below would fail.
    const notReady = await hce.startNfcEmulatorByNDEF(MESSAGE).catch((e: Error) => e);
    card.status = 0;
    const notHex = await hce.startNfcEmulatorByNDEF('pq_SECRET_1.00 USD').catch((e: Error) => e);
    for (const e of [notReady, notHex]) {
      expect(e).toBeInstanceOf(Error);
      // SECRET occurs in the bad message and d101 opens MESSAGE, so neither error may quote what
      // it was given.
      expect((e as Error).message).not.toMatch(/SECRET|d101/);
    }
    expect(card.isEmulating).toBe(false);
  });

  it('hands out the tag that started the app once', async () => {
    const card = new SimulatedCardEmulator(() => undefined);
    const hce = new MethodChannelMerchantHce(card);
    card.setInitialTagData('pq_77_5.00 USD');
    expect(await hce.getInitialTagData()).toBe('pq_77_5.00 USD');
    // The first read uses the tag up, so asking again can't deliver the same request twice.
    expect(await hce.getInitialTagData()).toBeUndefined();
  });
});
