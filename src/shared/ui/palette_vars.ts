import type { CSSProperties } from 'react';
import { MyColor } from '@/shared/ui/my_color';

/** The palette slots the shared views' stylesheet reads, as CSS custom properties. */
export function paletteVars(): CSSProperties {
  const c = MyColor.instance;
  return {
    '--ui-primary': c.primaryColor,
    '--ui-primary-half': c.halfPrimaryColor,
  } as CSSProperties;
}

/** A palette colour at an alpha of 0 to 255, as an 8-digit hex colour. */
export function withAlpha(hex: string, alpha: number): string {
  return hex.slice(0, 7) + Math.round(alpha).toString(16).padStart(2, '0').toUpperCase();
}

/**
 * Where a bundled asset ("assets/...") is served from, each part of the path encoded: icon file
 * names hold spaces ("download_11414370 2.svg").
 */
export function assetUrl(path: string): string {
  const parts = path.replace(/^\/+/, '').split('/').map(encodeURIComponent);
  return `${import.meta.env.BASE_URL}${parts.join('/')}`;
}

/**
 * The CSS `url()` of an address, quoted and escaped, so that no character of it ends the value:
 * the one way every style here names an image.
 */
export function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

/** `cssUrl` of a bundled asset. */
export function cssAssetUrl(path: string): string {
  return cssUrl(assetUrl(path));
}
