import type { LauncherPlugin, MapApp, OpenUrlOptions, OpenUrlResult, ShowMarkerOptions } from './definitions';

// The schemes a browser hands to something that can open them; "geo:" has no taker on the web.
const OPENABLE = new Set(['https:', 'http:', 'tel:']);

/** The one map a browser always has: the OpenStreetMap web map. */
export const WEB_MAP: MapApp = { id: 'openstreetmap', name: 'OpenStreetMap' };

/** The OpenStreetMap address that centres a marker at the point. */
export function webMapUrl(latitude: number, longitude: number): string {
  const lat = String(latitude);
  const lon = String(longitude);
  return `https://www.openstreetmap.org/?mlat=${encodeURIComponent(lat)}&mlon=${encodeURIComponent(lon)}#map=17/${encodeURIComponent(lat)}/${encodeURIComponent(lon)}`;
}

/** Opens addresses in a new browser tab; only http(s) and "tel:" addresses are offered. */
export class BrowserLauncher implements LauncherPlugin {
  constructor(
    private readonly win: Pick<Window, 'open'> | undefined = typeof window === 'undefined'
      ? undefined
      : window,
  ) {}

  async canOpenUrl({ url }: { url: string }): Promise<{ value: boolean }> {
    try {
      const parsed = new URL(url);
      return { value: Boolean(this.win) && OPENABLE.has(parsed.protocol) };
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

  async installedMaps(): Promise<{ maps: MapApp[] }> {
    return { maps: this.win ? [WEB_MAP] : [] };
  }

  async showMarker(options: ShowMarkerOptions): Promise<OpenUrlResult> {
    if (options.map.id !== WEB_MAP.id) throw new Error(`No map app ${options.map.id} here`);
    if (!Number.isFinite(options.latitude) || !Number.isFinite(options.longitude)) {
      throw new RangeError('The marker needs a finite latitude and longitude');
    }
    const result = await this.openUrl({
      url: webMapUrl(options.latitude, options.longitude),
      mode: 'externalApplication',
    });
    if (!result.opened) throw new Error('The map could not be opened');
    return result;
  }
}
