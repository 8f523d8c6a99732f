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

  /** Opened only when the browser hands back the new window; a blocked pop-up reports false. */
  async openUrl({ url }: OpenUrlOptions): Promise<OpenUrlResult> {
    if (!(await this.canOpenUrl({ url })).value) return { opened: false };
    let opened: WindowProxy | null;
    try {
      // "noopener" would hide whether the window opened, so the link to this page is cut by hand,
      // before the new page has loaded anything.
      opened = this.win!.open(url, '_blank');
    } catch {
      return { opened: false };
    }
    if (!opened) return { opened: false };
    try {
      opened.opener = null;
    } catch {
      // A window that refuses the change has already left this page's reach.
    }
    return { opened: true };
  }
}
