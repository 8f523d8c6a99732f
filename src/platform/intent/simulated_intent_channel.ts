import { NotOnPlatformError } from '../device/platform_errors';
import type { ChannelMethodCall, ChannelMethodHandler, IntentChannelPlugin } from './definitions';

/**
 * The BroadcastChannel on which a page of this origin (an end-to-end test, a dev page) plays the
 * platform: post `{ method: 'new_intent', argument: text }`.
 */
export const SIMULATED_INTENT_CHANNEL = 'intent_channel.simulated';

interface BroadcastLike {
  close(): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

function openChannel(): BroadcastLike | undefined {
  return typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(SIMULATED_INTENT_CHANNEL);
}

/**
 * The platform's side of the intent channel where there is no platform (browser, Node). Tests
 * call `invoke` and get the handler's answer; a call with no handler installed fails with
 * NotOnPlatformError, as the platform's channel reports a call nobody answers.
 */
export class SimulatedIntentChannel implements IntentChannelPlugin {
  private handler: ChannelMethodHandler | undefined;
  private channel: BroadcastLike | undefined;

  constructor(private readonly makeChannel: () => BroadcastLike | undefined = openChannel) {}

  setMethodCallHandler(handler: ChannelMethodHandler | undefined): void {
    this.handler = handler;
    if (handler && !this.channel) {
      this.channel = this.makeChannel();
      if (this.channel)
        this.channel.onmessage = (e) => {
          const call = e.data as ChannelMethodCall | null;
          if (call && typeof call.method === 'string') void this.invoke(call).catch(() => undefined);
        };
    }
  }

  get hasHandler(): boolean {
    return this.handler !== undefined;
  }

  /** Makes a call as the platform would; resolves with the handler's answer. */
  async invoke(call: ChannelMethodCall): Promise<unknown> {
    const handler = this.handler;
    if (!handler) throw new NotOnPlatformError(`Nothing answers "${call.method}" on the intent channel.`);
    return handler(call);
  }

  /** Shorthand for the platform handing over an intent's text. */
  newIntent(text: unknown): Promise<unknown> {
    return this.invoke({ method: 'new_intent', argument: text });
  }
}
