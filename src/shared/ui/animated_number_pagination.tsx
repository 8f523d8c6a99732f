/*
 * Draws a pager: a previous and a next arrow around a row of page numbers, with gaps where pages
 * are left out. The page is the caller's: a tap only reports a number through `onPageChanged`, and
 * the display moves once a new `currentPage` comes back in. That change puts a new row in the list
 * and marks the old one as leaving, so both are mounted together for a moment, until a timer drops
 * the old one. Each row works out its own numbers from the page it was made for, so a leaving row
 * keeps its old highlight.
 */
import { useEffect, useRef, useState } from 'react';
import { translate } from '@/shared/branding/language_translation';
import '@/shared/ui/animated_number_pagination.css';
import { MyColor } from '@/shared/ui/my_color';
import { withAlpha } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';

/** One item of the numbers row: a page number, or a gap standing for the pages left out. */
export type PageItem = number | '...';

const GREY = Shade.grey9E;
/**
 * How long a leaving row stays mounted, in milliseconds, counted from the page change.
 */
const ROW_CHANGE_MS = 300;

/**
 * The items shown for page `currentPage` of `totalPages`: every page when there are at most
 * five; otherwise the first and last pages, the pages up to two either side of the current one
 * (kept between the second and the second-to-last page), and "..." where pages are left out.
 */
export function buildPageNumbers(currentPage: number, totalPages: number): PageItem[] {
  const t = totalPages;
  const c = currentPage;
  const items: PageItem[] = [];
  // A total of 0 also ends here, with an empty list and so no number buttons.
  if (t <= 5) {
    for (let p = 1; p <= t; p++) items.push(p);
    return items;
  }
  // Keeps the middle run off pages 1 and `t`, which are pushed separately; without it they would
  // appear twice.
  const clamp = (n: number) => Math.min(Math.max(n, 2), t - 1);
  // For page 5 of 10 the run is 3 to 7, giving 1 ... 3 4 5 6 7 ... 10; for page 1 it is 2 to 3,
  // giving 1 2 3 ... 10.
  const start = clamp(c - 2);
  const end = clamp(c + 2);
  items.push(1);
  if (start > 2) items.push('...');
  for (let p = start; p <= end; p++) items.push(p);
  if (end < t - 1) items.push('...');
  items.push(t);
  return items;
}

export interface AnimatedNumberPaginationProps {
  /** Counted from 1. */
  currentPage: number;
  totalPages: number;
  /** Told which page the user chose; the caller loads it and passes the new `currentPage`. */
  onPageChanged: (page: number) => void;
}

function Chevron({ direction, color }: { direction: 'left' | 'right'; color: string }) {
  const d =
    direction === 'left'
      ? 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z'
      : 'M8.59 16.59 10 18l6-6-6-6-1.41 1.41L13.17 12z';
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(20), height: u(20), display: 'block' }}>
      <path d={d} fill={color} />
    </svg>
  );
}

function NavButton({
  direction,
  active,
  label,
  onTap,
}: {
  direction: 'left' | 'right';
  active: boolean;
  label: string;
  onTap: () => void;
}) {
  const primary = MyColor.instance.primaryColor;
  return (
    <button
      type="button"
      className="ui-pager-nav"
      aria-label={label}
      disabled={!active}
      onClick={active ? onTap : undefined}
      style={{
        padding: u(10),
        borderRadius: u(8),
        borderWidth: 1,
        borderColor: active ? withAlpha(primary, 128) : withAlpha(GREY, 77),
      }}
    >
      <Chevron direction={direction} color={active ? primary : withAlpha(GREY, 153)} />
    </button>
  );
}

function NumbersRow({
  items,
  currentPage,
  onPageChanged,
}: {
  items: PageItem[];
  currentPage: number;
  onPageChanged: (page: number) => void;
}) {
  const primary = MyColor.instance.primaryColor;
  // Gaps are keyed by position because a row can hold two of them. The current page's button stays
  // enabled, so tapping it reports its own number again.
  return items.map((item, i) =>
    item === '...' ? (
      <span
        key={`gap-${i}`}
        className="ui-pager-gap"
        aria-hidden="true"
        style={{ fontSize: u(14), marginInline: u(6) }}
      >
        ...
      </span>
    ) : (
      <button
        key={item}
        type="button"
        className="ui-pager-page"
        aria-current={item === currentPage ? 'page' : undefined}
        onClick={() => onPageChanged(item)}
        style={{
          marginInline: u(5),
          paddingInline: u(14),
          paddingBlock: u(10),
          borderRadius: u(8),
          boxShadow: `0 1px 2px ${withAlpha(GREY, 26)}`,
          fontSize: u(14),
          ...(item === currentPage
            ? { background: primary, borderColor: primary, color: Shade.white, fontWeight: 600 }
            : {
                background: Shade.white,
                borderColor: withAlpha(GREY, 77),
                color: Shade.blackText,
                fontWeight: 400,
              }),
        }}
      >
        {item}
      </button>
    ),
  );
}

/**
 * A row of numbers on screen; `page` is also its React key, so no two rows may share one.
 */
interface ShownRow {
  page: number;
  leaving: boolean;
}

/** The page selector under a long list; it keeps no page itself, the caller passes `currentPage` back. */
export function AnimatedNumberPagination({
  currentPage,
  totalPages,
  onPageChanged,
}: AnimatedNumberPaginationProps) {
  const [rows, setRows] = useState<ShownRow[]>([{ page: currentPage, leaving: false }]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    setRows((shown) => {
      // Returning the same array leaves the state unchanged, as on the first run after mounting.
      if (shown.some((r) => r.page === currentPage && !r.leaving)) return shown;
      // Going from 3 to 4 and back before the timer fires turns [3 leaving, 4] into [4 leaving,
      // 3]: the old entry for 3 is filtered out first, which keeps the keys unique.
      return [
        ...shown.filter((r) => r.page !== currentPage).map((r) => ({ ...r, leaving: true })),
        { page: currentPage, leaving: false },
      ];
    });
    // A later page change does not cancel this timer; once the last one has fired, only the
    // current row is left.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setRows((shown) => shown.filter((r) => !r.leaving));
    }, ROW_CHANGE_MS);
    timers.current.add(timer);
  }, [currentPage]);

  useEffect(() => {
    // The set is created once and then only mutated, so this reference also covers timers added
    // after mounting.
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
    };
  }, []);

  const previousActive = currentPage >= 2;
  const nextActive = currentPage < totalPages;

  return (
    <nav className="ui-pager" aria-label={translate('pagination_label')}>
      <NavButton
        direction="left"
        active={previousActive}
        label={translate('pagination_previous')}
        onTap={() => onPageChanged(currentPage - 1)}
      />
      <div className="ui-pager-middle">
        <div className="ui-pager-stage">
          {rows.map((row, i) => (
            <div
              key={row.page}
              className={`ui-pager-row ${row.leaving ? 'ui-pager-row-out' : i > 0 ? 'ui-pager-row-in' : ''}`}
              aria-hidden={row.leaving || undefined}
              {...(row.leaving ? { inert: true } : {})}
            >
              <NumbersRow
                items={buildPageNumbers(row.page, totalPages)}
                currentPage={row.page}
                onPageChanged={onPageChanged}
              />
            </div>
          ))}
        </div>
      </div>
      <NavButton
        direction="right"
        active={nextActive}
        label={translate('pagination_next')}
        onTap={() => onPageChanged(currentPage + 1)}
      />
    </nav>
  );
}
