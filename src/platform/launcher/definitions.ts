export type LaunchMode = 'externalApplication' | 'externalNonBrowserApplication';

export interface OpenUrlOptions {
  url: string;
  mode: LaunchMode;
}

export interface OpenUrlResult {
  /** True when the platform reported the address as opened. */
  opened: boolean;
}

/** A map app the device can show a place in. */
export interface MapApp {
  /** Stable identifier of the app ("openstreetmap", "google", ...). */
  id: string;
  /** The name the user knows it by. */
  name: string;
}

export interface ShowMarkerOptions {
  map: MapApp;
  latitude: number;
  longitude: number;
  title: string;
  description: string;
}

/**
 * Opens addresses outside the app: web pages, the dialler ("tel:"), messaging links, "geo:"
 * places, and a marker in a map app. Android: the system's intent resolver (a non-browser app
 * when asked) and the installed map apps. Browser: a new tab for web and "tel:" addresses (the
 * phone's browser hands "tel:" to its dialler); no app takes "geo:", and the one map app is the
 * OpenStreetMap web map.
 */
export interface LauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: OpenUrlOptions): Promise<OpenUrlResult>;
  /** The map apps installed, in the platform's order; none is an empty list. */
  installedMaps(): Promise<{ maps: MapApp[] }>;
  /** Shows a marker in the given map app. Fails when the app cannot be opened. */
  showMarker(options: ShowMarkerOptions): Promise<OpenUrlResult>;
}
