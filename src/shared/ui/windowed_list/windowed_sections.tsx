import {
  Fragment,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';
import { useWindowedRows } from '@/shared/ui/windowed_list/use_windowed_rows';
import { RowRoom } from '@/shared/ui/windowed_list/windowed_list';

/** One titled group of rows, e.g. the contacts under one initial. */
export interface RowSection<T> {
  readonly key: string;
  readonly rows: readonly T[];
}

/** What an opener reaches through the sections' ref. */
export interface WindowedSectionsHandle {
  /** Puts the section's header at the top of the view. */
  scrollToSection(key: string): void;
  /** The scroll position that puts the section's header at the top (for a glide), if known. */
  scrollTopForSection(key: string): number | undefined;
}

type Item<T> = { section: number; row?: T };

export interface WindowedSectionsProps<T> {
  sections: readonly RowSection<T>[];
  rowKey: (row: T) => string;
  /** The header of a section: an element that takes `ref` (a heading, say). */
  renderHeader: (section: RowSection<T>, ref: (el: HTMLElement | null) => void) => ReactNode;
  renderRow: (row: T, section: RowSection<T>) => ReactNode;
  /** The accessible name of a section's region; none leaves it a plain section. */
  sectionLabel?: (section: RowSection<T>) => string | undefined;
  /** Heights in CSS pixels until drawn. */
  headerHeight: number;
  rowHeight: number;
  /** Told the section at the top of the view whenever it changes. */
  onTopSection?: (key: string) => void;
  ref?: Ref<WindowedSectionsHandle>;
}

/**
 * Sectioned rows (a header, then its rows) that draw only what is in view, inside the nearest
 * scrolling box: the drawn part keeps each section's `section` element and header, so the
 * regions and headings stay as they were; rows keep their own look and roles.
 */
export function WindowedSections<T>({
  sections,
  rowKey,
  renderHeader,
  renderRow,
  sectionLabel,
  headerHeight,
  rowHeight,
  onTopSection,
  ref,
}: WindowedSectionsProps<T>) {
  const { items, firstOf } = useMemo(() => {
    const flat: Item<T>[] = [];
    const first = new Map<string, number>();
    sections.forEach((s, i) => {
      first.set(s.key, flat.length);
      flat.push({ section: i });
      for (const row of s.rows) flat.push({ section: i, row });
    });
    return { items: flat, firstOf: first };
  }, [sections]);
  const getKey = useCallback(
    (i: number) => {
      const item = items[i]!;
      return item.row === undefined ? `h:${sections[item.section]!.key}` : `r:${rowKey(item.row)}`;
    },
    [items, rowKey, sections],
  );
  const estimate = useCallback(
    (i: number) => (items[i]!.row === undefined ? headerHeight : rowHeight),
    [headerHeight, items, rowHeight],
  );
  const w = useWindowedRows({ count: items.length, estimateSize: estimate, getKey });

  useImperativeHandle(
    ref,
    () => ({
      scrollToSection: (key) => {
        const at = firstOf.get(key);
        if (at !== undefined) w.scrollToIndex(at);
      },
      scrollTopForSection: (key) => {
        const at = firstOf.get(key);
        return at === undefined ? undefined : w.scrollTopFor(at);
      },
    }),
    [firstOf, w],
  );

  // Told only when the top section changes, not on every draw.
  const topKey = sections[items[w.firstVisible]?.section ?? -1]?.key;
  const tell = useRef(onTopSection);
  useLayoutEffect(() => {
    tell.current = onTopSection;
  });
  useEffect(() => {
    if (topKey !== undefined) tell.current?.(topKey);
  }, [topKey]);

  const groups: ReactNode[] = [];
  let i = w.start;
  while (i < w.end) {
    const s = items[i]!.section;
    const section = sections[s]!;
    const children: ReactNode[] = [];
    for (; i < w.end && items[i]!.section === s; i++) {
      const row = items[i]!.row;
      if (row === undefined) {
        children.push(<Fragment key="header">{renderHeader(section, w.rowRef(i))}</Fragment>);
      } else {
        children.push(
          <div key={rowKey(row)} ref={w.rowRef(i)}>
            {renderRow(row, section)}
          </div>,
        );
      }
    }
    groups.push(
      <section key={section.key} aria-label={sectionLabel?.(section)}>
        {children}
      </section>,
    );
  }
  return (
    <>
      <RowRoom height={w.before} />
      {groups}
      <RowRoom height={w.after} />
    </>
  );
}
