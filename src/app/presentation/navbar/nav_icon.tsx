import type { CSSProperties } from 'react';
import { assetUrl, cssUrl } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';

/**
 * An icon asset drawn at a square size: a vector file as a mask in `color` (whatever colours
 * the file has), any other file as the picture it is.
 */
export function NavIcon({ path, size, color }: { path: string; size: number; color: string }) {
  const url = assetUrl(path);
  const box: CSSProperties = { width: u(size), height: u(size), display: 'block', flex: 'none' };
  if (!path.endsWith('.svg'))
    return <img src={url} alt="" aria-hidden="true" style={{ ...box, objectFit: 'contain' }} />;
  const mask = `${cssUrl(url)} center / contain no-repeat`;
  return <span aria-hidden="true" style={{ ...box, backgroundColor: color, mask, WebkitMask: mask }} />;
}

/** The profile glyph of the profile tab. */
export function ProfileGlyph({ size, color }: { size: number; color: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(size), height: u(size), flex: 'none' }}>
      <path
        fill={color}
        d="M12 12a5 5 0 100-10 5 5 0 000 10zm0 2c-4.42 0-8 2.24-8 5v1a1 1 0 001 1h14a1 1 0 001-1v-1c0-2.76-3.58-5-8-5z"
      />
    </svg>
  );
}
