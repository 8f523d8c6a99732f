/*
 * Checks the channel implementation against a scripted device side, with no real plug-in or
 * authenticator. Calls go out through invoke and are recorded; signing answers come back through
 * the handler that the channel's constructor installs, so a channel must exist before signed is
 * used. Where a test needs a time-out, it fires the pending timer by hand. The first group covers
 * the plain calls and how odd answers are reduced to nothing, the second the life of one signing:
 * start, answer, refusal, time-out and failed start.
 */
import { describe, expect, it } from 'vitest';
import {
  BiometricAnswerText,
  BiometricKeyManagerCallback,
  type BiometricDeviceSide,
  type MethodCall,
  type MethodResult,
} from '../definitions';
import { MethodChannelBiometrickeymanager, type ChannelTimers } from '../method_channel_biometrickeymanager';

/** A scripted device side: answers per method, records calls, and can call back. */
class ScriptedDevice implements BiometricDeviceSide {
  calls: MethodCall[] = [];
  handler?: (call: MethodCall) => Promise<unknown>;
  constructor(private readonly answers: Record<string, unknown | (() => unknown)>) {}

  async invoke(call: MethodCall): Promise<MethodResult> {
    this.calls.push(call);
    // A method missing from the script gives undefined and so an empty result, while false is kept
    // as an answer. A scripted function that throws makes this async method reject, like a device
    // call that fails.
    const a = this.answers[call.method];
    const value = typeof a === 'function' ? (a as () => unknown)() : a;
    return value === undefined ? {} : { result: value };
  }

  setCallHandler(handler: (call: MethodCall) => Promise<unknown>): void {
    this.handler = handler;
  }

  signed(answer: unknown): Promise<unknown> {
    // Resolves with what the channel answers to the device, not with the listener's text.
    return this.handler!({ method: 'onSigned', argument: answer });
  }
}

class ManualTimers implements ChannelTimers {
  pending = new Map<number, () => void>();
  private n = 0;
  /**
   * The delay is ignored; a callback waits until fireAll.
   */
  setTimeout(fn: () => void): unknown {
    this.n += 1;
    this.pending.set(this.n, fn);
    return this.n;
  }
  clearTimeout(h: unknown): void {
    this.pending.delete(h as number);
  }
  fireAll(): void {
    // Loops over a copy, so timers that a callback sets wait for the next fireAll. Each entry goes
    // before its callback runs, as a fired timer is no longer pending.
    for (const [k, fn] of [...this.pending]) {
      this.pending.delete(k);
      fn();
    }
  }
}

function collector() {
  const got: string[] = [];
  return { got, callback: new BiometricKeyManagerCallback((a) => got.push(a)) };
}

describe('MethodChannelBiometrickeymanager calls', () => {
  it('sends each call with its channel method and argument', async () => {
    const device = new ScriptedDevice({
      genKey: '{"value":"PUB"}',
      hasKey: true,
      deleteKey: false,
      fpSupported: true,
    });
    const km = new MethodChannelBiometrickeymanager(device);
    expect(await km.genKey('key-1')).toBe('{"value":"PUB"}');
    expect(await km.hasKey('key-1')).toBe(true);
    // A false answer must come through as false, not as the undefined of a missing answer.
    expect(await km.deleteKey('key-1')).toBe(false);
    expect(await km.fpSupported()).toBe(true);
    expect(device.calls).toEqual([
      { method: 'genKey', argument: 'key-1' },
      { method: 'hasKey', argument: 'key-1' },
      { method: 'deleteKey', argument: 'key-1' },
      { method: 'fpSupported' },
    ]);
  });

  it('yields nothing when the device answers nothing', async () => {
    const km = new MethodChannelBiometrickeymanager(new ScriptedDevice({}));
    expect(await km.genKey('k')).toBeUndefined();
    expect(await km.hasKey('k')).toBeUndefined();
    expect(await km.fpSupported()).toBeUndefined();
  });

  // The ways to no state differ: a missing answer returns early, ab12 makes JSON.parse throw,
  // other JSON has no curState to read, and the failing call rejects inside the same try.
  it.each([
    ['a JSON answer', '{"curState":"ab12"}', 'ab12'],
    ['no answer', undefined, undefined],
    ['an answer that is not JSON', 'ab12', undefined],
    ['JSON without curState', '{"other":1}', undefined],
    [
      'a failing call',
      () => {
        throw new Error('gone');
      },
      undefined,
    ],
  ])('getBiometricStateHEX with %s', async (_name, reply, expected) => {
    const km = new MethodChannelBiometrickeymanager(new ScriptedDevice({ getBiometricStateHEX: reply }));
    expect(await km.getBiometricStateHEX()).toBe(expected);
  });

  it('hasKeyEx is true only when the key exists and the state is the saved one', async () => {
    const device = new ScriptedDevice({ hasKey: true, getBiometricStateHEX: '{"curState":"s1"}' });
    const km = new MethodChannelBiometrickeymanager(device);
    expect(await km.hasKeyEx('k', 's1')).toBe(true);
    expect(await km.hasKeyEx('k', 's0')).toBe(false);
    // With nothing saved, the current state s1 still differs from undefined, so the result is
    // false.
    expect(await km.hasKeyEx('k', undefined)).toBe(false);
  });

  it('hasKeyEx yields false without asking for the state when hasKey answers nothing', async () => {
    const device = new ScriptedDevice({ getBiometricStateHEX: '{"curState":"s1"}' });
    const km = new MethodChannelBiometrickeymanager(device);
    expect(await km.hasKeyEx('k', 's1')).toBe(false);
    expect(device.calls.map((c) => c.method)).toEqual(['hasKey']);
  });
});

