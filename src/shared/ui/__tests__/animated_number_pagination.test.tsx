/*
 * Checks the pager in two layers: first the pure function that turns a current page and a total
 * into a row of numbers and gaps, then the rendered component. The component is driven by its
 * props: a tap only reports a page through the callback, and the row moves when the caller renders
 * it again with another `currentPage`. The last test follows that rerender through the short time
 * in which the old and new rows are both in the document.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import shellTexts from '@/shared/branding/texts/shell_screens.json';
import { AnimatedNumberPagination, buildPageNumbers } from '@/shared/ui/animated_number_pagination';
import { useEnglishUiTexts } from './ui_kit_test_texts';

// The queries below find buttons by their English names, so the texts are loaded before each
// render.
beforeEach(() =>
  useEnglishUiTexts(Object.fromEntries(Object.entries(shellTexts).map(([k, v]) => [k, v.en]))),
);

describe('buildPageNumbers', () => {
  // The row keeps the first page, the last page and up to two neighbours on either side of the
  // current one. Dots appear even where just one page is left out: 4 of 8 shows 2 to 6, then dots
  // for 7, while 4 of 7 leaves nothing out. A total of 0 gives an empty row.
  it.each([
    [3, 5, '1 2 3 4 5'],
    [1, 6, '1 2 3 ... 6'],
    [6, 6, '1 ... 4 5 6'],
    [5, 10, '1 ... 3 4 5 6 7 ... 10'],
    [4, 8, '1 2 3 4 5 6 ... 8'],
    [4, 7, '1 2 3 4 5 6 7'],
    [1, 0, ''],
    [1, 1, '1'],
    [1, 10, '1 2 3 ... 10'],
    [10, 10, '1 ... 8 9 10'],
    [3, 10, '1 2 3 4 5 ... 10'],
    [8, 10, '1 ... 6 7 8 9 10'],
  ])('page %i of %i: %s', (current, total, shown) => {
    expect(buildPageNumbers(current, total).join(' ')).toBe(shown);
  });
});

function show(currentPage: number, totalPages: number) {
  // The spy doesn't feed the page back into the props, so the shown page stays put after a tap.
  const onPageChanged = vi.fn<(page: number) => void>();
  const view = render(
    <AnimatedNumberPagination
      currentPage={currentPage}
      totalPages={totalPages}
      onPageChanged={onPageChanged}
    />,
  );
  const nav = screen.getByRole('navigation', { name: 'Pages' });
  return { onPageChanged, view, nav };
}

describe('AnimatedNumberPagination', () => {
  it.each([
    [3, 5, true, true],
    [1, 6, false, true],
    [6, 6, true, false],
    [1, 0, false, false],
  ])('page %i of %i: previous active %s, next active %s', (current, total, previous, next) => {
    show(current, total);
    expect(screen.getByRole('button', { name: 'Previous page' })).toHaveProperty('disabled', !previous);
    expect(screen.getByRole('button', { name: 'Next page' })).toHaveProperty('disabled', !next);
  });

  it('shows the numbers with their gaps and marks the current page', () => {
    const { nav } = show(5, 10);
    // The chevrons are buttons without text, so the filter leaves just the numbers; the dots
    // aren't buttons and show up only in `textContent`.
    const numbers = within(nav)
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t !== '');
    expect(numbers).toEqual(['1', '3', '4', '5', '6', '7', '10']);
    expect(nav.textContent).toBe('1...34567...10');
    expect(within(nav).getByRole('button', { name: '5' })).toHaveAttribute('aria-current', 'page');
    expect(within(nav).getByRole('button', { name: '4' })).not.toHaveAttribute('aria-current');
  });

  it('hands every tap to the caller and changes nothing itself', () => {
    const { onPageChanged, nav } = show(5, 10);
    fireEvent.click(within(nav).getByRole('button', { name: '7' }));
    fireEvent.click(within(nav).getByRole('button', { name: '5' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous page' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    // Tapping the current page 5 is reported too; the chevrons give 5 - 1 = 4 and 5 + 1 = 6.
    expect(onPageChanged.mock.calls.map(([p]) => p)).toEqual([7, 5, 4, 6]);
    expect(within(nav).getByRole('button', { name: '5' })).toHaveAttribute('aria-current', 'page');
  });

  it('an inactive chevron does nothing', () => {
    const { onPageChanged } = show(1, 1);
    fireEvent.click(screen.getByRole('button', { name: 'Previous page' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  it('a new page replaces the row: the old one leaves within 300 ms and cannot be tapped meanwhile', () => {
    // Faked before the first render, so the leaving row's removal runs on the clock the test
    // advances.
    vi.useFakeTimers();
    try {
      const { view, onPageChanged } = show(1, 10);
      view.rerender(
        <AnimatedNumberPagination currentPage={5} totalPages={10} onPageChanged={onPageChanged} />,
      );
      // The leaving row is hidden from the accessibility tree, so only the new row's numbers count.
      expect(screen.getAllByRole('button', { name: '1' })).toHaveLength(1);
      expect(screen.getByRole('button', { name: '5' })).toHaveAttribute('aria-current', 'page');
      expect(document.querySelectorAll('.ui-pager-row')).toHaveLength(2);
      act(() => {
        vi.advanceTimersByTime(300);
      });
      expect(document.querySelectorAll('.ui-pager-row')).toHaveLength(1);
      expect(screen.getByRole('navigation').textContent).toBe('1...34567...10');
    } finally {
      // In `finally`, so a failed expectation can't leave the fake clock on for later tests.
      vi.useRealTimers();
    }
  });
});
