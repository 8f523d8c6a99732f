import { useCallback, type CSSProperties, type ReactNode } from 'react';
import { useWindowedRows } from '@/shared/ui/windowed_list/use_windowed_rows';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** A stable key per item (React's key and the key its measured height is kept under). */
  itemKey: (item: T, index: number) => string | number;
  /** An item's height in CSS pixels until it has been drawn; a close guess keeps the scroll bar steady. */
  estimateSize: number;
  renderItem: (item: T, index: number) => ReactNode;
  /** The list's accessible name. */
  label?: string;
  /** Style of the list element (`ul`, or the `role="list"` box). */
  style?: CSSProperties;
  /** Style of each item's `li` (no vertical margin: the spacers before and after use it). */
  itemStyle?: CSSProperties | ((item: T, index: number) => CSSProperties);
  /** Draws a `div role="list"` with `role="listitem"` rows instead of `ul` and `li`. */
  asDivs?: boolean;
  /** Content after the rows inside the list box (a header row goes before, through `head`). */
  head?: ReactNode;
}

/** The room that rows not drawn would take, before or after the drawn ones. */
export function RowRoom({ height }: { height: number }) {
  return height > 0 ? <div aria-hidden="true" style={{ height }} /> : null;
}

/**
 * A list that draws only the items in view (see `useWindowedRows`), keeping the list and item
 * roles; each item tells its place in the whole list (`aria-posinset` of `aria-setsize`), so a
 * screen reader still says "12 of 5000".
 */
export function WindowedList<T>({
  items,
  itemKey,
  estimateSize,
  renderItem,
  label,
  style,
  itemStyle,
  asDivs = false,
  head,
}: WindowedListProps<T>) {
  const getKey = useCallback((i: number) => itemKey(items[i]!, i), [itemKey, items]);
  const estimate = useCallback(() => estimateSize, [estimateSize]);
  const w = useWindowedRows({ count: items.length, estimateSize: estimate, getKey });
  const rows: ReactNode[] = [];
  for (let i = w.start; i < w.end; i++) {
    const item = items[i]!;
    const own = typeof itemStyle === 'function' ? itemStyle(item, i) : itemStyle;
    const spacer: CSSProperties = {
      ...(i === w.start && w.before > 0 ? { marginTop: w.before } : undefined),
      ...(i === w.end - 1 && w.after > 0 ? { marginBottom: w.after } : undefined),
    };
    const key = itemKey(item, i);
    const props = {
      ref: w.rowRef(i),
      'aria-setsize': items.length,
      'aria-posinset': i + 1,
      style: { ...own, ...spacer },
    };
    rows.push(
      asDivs ? (
        <div key={key} role="listitem" {...props}>
          {renderItem(item, i)}
        </div>
      ) : (
        <li key={key} {...props}>
          {renderItem(item, i)}
        </li>
      ),
    );
  }
  return asDivs ? (
    <div role="list" aria-label={label} style={style}>
      {head}
      {rows}
    </div>
  ) : (
    <ul aria-label={label} style={{ listStyle: 'none', ...style }}>
      {rows}
    </ul>
  );
}
