import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

export interface WindowedRowsOptions {
  /** How many rows the list has. */
  count: number;
  /** A row's height in CSS pixels until it has been drawn and measured. */
  estimateSize: (index: number) => number;
  /** A stable key per row, so a measured height stays with its row when rows come and go. */
  getKey: (index: number) => string | number;
  /** Rows drawn beyond each edge of the visible part, so Tab and a quick fling find them ready. */
  overscan?: number;
}

export interface WindowedRows {
  /** First row to draw. */
  start: number;
  /** One past the last row to draw. */
  end: number;
  /** Room, in CSS pixels, that the rows before `start` would take. */
  before: number;
  /** Room, in CSS pixels, that the rows from `end` on would take. */
  after: number;
  /** The first row at least partly in view. */
  firstVisible: number;
  /** The ref of the drawn row at `index`; every drawn row needs it. */
  rowRef: (index: number) => (el: HTMLElement | null) => void;
  /** Brings a row to the top of the view, drawing it first when it is not. */
  scrollToIndex: (index: number) => void;
  /** The scroll position that puts the row at `index` at the top of the view (for a glide). */
  scrollTopFor: (index: number) => number | undefined;
  /** The drawn row at `index`, if it is drawn. */
  elementAt: (index: number) => HTMLElement | undefined;
}

/** Rows drawn before the list has been laid out (and always in a test without layout). */
const FALLBACK_VIEW_PX = 900;
/** A focused row stays drawn while it is this close to the view, so its focus is not lost. */
const KEEP_FOCUSED_ROWS = 40;

function scrollParentOf(el: HTMLElement): HTMLElement | undefined {
  const view = el.ownerDocument.defaultView;
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = view?.getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return undefined;
}

/** The largest index whose row starts at or above `y`, within [0, count - 1]. */
export function rowAt(offsets: Float64Array, count: number, y: number): number {
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid]! <= y) lo = mid;
    else hi = mid - 1;
  }
  return Math.max(0, lo);
}

interface Range {
  start: number;
  end: number;
  firstVisible: number;
}

function sameRange(a: Range, b: Range): boolean {
  return a.start === b.start && a.end === b.end && a.firstVisible === b.firstVisible;
}

/**
 * Draws only the rows of a long list that are in view (plus a few on each side) and leaves
 * room for the rest, so a list of thousands opens and scrolls like a list of twenty. Rows may
 * differ in height: each drawn row is measured (margins and gaps included, by the distance to
 * the next row) and keeps its height by its key. The scrolling box is the nearest scrolling
 * ancestor of the rows. A row holding the focus stays drawn while it is near the view.
 */
