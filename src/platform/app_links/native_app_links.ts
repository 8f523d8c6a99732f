import { registerPlugin } from '@capacitor/core';
import { AppLinksCore } from './app_links_core';

interface CapacitorAppUrlPlugin {
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  addListener(
    event: 'appUrlOpen',
    listener: (e: { url: string }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/** App links in the Android shell: Capacitor's launch URL and its URL-open events. */
export class NativeAppLinks extends AppLinksCore {
  constructor(plugin = registerPlugin<CapacitorAppUrlPlugin>('App')) {
    super(plugin.getLaunchUrl().then((r) => r?.url));
    void plugin.addListener('appUrlOpen', (e) => this.receive(e.url)).catch(() => undefined);
  }
}
