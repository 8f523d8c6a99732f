import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { PresenterCallHandler, PresenterCallSource, PresenterChannel } from './definitions';

interface NativePresenterPlugin {
  invoke(options: { method: string; argument?: unknown }): Promise<{ reply?: string | null }>;
  addListener(
    eventName: 'onPresenterData',
    listener: (event: { argument?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

/** The channel to the terminal's native presenter plug-in inside the Android shell. */
export class NativePresenterChannel implements PresenterChannel, PresenterCallSource {
  private readonly plugin = registerPlugin<NativePresenterPlugin>('DisplayPresenter');
  private handler: PresenterCallHandler | null = null;
  private listening = false;

  async invokeMethod(options: { method: string; argument?: unknown }): Promise<{ reply: string | null }> {
    const { reply } = await this.plugin.invoke(options);
    return { reply: reply ?? null };
  }

  setMethodCallHandler(handler: PresenterCallHandler | null): void {
    this.handler = handler;
    if (this.listening) return;
    this.listening = true;
    // One listener for the life of the app; it hands each event to whichever handler is current.
    void this.plugin.addListener('onPresenterData', (event) => {
      this.handler?.({ method: 'onPresenterData', argument: event.argument });
    });
  }
}
