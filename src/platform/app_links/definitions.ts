export interface StartLinkResult {
  /** The link that started the app, as text; absent when the app was started without one. */
  link?: string;
}

export interface AppLinkEvent {
  link: string;
}

export type AppLinkListener = (event: AppLinkEvent) => void;

export interface AppLinksHandle {
  remove(): void;
}

/**
 * App links: the link that started the app and the links that reach it while it runs, as
 * plain text (the app reads them as data only). The stream also delivers the start link, once,
 * to the first listener, so a start screen that asks for the start link and then waits for the
 * stream's first event always gets it; once delivered, the start link is taken and
 * `getInitialLink` answers nothing, so a start screen shown again does not pay it twice.
 * Android: the shell's launch URL and URL-open events. Browser: the page's own address when it is
 * a quick-payment address ("/mini_app_start/<bundle id>"), read once when this module loads,
 * and links that a simulator injects. Node: the simulator.
 */
export interface AppLinksPlugin {
  getInitialLink(options?: Record<string, never>): Promise<StartLinkResult>;
  addListener(event: 'appLink', listener: AppLinkListener): AppLinksHandle;
}
