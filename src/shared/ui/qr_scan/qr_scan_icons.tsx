// The reader's control icons, drawn in white over the camera.
import { MyColor } from '@/shared/ui/my_color';
/**
 * Shared by all icons and spread first, so that an icon can override single values after it.
 * `currentColor` takes the text colour of the surrounding element. `as const` keeps values such as
 * 'round' as literal types, which the SVG props require.
 */
const svgProps = {
  width: 26,
  height: 26,
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.6,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  'aria-hidden': true,
} as const;

export function GalleryIcon() {
  return (
    <svg {...svgProps}>
      <rect x="3" y="3" width="18" height="18" rx="4" />
      <circle cx="9" cy="9" r="2" />
      <path d="M3 16l5-4 4 3 3-2 6 5" />
      <path d="M17 3v6M14.5 5.5L17 3l2.5 2.5" />
    </svg>
  );
}

/**
 * Same bolt as the off icon, but filled.
 */
export function FlashOnIcon() {
  return (
    <svg {...svgProps} fill="currentColor">
      <path d="M13 2L4 14h7l-1 8 9-12h-7l1-8z" />
    </svg>
  );
}

/**
 * The outlined bolt with a stroke across it.
 */
export function FlashOffIcon() {
  return (
    <svg {...svgProps}>
      <path d="M13 2L4 14h7l-1 8 9-12h-7l1-8z" />
      <path d="M3 3l18 18" />
    </svg>
  );
}

export function SwitchCameraIcon() {
  return (
    <svg {...svgProps}>
      <path d="M4 8h3l2-3h6l2 3h3v11H4z" />
      <path d="M9 13a3 3 0 015-2.2M15 13a3 3 0 01-5 2.2" />
      <path d="M14 9v2h-2M10 17v-2h2" />
    </svg>
  );
}

/**
 * Larger than the others and in the brand colour, since it does not take its stroke from the
 * surrounding text.
 */
export function CameraIcon() {
  return (
    <svg {...svgProps} width={48} height={48} stroke={MyColor.instance.primaryColor}>
      <path d="M4 8h3l2-3h6l2 3h3v11H4z" />
      <circle cx="12" cy="13" r="3.5" />
    </svg>
  );
}
