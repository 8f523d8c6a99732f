/*
 * Subscribes to the shell's events once and passes each call to whichever handler is current. The
 * outcome, a result or an error text, goes back through respond when the event carries a call id.
 */
import { registerPlugin } from '@capacitor/core';
import type { ChannelMethodCall, ChannelMethodHandler, IntentChannelPlugin } from './definitions';

interface MethodCallEvent extends ChannelMethodCall {
  /** Set when the shell waits for the answer; it is handed back with `respond`. */
  callId?: string;
}

interface IntentChannelShellPlugin {
  addListener(
    event: 'methodCall',
    listener: (e: MethodCallEvent) => void,
  ): Promise<{ remove(): Promise<void> }>;
  respond(options: { callId: string; result?: unknown; error?: string }): Promise<void>;
}

/** The Android shell's IntentChannel plug-in: it raises one "methodCall" event per call. */
export class NativeIntentChannel implements IntentChannelPlugin {
  private readonly plugin = registerPlugin<IntentChannelShellPlugin>('IntentChannel');
  private handler: ChannelMethodHandler | undefined;
  private listening = false;

  setMethodCallHandler(handler: ChannelMethodHandler | undefined): void {
    this.handler = handler;
    // The listener reads the handler field at each event, so replacing or clearing the handler
    // needs no new subscription; a second one would run the handler twice per call.
    if (this.listening) return;
    this.listening = true;
    void this.plugin.addListener('methodCall', (e) => void this.answer(e)).catch(() => undefined);
  }

  private async answer(e: MethodCallEvent): Promise<void> {
    let reply: { result?: unknown; error?: string };
    try {
      reply = {
        result: this.handler ? await this.handler({ method: e.method, argument: e.argument }) : undefined,
      };
    } catch (error) {
      // Only text fits the error field, so an Error is reduced to its message and other thrown
      // values are turned into strings.
      reply = { error: error instanceof Error ? error.message : String(error) };
    }
    // The listener discards this promise, so a failed respond is swallowed here rather than
    // surfacing as an unhandled rejection.
    if (e.callId) await this.plugin.respond({ callId: e.callId, ...reply }).catch(() => undefined);
  }
}
