export type LaunchMode = 'externalApplication' | 'externalNonBrowserApplication';

export interface OpenUrlOptions {
  url: string;
  mode: LaunchMode;
}

export interface OpenUrlResult {
  /** True when the platform reported the address as opened. */
  opened: boolean;
}

/**
 * Opens an address outside the app. Android: the system's intent resolver (a non-browser app
 * when asked). Browser: a new tab; "non-browser" has no meaning there and opens a tab too.
 */
export interface LauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: OpenUrlOptions): Promise<OpenUrlResult>;
}