describe('MethodChannelBiometrickeymanager signing', () => {
  it('hands the onSigned answer to the listener and answers the call with the empty text', async () => {
    const device = new ScriptedDevice({});
    const km = new MethodChannelBiometrickeymanager(device);
    const { got, callback } = collector();
    // sealData settles once the device has taken the call; got stays empty until signed delivers
    // the answer.
    await km.sealData(callback, '["t","u","k","a","b","c","d"]');
    expect(device.calls).toEqual([{ method: 'sealData', argument: '["t","u","k","a","b","c","d"]' }]);
    expect(await device.signed('{"status":"ok","signarue":"S","uuid":"U"}')).toBe('');
    expect(got).toEqual(['{"status":"ok","signarue":"S","uuid":"U"}']);
  });

  it('answers an onSigned before any sealData with the empty text and nothing else', async () => {
    const device = new ScriptedDevice({});
    // Constructing is enough: it installs the handler, and without a listener the answer is
    // dropped.
    new MethodChannelBiometrickeymanager(device);
    expect(await device.signed('{"status":"ok"}')).toBe('');
    expect(await device.handler!({ method: 'somethingElse' })).toBe('');
  });

  it('turns an answer that is not text into its JSON text', async () => {
    const device = new ScriptedDevice({});
    const km = new MethodChannelBiometrickeymanager(device);
    const { got, callback } = collector();
    await km.sealData(callback, '[]');
    await device.signed({ status: 'ok', uuid: 'U' });
    expect(got).toEqual(['{"status":"ok","uuid":"U"}']);
  });

  it('refuses a second signing while one runs, and the first still gets its answer', async () => {
    const device = new ScriptedDevice({});
    const km = new MethodChannelBiometrickeymanager(device);
    const first = collector();
    const second = collector();
    await km.sealData(first.callback, 'r1');
    await km.sealData(second.callback, 'r2');
    // The refusal is there as soon as sealData settles, and the single recorded call below shows
    // that r2 never reached the device.
    expect(JSON.parse(second.got[0]!)).toEqual({ status: 'error', msg: BiometricAnswerText.busy });
    await device.signed('{"status":"ok"}');
    expect(first.got).toEqual(['{"status":"ok"}']);
    expect(device.calls).toHaveLength(1);
    // Once answered, a new signing may start.
    const third = collector();
    await km.sealData(third.callback, 'r3');
    await device.signed('{"status":"ok","n":3}');
    expect(third.got).toEqual(['{"status":"ok","n":3}']);
  });

  it('answers with a time-out when the device never answers, and drops a late answer', async () => {
    const device = new ScriptedDevice({});
    const timers = new ManualTimers();
    // ManualTimers ignores the 1000; fireAll plays the limit running out.
    const km = new MethodChannelBiometrickeymanager(device, timers, 1000);
    const { got, callback } = collector();
    await km.sealData(callback, 'r');
    timers.fireAll();
    expect(JSON.parse(got[0]!)).toEqual({ status: 'error', msg: BiometricAnswerText.timedOut });
    // The time-out cleared the listener, so this answer finds none and got keeps its one entry.
    await device.signed('{"status":"ok"}');
    expect(got).toHaveLength(1);
  });

  it('answers at once when the device cannot start the prompt', async () => {
    const device = new ScriptedDevice({
      sealData: () => {
        // Thrown inside invoke, so the call rejects and sealData answers the listener itself
        // before it settles.
        throw new Error('no plug-in');
      },
    });
    const timers = new ManualTimers();
    const km = new MethodChannelBiometrickeymanager(device, timers);
    const { got, callback } = collector();
    await km.sealData(callback, 'r');
    expect(JSON.parse(got[0]!).status).toBe('error');
    // Answering also clears the deadline; a timer left pending could fire later into another
    // signing.
    expect(timers.pending.size).toBe(0);
  });
});
