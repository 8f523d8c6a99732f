/*
 * Checks how the simulated channel routes calls to its handler, first by direct calls and then
 * through a real BroadcastChannel. The direct tests pass a factory that returns undefined, so
 * installing a handler opens no broadcast channel.
 */
import { describe, expect, it, vi } from 'vitest';
import { NotOnPlatformError } from '@/platform/device/platform_errors';
import { SIMULATED_INTENT_CHANNEL, SimulatedIntentChannel } from '@/platform/intent';

describe('SimulatedIntentChannel', () => {
  it('fails a call that no handler answers, as the platform channel does', async () => {
    const channel = new SimulatedIntentChannel(() => undefined);
    await expect(channel.newIntent('rq_1_2')).rejects.toThrow(NotOnPlatformError);
  });

  it('hands calls to the latest handler and returns its answer or its failure', async () => {
    const channel = new SimulatedIntentChannel(() => undefined);
    const first = vi.fn();
    channel.setMethodCallHandler(first);
    channel.setMethodCallHandler((call) => {
      // One handler covers both outcomes: "x" gets an answer, while "bad" throws synchronously and
      // still reaches the caller as a rejection, because invoke is async.
      if (call.argument === 'bad') throw new TypeError('bad');
      return `seen ${call.method}`;
    });
    await expect(channel.invoke({ method: 'new_intent', argument: 'x' })).resolves.toBe('seen new_intent');
    await expect(channel.newIntent('bad')).rejects.toThrow(TypeError);
    expect(first).not.toHaveBeenCalled();
    channel.setMethodCallHandler(undefined);
    expect(channel.hasHandler).toBe(false);
  });

  it('takes calls that another page posts on its channel', async () => {
    const channel = new SimulatedIntentChannel();
    // The promise callback runs at once, so the handler is installed and the channel listening
    // before the message is posted; a message posted earlier would not be delivered.
    const got = new Promise<unknown>((resolve) => channel.setMethodCallHandler((c) => resolve(c)));
    const page = new BroadcastChannel(SIMULATED_INTENT_CHANNEL);
    page.postMessage({ method: 'new_intent', argument: 'rq_12345_10.50' });
    await expect(got).resolves.toEqual({ method: 'new_intent', argument: 'rq_12345_10.50' });
    page.close();
  });
});
