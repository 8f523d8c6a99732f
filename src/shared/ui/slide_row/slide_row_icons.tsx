/*
 * Draws the glyphs for a slide row's action buttons and its pane arrow. Both exported components
 * pass their paths to one shared Svg frame, which sets size, stroke and colour, so the icons stay
 * alike and follow the text colour of the button around them.
 */
import type { ReactNode } from 'react';
import { u } from '@/shared/ui/units';

// Line icons of the row actions, drawn in the current text colour.

function Svg({ size, children }: { size: number; children: ReactNode }) {
  // Paths use a 24-unit grid and the stroke scales with it: at size 20 a width of 2 draws as about
  // 1.67. The icon is hidden from assistive technology, so the button must carry the name.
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
      style={{ display: 'block', flex: 'none' }}
    >
      {children}
    </svg>
  );
}

export type SlideActionIcon = 'view' | 'edit' | 'delete' | 'history';

export function SlideActionGlyph({ icon, size }: { icon: SlideActionIcon; size: number }) {
  // There is no default case, so a new icon name needs its own branch or nothing is drawn.
  switch (icon) {
    case 'view':
      return (
        <Svg size={size}>
          <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
          <circle cx="12" cy="12" r="3" />
        </Svg>
      );
    case 'edit':
      return (
        <Svg size={size}>
          <path d="M4 20h4L19 9l-4-4L4 16v4z" />
          <path d="M13.5 6.5l4 4" />
        </Svg>
      );
    case 'delete':
      return (
        <Svg size={size}>
          <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13" />
          <path d="M10 11v6M14 11v6" />
        </Svg>
      );
    case 'history':
      return (
        <Svg size={size}>
          <path d="M3 12a9 9 0 1 0 3-6.7L3 8" />
          <path d="M3 3v5h5M12 7v5l3 2" />
        </Svg>
      );
  }
}

/** The arrow at the row's end: points toward the start while the pane is shut. */
export function PaneArrowIcon({ size, open }: { size: number; open: boolean }) {
  return (
    <Svg size={size}>
      <path d={open ? 'M9 6l6 6-6 6' : 'M15 6l-6 6 6 6'} />
    </Svg>
  );
}
