import { registerPlugin } from '@capacitor/core';
import type { PresenterChannel } from './definitions';

interface NativePresenterPlugin {
  invoke(options: { method: string; argument?: unknown }): Promise<{ reply?: string | null }>;
}

/** The channel to the terminal's native presenter plug-in inside the Android shell. */
export class NativePresenterChannel implements PresenterChannel {
  private readonly plugin = registerPlugin<NativePresenterPlugin>('DisplayPresenter');

  async invokeMethod(options: { method: string; argument?: unknown }): Promise<{ reply: string | null }> {
    const { reply } = await this.plugin.invoke(options);
    return { reply: reply ?? null };
  }
}
