import { useId, useRef, type CSSProperties, type PointerEvent } from 'react';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl, cssUrl, withAlpha } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import '@/shared/ui/dashboard/dashboard.css';
import { Shade } from '@/shared/ui/shades';

/** How far a held tile shrinks (to 90 %), reached in 200 ms and undone as fast on release. */
export const PRESSED_SCALE = 0.9;

function TileIcon({ iconPath }: { iconPath: string }) {
  const url = assetUrl(iconPath);
  const size = { width: u(36), height: u(36) };
  if (!iconPath.endsWith('.svg')) {
    return <img src={url} alt="" data-testid="tile-picture" style={{ ...size, objectFit: 'contain' }} />;
  }
  // A vector icon is drawn in the palette's primary colour whatever colours the file has.
  const mask = `${cssUrl(url)} center / contain no-repeat`;
  return (
    <span
      data-testid="tile-vector"
      aria-hidden="true"
      style={{
        ...size,
        display: 'block',
        backgroundColor: withAlpha(MyColor.instance.primaryColor, 242),
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

/**
 * One square tile of the dashboard: its icon in a white box and its caption below. The box
 * shrinks while it is held (from the frame after the press) and comes back when released; a
 * completed tap calls `onTap` once.
 * Four tiles fill one line of a section's card.
 */
export function DashboardOptionComponent({
  onTap,
  title,
  iconPath,
}: {
  onTap: () => void;
  title: string;
  iconPath: string;
}) {
  const captionId = useId();
  const primary = MyColor.instance.primaryColor;
  // The held look is the button's own attribute, not React state, and it starts with the next
  // frame: a quick tap then changes nothing on screen before its click, so the browser need not
  // restyle the page for each of the tap's events and the tap's frame paints sooner.
  const pending = useRef(0);
  const press = (e: PointerEvent<HTMLButtonElement>) => {
    const box = e.currentTarget;
    cancelAnimationFrame(pending.current);
    pending.current = requestAnimationFrame(() => {
      box.dataset.pressed = 'true';
    });
  };
  const release = (e: PointerEvent<HTMLButtonElement>) => {
    cancelAnimationFrame(pending.current);
    if (e.currentTarget.dataset.pressed !== 'false') e.currentTarget.dataset.pressed = 'false';
  };
  return (
    <div
      style={{
        // A quarter of the section card's inner width (screen width - 50 at the design size),
        // so four tiles fill a line at any window width.
        width: '25%',
        boxSizing: 'border-box',
        padding: `${u(10)} ${u(5)} 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <button
        type="button"
        className="dash-tile-box"
        aria-labelledby={captionId}
        data-pressed="false"
        onPointerDown={press}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
        onClick={() => onTap()}
        style={
          {
            width: u(70),
            height: u(70),
            borderRadius: u(12),
            border: `1.5px solid ${withAlpha(Shade.grey9E, 128)}`,
            boxShadow: `2px 3px 8px 1px ${withAlpha(Shade.grey9E, 77)}`,
            '--dash-pressed-scale': PRESSED_SCALE,
            '--dash-ripple': withAlpha(primary, 51),
            '--dash-highlight': withAlpha(primary, 26),
          } as CSSProperties
        }
      >
        <TileIcon iconPath={iconPath} />
      </button>
      <div style={{ height: u(8) }} />
      <span
        id={captionId}
        style={{
          width: u(80),
          textAlign: 'center',
          fontFamily: "'Inter', sans-serif",
          fontSize: u(11.8),
          fontWeight: 500,
          overflowWrap: 'break-word',
        }}
      >
        {title}
      </span>
    </div>
  );
}
