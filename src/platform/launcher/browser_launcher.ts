import type { LauncherPlugin, OpenUrlOptions, OpenUrlResult } from './definitions';

/** Opens addresses in a new browser tab; only http(s) addresses are offered. */
export class BrowserLauncher implements LauncherPlugin {
  constructor(
    private readonly win: Pick<Window, 'open'> | undefined = typeof window === 'undefined'
      ? undefined
      : window,
  ) {}

  async canOpenUrl({ url }: { url: string }): Promise<{ value: boolean }> {
    try {
      const parsed = new URL(url);
      return { value: Boolean(this.win) && (parsed.protocol === 'https:' || parsed.protocol === 'http:') };
    } catch {
      return { value: false };
    }
  }

  async openUrl({ url }: OpenUrlOptions): Promise<OpenUrlResult> {
    if (!(await this.canOpenUrl({ url })).value) return { opened: false };
    const opened = this.win!.open(url, '_blank', 'noopener,noreferrer');
    // With noopener the browser hands back no window; a blocked pop-up throws or answers the same.
    return { opened: opened !== undefined };
  }
}
