import { IntentChannel, IntentMethod, type IntentChannelPlugin } from '@/platform/intent';

/** A "new_intent" call whose argument is present but not a text. */
export class IntentArgumentError extends TypeError {
  constructor() {
    super('The intent text must be a string.');
    this.name = 'IntentArgumentError';
  }
}

/**
 * Receives the texts of intents that reach the app on the "intent_channel" channel. The text is
 * handed over raw, as data: the callback decides what it is.
 */
export class IntentListener {
  /**
   * Installs the channel's handler (replacing any earlier one; it stays after its installer is
   * gone). "new_intent" with a text calls `callback` with it; without an argument it does
   * nothing; with another argument the call fails. Other calls are answered with nothing.
   */
  static init(callback: (text: string) => void, channel: IntentChannelPlugin = IntentChannel): void {
    channel.setMethodCallHandler((call) => {
      if (call.method !== IntentMethod.newIntent) return undefined;
      if (call.argument === undefined || call.argument === null) return undefined;
      if (typeof call.argument !== 'string') throw new IntentArgumentError();
      callback(call.argument);
      return undefined;
    });
  }
}
