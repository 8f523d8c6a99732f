import type { AppLinkListener, AppLinksHandle, AppLinksPlugin, StartLinkResult } from './definitions';

/**
 * The stream of links with the start link replayed once. The platform's adapters feed it: the
 * start link (known later on some platforms) and each link that arrives. A link that arrives
 * while nobody listens is dropped, as it would be on a stream without listeners, except the
 * start link, which waits for its first listener.
 */
export class AppLinksCore implements AppLinksPlugin {
  private readonly listeners: AppLinkListener[] = [];
  private readonly start: Promise<string | undefined>;
  private startLink: string | undefined;
  private startTaken = false;
  private platformSawStart = false;

  constructor(startLink: string | undefined | Promise<string | undefined>) {
    this.start = Promise.resolve(startLink)
      .catch(() => undefined)
      .then((link) => {
        this.startLink = link || undefined;
        return this.startLink;
      });
  }

  async getInitialLink(): Promise<StartLinkResult> {
    const link = await this.start;
    return link && !this.startTaken ? { link } : {};
  }

  addListener(_event: 'appLink', listener: AppLinkListener): AppLinksHandle {
    // A wrapper per registration, so removing one registration never removes another.
    const entry: AppLinkListener = (e) => listener(e);
    this.listeners.push(entry);
    void this.start.then(() => this.replayStart(entry));
    return {
      remove: () => {
        const at = this.listeners.indexOf(entry);
        if (at >= 0) this.listeners.splice(at, 1);
      },
    };
  }

  /**
   * A link reached the app. The platform's first delivery of the start link is the same launch
   * seen twice: it serves as the replay when that is still due, and is dropped when the replay
   * already went out (or waits for it when nobody listens yet).
   */
  receive(link: string): void {
    void this.start.then(() => {
      if (!this.platformSawStart && this.startLink !== undefined && link === this.startLink) {
        this.platformSawStart = true;
        if (this.startTaken || this.listeners.length === 0) return;
        this.startTaken = true;
      }
      for (const l of [...this.listeners]) l({ link });
    });
  }

  // The start link goes to the first listener added while it is still untaken and that is
  // still listening when it is known.
  private replayStart(entry: AppLinkListener): void {
    if (this.startTaken || this.startLink === undefined || !this.listeners.includes(entry)) return;
    this.startTaken = true;
    entry({ link: this.startLink });
  }
}

const QUICK_PAYMENT_PATH = /^\/mini_app_start\/[^/]+\/?$/;

/** The page's address when it is a quick-payment address, else nothing. */
export function startLinkOfAddress(href: string | undefined): string | undefined {
  if (!href) return undefined;
  try {
    return QUICK_PAYMENT_PATH.test(new URL(href).pathname) ? href : undefined;
  } catch {
    return undefined;
  }
}
