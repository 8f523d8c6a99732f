/** The channel on which the platform hands the app the texts of intents it receives. */
export const INTENT_CHANNEL = 'intent_channel';

/** The calls the platform makes on the channel. */
export const IntentMethod = {
  /** A new intent arrived; its argument is the intent's text. */
  newIntent: 'new_intent',
} as const;

/** One call from the platform: a method name and its single argument. */
export interface ChannelMethodCall {
  method: string;
  argument?: unknown;
}

/** Answers a call; what it returns (or throws) goes back to the platform as the call's answer. */
export type ChannelMethodHandler = (call: ChannelMethodCall) => unknown;

/**
 * The intent channel: the platform calls into the app. Android: the shell's IntentChannel
 * plug-in, which forwards each intent's text as a "new_intent" call. Browser and Node: a
 * simulator that tests and dev pages call. One handler at a time; installing one replaces the
 * one before, so a screen built again does not handle each intent twice.
 */
export interface IntentChannelPlugin {
  setMethodCallHandler(handler: ChannelMethodHandler | undefined): void;
}
