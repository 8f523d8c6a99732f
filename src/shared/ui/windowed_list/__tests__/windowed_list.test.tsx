/*
 * Runs the windowing through a real render: `List` puts a `WindowedList` in a scrolling box, and
 * the tests read which rows got drawn and how much margin stands for the rest. `fakeLayout` has to
 * come before `render`, because the hook measures its rows during the first commit. `rowAt` is
 * tested alone.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { rowAt } from '@/shared/ui/windowed_list/use_windowed_rows';
import { WindowedList } from '@/shared/ui/windowed_list/windowed_list';

// jsdom has no layout, so these tests give the rows one: every item is 50 px high, stacked from
// the scrolling box's top, and the box shows 200 px.
const ROW_PX = 50;
const VIEW_PX = 200;
const restore: Array<() => void> = [];

/**
 * Takes a getter, not an element, since the patch goes in before the box is rendered; until then
 * `queryByTestId` gives null, where `getByTestId` would throw.
 */
function fakeLayout(box: () => HTMLElement | null) {
  const rect = HTMLElement.prototype.getBoundingClientRect;
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    const scroller = box();
    if (this === scroller) return new DOMRect(0, 0, 300, VIEW_PX);
    const place = Number(this.getAttribute('aria-posinset'));
    // A missing attribute reads as 0, which no row has because positions start at 1, so everything
    // but rows falls back to the real method.
    if (!place || !scroller) return rect.call(this);
    const top = (place - 1) * ROW_PX - scroller.scrollTop;
    return new DOMRect(0, top, 300, ROW_PX);
  };
  const height = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
  Object.defineProperty(Element.prototype, 'clientHeight', {
    configurable: true,
    get(this: Element) {
      return this === box() ? VIEW_PX : 0;
    },
  });
  restore.push(() => {
    HTMLElement.prototype.getBoundingClientRect = rect;
    Object.defineProperty(Element.prototype, 'clientHeight', height);
  });
}

afterEach(() => {
  cleanup();
  // Undone last in, first out, so stacked patches end at the original.
  while (restore.length) restore.pop()!();
});

const items = (n: number) => Array.from({ length: n }, (_, i) => `Row ${i + 1}`);

function List({ count }: { count: number }) {
  return (
    <div data-testid="box" style={{ overflowY: 'auto', height: VIEW_PX }}>
      <WindowedList
        items={items(count)}
        label="Rows"
        itemKey={(t) => t}
        estimateSize={ROW_PX}
        renderItem={(t) => <button type="button">{t}</button>}
      />
    </div>
  );
}

const shown = () =>
  within(screen.getByRole('list', { name: 'Rows' }))
    .getAllByRole('listitem')
    .map((li) => li.textContent);

describe('rowAt', () => {
  // Four rows of 50, 50, 80 and 20 px; the fifth entry is where the last one ends. A boundary
  // belongs to the row that starts there, and a position outside the list is clamped.
  const offsets = new Float64Array([0, 50, 100, 180, 200]);
  it.each([
    [-10, 0],
    [0, 0],
    [49.9, 0],
    [50, 1],
    [179, 2],
    [180, 3],
    [10_000, 3],
  ])('finds the row at %s px: %s', (y, row) => {
    expect(rowAt(offsets, 4, y)).toBe(row);
  });
});

describe('WindowedList', () => {
  it('draws every row of a short list, each telling its place', () => {
    render(<List count={3} />);
    expect(shown()).toEqual(['Row 1', 'Row 2', 'Row 3']);
    const last = screen.getAllByRole('listitem')[2]!;
    expect(last).toHaveAttribute('aria-posinset', '3');
    expect(last).toHaveAttribute('aria-setsize', '3');
  });

  it('draws only the rows in view of a long list, and the rest as room', () => {
    fakeLayout(() => screen.queryByTestId('box'));
    render(<List count={5000} />);
    const rows = shown();
    expect(rows[0]).toBe('Row 1');
    // The 4 rows in view and the few drawn beyond them, nowhere near 5,000.
    expect(rows.length).toBeGreaterThanOrEqual(4);
    // Before the box is measured, 900 px are assumed and 24 rows drawn; its 200 px bring that down
    // to 4 in view plus 6 beyond, so 10 pass and 24 would not.
    expect(rows.length).toBeLessThan(20);
    const lastDrawn = screen.getAllByRole('listitem').at(-1)!;
    expect(lastDrawn).toHaveStyle({ marginBottom: `${(5000 - rows.length) * ROW_PX}px` });
  });

  it('follows the scroll to the end and finds the last row', async () => {
    fakeLayout(() => screen.queryByTestId('box'));
    render(<List count={5000} />);
    const box = screen.getByTestId('box');
    await act(async () => {
      box.scrollTop = 4996 * ROW_PX;
      fireEvent.scroll(box);
      // The hook updates in an animation frame requested by the scroll event; this one is
      // requested later, so it resolves after that update has run.
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    });
    const rows = shown();
    expect(rows.at(-1)).toBe('Row 5000');
    expect(rows).toContain('Row 4997');
    expect(rows).not.toContain('Row 1');
    expect(rows.length).toBeLessThan(20);
    const first = screen.getAllByRole('listitem')[0]!;
    expect(first).toHaveStyle({ marginTop: `${(5000 - rows.length) * ROW_PX}px` });
  });

  it('keeps a focused row drawn while the list scrolls a little past it', async () => {
    fakeLayout(() => screen.queryByTestId('box'));
    render(<List count={5000} />);
    const box = screen.getByTestId('box');
    screen.getByRole('button', { name: 'Row 2' }).focus();
    await act(async () => {
      // Index 20 is now the first in view, so drawing would start at 14; the focused index 1 is 13
      // rows before that, within the 40 allowed, and pulls the start back to itself.
      box.scrollTop = 20 * ROW_PX;
      fireEvent.scroll(box);
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    });
    expect(shown()).toContain('Row 2');
    expect(screen.getByRole('button', { name: 'Row 2' })).toHaveFocus();
  });

  it('draws what is left when the list shrinks below the drawn rows', async () => {
    fakeLayout(() => screen.queryByTestId('box'));
    const { rerender } = render(<List count={5000} />);
    const box = screen.getByTestId('box');
    await act(async () => {
      box.scrollTop = 4996 * ROW_PX;
      fireEvent.scroll(box);
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    });
    box.scrollTop = 0;
    // The held range ends at 5000, above the new count of 2, so this render itself must pick
    // another; no scroll event is fired.
    rerender(<List count={2} />);
    expect(shown()).toEqual(['Row 1', 'Row 2']);
  });
});