export function useWindowedRows({
  count,
  estimateSize,
  getKey,
  overscan = 6,
}: WindowedRowsOptions): WindowedRows {
  const sizes = useRef(new Map<string | number, number>());
  const rows = useRef(new Map<number, HTMLElement>());
  const scroller = useRef<HTMLElement | undefined>(undefined);
  const focused = useRef<number | undefined>(undefined);
  const pendingScroll = useRef<number | undefined>(undefined);
  const [version, setVersion] = useState(0);
  const [, setTick] = useState(0);
  const [box, setBox] = useState<HTMLElement | 'window' | undefined>(undefined);

  const offsets = useMemo(() => {
    const out = new Float64Array(count + 1);
    for (let i = 0; i < count; i++) out[i + 1] = out[i]! + (sizes.current.get(getKey(i)) ?? estimateSize(i));
    return out;
    // `version` stands for the measured heights, which live in a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, getKey, estimateSize, version]);

  const rangeFor = useCallback(
    (viewStart: number, viewEnd: number): Range => {
      if (count === 0) return { start: 0, end: 0, firstVisible: 0 };
      const firstVisible = rowAt(offsets, count, viewStart);
      let start = Math.max(0, firstVisible - overscan);
      let end = Math.min(count, rowAt(offsets, count, Math.max(viewStart, viewEnd - 1)) + 1 + overscan);
      const f = focused.current;
      if (f !== undefined && f < count) {
        if (f < start && start - f <= KEEP_FOCUSED_ROWS) start = f;
        if (f >= end && f - end < KEEP_FOCUSED_ROWS) end = f + 1;
      }
      return { start, end, firstVisible };
    },
    [count, offsets, overscan],
  );

  const [range, setRange] = useState<Range>(() => rangeFor(0, FALLBACK_VIEW_PX));
  // A list that shrank below the drawn range draws what is left at once.
  const held = range.end > count || (range.end === 0 && count > 0) ? rangeFor(0, FALLBACK_VIEW_PX) : range;
  const start = held.start;
  const end = Math.min(held.end, count);

  /** Where the view is, in the list's own coordinates (0 = the top of the first row). */
  const view = useCallback((): [number, number] | undefined => {
    const anchor = rows.current.get(start);
    const scrollBox = scroller.current;
    if (!anchor) return undefined;
    const origin = anchor.getBoundingClientRect().top - (offsets[start] ?? 0);
    let top = 0;
    let height = anchor.ownerDocument.defaultView?.innerHeight ?? FALLBACK_VIEW_PX;
    if (scrollBox) {
      top = scrollBox.getBoundingClientRect().top + scrollBox.clientTop;
      height = scrollBox.clientHeight;
    }
    if (!(height > 0)) height = FALLBACK_VIEW_PX;
    return [top - origin, top - origin + height];
  }, [offsets, start]);

  const update = useCallback(() => {
    const v = view();
    if (!v) return;
    const next = rangeFor(v[0], v[1]);
    setRange((r) => (sameRange(r, next) ? r : next));
  }, [rangeFor, view]);

  // After each draw: measure the drawn rows, then fit the range to the view before the paint.
  // It runs after every render on purpose; it only sets state when a height or the range moved.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    let changed = false;
    let lastGap = 0;
    for (let i = start; i < end; i++) {
      const el = rows.current.get(i);
      if (!el) continue;
      const rect = el.getBoundingClientRect();
      if (rect.height === 0) continue;
      const next = rows.current.get(i + 1);
      let size: number;
      if (next && i + 1 < end) {
        const nextTop = next.getBoundingClientRect().top;
        size = nextTop - rect.top;
        lastGap = nextTop - rect.bottom;
      } else {
        size = rect.height + lastGap;
      }
      if (!(size > 0)) continue;
      const key = getKey(i);
      const known = sizes.current.get(key);
      if (known === undefined || Math.abs(known - size) > 0.5) {
        sizes.current.set(key, size);
        changed = true;
      }
    }
    const anchor = rows.current.get(start);
    if (anchor && !(scroller.current?.contains(anchor) ?? box === 'window')) {
      const parent = scrollParentOf(anchor);
      scroller.current = parent;
      setBox(parent ?? 'window');
    }
    if (changed) {
      setVersion((n) => n + 1);
      return;
    }
    const scrollBox = scroller.current;
    const wanted = pendingScroll.current;
    const row = wanted === undefined ? undefined : rows.current.get(wanted);
    if (scrollBox && row) {
      pendingScroll.current = undefined;
      const delta =
        row.getBoundingClientRect().top - (scrollBox.getBoundingClientRect().top + scrollBox.clientTop);
      if (Math.abs(delta) > 1) scrollBox.scrollTop += delta;
    }
    update();
  });

  // The scrolling box, its scrolling and its resizing; and the focus of the drawn rows.
  useLayoutEffect(() => {
    const target: HTMLElement | Window | undefined =
      box === 'window' ? (rows.current.get(start)?.ownerDocument.defaultView ?? undefined) : box;
    if (!target) return;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        updateRef.current();
      });
    };
    const rowOf = (node: EventTarget | null): number | undefined => {
      if (!(node instanceof Node)) return undefined;
      for (const [index, el] of rows.current) if (el.contains(node)) return index;
      return undefined;
    };
    const onFocusIn = (e: Event) => {
      focused.current = rowOf(e.target);
    };
    const onFocusOut = (e: Event) => {
      if (rowOf((e as FocusEvent).relatedTarget) === undefined) focused.current = undefined;
    };
    target.addEventListener('scroll', onScroll, { passive: true });
    target.addEventListener('focusin', onFocusIn);
    target.addEventListener('focusout', onFocusOut);
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(onScroll) : undefined;
    if (box !== 'window') resize?.observe(box!);
    return () => {
      cancelAnimationFrame(frame);
      target.removeEventListener('scroll', onScroll);
      target.removeEventListener('focusin', onFocusIn);
      target.removeEventListener('focusout', onFocusOut);
      resize?.disconnect();
    };
    // Subscribes once per scrolling box; `start` only finds the window the rows are in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [box]);

  const updateRef = useRef(update);
  useLayoutEffect(() => {
    updateRef.current = update;
  });

  // A drawn row that grows or shrinks (opened, wrapped anew) is measured again.
  const resizeRows = useRef<ResizeObserver | undefined>(undefined);
  if (resizeRows.current === undefined && typeof ResizeObserver === 'function') {
    resizeRows.current = new ResizeObserver(() => setTick((n) => n + 1));
  }
  useLayoutEffect(() => () => resizeRows.current?.disconnect(), []);

  const refs = useRef(new Map<number, (el: HTMLElement | null) => void>());
  const rowRef = useCallback((index: number) => {
    let ref = refs.current.get(index);
    if (!ref) {
      ref = (el: HTMLElement | null) => {
        const was = rows.current.get(index);
        if (was && was !== el) resizeRows.current?.unobserve(was);
        if (el) {
          rows.current.set(index, el);
          resizeRows.current?.observe(el);
        } else if (was) {
          rows.current.delete(index);
        }
      };
      refs.current.set(index, ref);
    }
    return ref;
  }, []);

  const elementAt = useCallback((index: number) => rows.current.get(index), []);

  const scrollTopFor = useCallback(
    (index: number): number | undefined => {
      const scrollBox = scroller.current;
      const anchor = rows.current.get(start);
      if (!scrollBox || !anchor || count === 0) return undefined;
      const i = Math.min(Math.max(index, 0), count - 1);
      const origin = anchor.getBoundingClientRect().top - (offsets[start] ?? 0);
      const boxTop = scrollBox.getBoundingClientRect().top + scrollBox.clientTop;
      return scrollBox.scrollTop + origin + (offsets[i] ?? 0) - boxTop;
    },
    [count, offsets, start],
  );

  const scrollToIndex = useCallback(
    (index: number) => {
      const top = scrollTopFor(index);
      const scrollBox = scroller.current;
      if (top === undefined || !scrollBox) return;
      pendingScroll.current = Math.min(Math.max(index, 0), count - 1);
      scrollBox.scrollTop = top;
      update();
    },
    [count, scrollTopFor, update],
  );

  return {
    start,
    end,
    before: offsets[start] ?? 0,
    after: (offsets[count] ?? 0) - (offsets[end] ?? 0),
    firstVisible: Math.min(held.firstVisible, Math.max(0, count - 1)),
    rowRef,
    scrollToIndex,
    scrollTopFor,
    elementAt,
  };
}
