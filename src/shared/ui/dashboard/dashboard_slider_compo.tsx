import { useEffect, useRef, useState } from 'react';
import { useHolder } from '@/platform/state/use_holder';
import type { PageController } from '@/shared/ui/dashboard/page_controller';
import { assetUrl, withAlpha } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import '@/shared/ui/dashboard/dashboard.css';
import { Shade } from '@/shared/ui/shades';

const PAGES = 3;
const DOT = 12;
const DOT_GAP = 8;

/** Where the white dot stands and how long it is while the pager sits at `page`. */
export function wormGeometry(page: number, count: number): { left: number; width: number } {
  const step = DOT + DOT_GAP;
  const p = Math.min(Math.max(page, 0), Math.max(count - 1, 0));
  const i = Math.floor(p);
  const f = p - i;
  // The dot's front runs ahead to the next dot in the first half; its back catches up after.
  if (f <= 0.5) return { left: i * step, width: DOT + f * 2 * step };
  return { left: i * step + (f - 0.5) * 2 * step, width: DOT + (1 - f) * 2 * step };
}

function WormIndicator({ page, count }: { page: number; count: number }) {
  const { left, width } = wormGeometry(page, count);
  const grey = withAlpha(Shade.grey9E, 128);
  return (
    <div
      data-testid="banner-indicator"
      aria-hidden="true"
      style={{
        position: 'absolute',
        bottom: u(15),
        left: '50%',
        transform: 'translateX(-50%)',
        width: count * DOT + (count - 1) * DOT_GAP,
        height: DOT,
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          style={{
            position: 'absolute',
            left: i * (DOT + DOT_GAP),
            width: DOT,
            height: DOT,
            borderRadius: 16,
            background: grey,
          }}
        />
      ))}
      <span
        data-testid="banner-current-dot"
        style={{ position: 'absolute', left, width, height: DOT, borderRadius: 16, background: Shade.white }}
      />
    </div>
  );
}

/**
 * The banner of three pictures that the QR payment screens show at their top. The user swipes
 * between them; `pageController` (owned by the screen) follows and can move it. A page fades and
 * slides in the first time it comes into view; the dots under the pictures follow the swipe.
 * Only the first three of `images` are shown.
 */
export function DashboardSliderCompo({
  pageController,
  images,
}: {
  pageController: PageController;
  images: readonly string[];
}) {
  const { page } = useHolder(pageController);
  const pager = useRef<HTMLDivElement>(null);
  const pictures = images.slice(0, PAGES);
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([Math.round(page)]));

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const detach = pageController.attach({
      pageWidth: () => el.clientWidth,
      scrollTo: (left, smooth) => el.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' }),
    });
    if (pageController.page !== 0 && el.clientWidth > 0)
      el.scrollTo({ left: pageController.page * el.clientWidth });
    return detach;
  }, [pageController]);

  const count = pictures.length;
  useEffect(() => {
    const inView = Array.from({ length: count }, (_, i) => i).filter(
      (i) => Math.abs(page - i) < 1 && !seen.has(i),
    );
    if (inView.length > 0) setSeen((s) => new Set([...s, ...inView]));
  }, [page, count, seen]);

  return (
    <div
      style={{
        position: 'relative',
        height: u(200),
        margin: u(12),
        borderRadius: u(20),
        overflow: 'hidden',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <div
        ref={pager}
        className="dash-banner-pager"
        // Focusable so that a keyboard can scroll the pictures.
        tabIndex={0}
        role="region"
        aria-roledescription="carousel"
        aria-label={`${Math.round(page) + 1} / ${pictures.length}`}
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.clientWidth > 0) pageController.reportPosition(el.scrollLeft / el.clientWidth);
        }}
        style={{ width: u(350), height: u(200) }}
      >
        {pictures.map((path, i) => (
          <div key={i} className="dash-banner-page" data-seen={seen.has(i)} aria-roledescription="slide">
            <img
              src={assetUrl(path)}
              alt=""
              draggable={false}
              style={{ width: u(340), height: u(200), objectFit: 'cover', borderRadius: u(20) }}
            />
          </div>
        ))}
      </div>
      <WormIndicator page={page} count={pictures.length} />
    </div>
  );
}
