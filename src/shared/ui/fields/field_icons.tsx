import type { CSSProperties } from 'react';
import { cssUrl } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';

// Line icons of the fields, drawn in the current text colour.

interface IconProps {
  size: number;
  style?: CSSProperties;
}

function Svg({ size, style, children }: IconProps & { children: React.ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={u(size)}
      height={u(size)}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', ...style }}
    >
      {children}
    </svg>
  );
}

export function ErrorOutlineIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5" />
      <path d="M12 16.5v.01" strokeWidth={2.6} />
    </Svg>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M6 6l12 12M18 6L6 18" />
    </Svg>
  );
}

/** The open eye: the text is hidden and a tap shows it. */
export function EyeIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </Svg>
  );
}

/** The struck-through eye: the text is shown and a tap hides it. */
export function EyeSlashIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M2 12s3.6-7 10-7c2 0 3.7.7 5.1 1.6M22 12s-3.6 7-10 7c-2 0-3.7-.7-5.1-1.6" />
      <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
      <path d="M3 3l18 18" />
    </Svg>
  );
}

export function ArrowDownIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M7 10l5 5 5-5" />
    </Svg>
  );
}

export function ArrowForwardIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M9 6l6 6-6 6" />
    </Svg>
  );
}

/**
 * An icon asset (vector or raster) drawn in one colour: the asset's shape is used as a mask over
 * the colour, so one file serves the grey, focused and error states.
 */
export function TintedAssetIcon({ path, size, color }: { path: string; size: number; color: string }) {
  const mask = `${cssUrl(path)} center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-icon={path}
      style={{
        display: 'block',
        width: u(size),
        height: u(size),
        backgroundColor: color,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
