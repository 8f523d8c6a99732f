/*
 * Tests the balance card, the counting figure inside it and the formatter that writes the figure.
 * The card takes its accounts from props but its selection from the `AccountProvider` registered
 * in the service locator, so tests set `provider.selectedAccount` before rendering and read it
 * back afterwards. Figures count up over time, which is why the clock is faked and `finishCount`
 * runs before a settled amount is read. The helpers `card` and `lines` rely on the card's button
 * coming first in the document, with the unfolded lines' buttons after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/platform/state/service_locator';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import texts from '@/shared/branding/texts/dashboard.json';
import { AccountData } from '@/shared/data/models/account_data';
import { AccountProvider } from '@/shared/providers/account_provider';
import { AnimatedBalance, BalanceComponent, formatFigure, readBalance } from '@/shared/ui/balance_component';

/**
 * Builds a record from the raw server keys. The current balance equals the available one unless
 * given, and `number` may be undefined to stand for an account without a number.
 */
function account(
  number: string | undefined,
  cur: string,
  available: string,
  current = available,
): AccountData {
  return new AccountData({
    ACCOUNTNUMBER: number,
    CURCODE: cur,
    CURSHRTNAME: cur,
    AVBALANCE: available,
    CURRENTBALANCE: current,
  });
}

const A = account('100', 'USD', '10');
const B = account('200', 'ANG', '20');
const C = account('300', 'EUR', '30');

let provider: AccountProvider;

beforeEach(() => {
  // Has to come before the render, so that the count is started on the fake clock.
  vi.useFakeTimers();
  // Emptied before registering, so each test gets its own provider and no selection carries over
  // from the test before.
  locator.reset();
  const pack = new Map(Object.entries(texts).map(([k, t]) => [k, t.en]));
  locator.registerSingleton(LanguageTranslation, new LanguageTranslation('en', pack));
  provider = new AccountProvider();
  locator.registerSingleton(AccountProvider, provider);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * `getAllByRole` throws when there is no button, so this can't be used where the card is expected
 * to be absent.
 */
function card() {
  return screen.getAllByRole('button')[0]!;
}

/** The currencies of the unfolded lines, in order. */
function lines(): string[] {
  // Without the card's own button what remains are the lines; a folded card gives an empty list. A
  // line lacking a label would come out as an empty text and fail the comparison.
  return screen
    .getAllByRole('button')
    .slice(1)
    .map((b) => b.getAttribute('aria-label') ?? '');
}

/**
 * Moves the clock past the end of a count, which is still under way at 500 ms. Wrapped in `act` so
 * the resulting state updates are rendered before the next expectation.
 */
function finishCount() {
  act(() => {
    vi.advanceTimersByTime(1100);
  });
}

describe('BalanceComponent', () => {
  it('shows the selected account and unfolds the others in reverse order, the gap under the second to last', () => {
    provider.selectedAccount = B;
    render(<BalanceComponent accounts={[A, B, C]} holderName="Alice Smith" />);
    finishCount();

    expect(card()).toHaveAccessibleName('Available ANG 20.00');
    expect(card()).toHaveAttribute('aria-expanded', 'false');
    expect(screen.getByText('ALICE SMITH')).toBeInTheDocument();
    expect(lines()).toEqual([]);

    fireEvent.click(card());
    expect(card()).toHaveAttribute('aria-expanded', 'true');
    // The list A, B, C reversed is C, B, A; the selected B is already on the card, which leaves
    // EUR and USD.
    expect(lines()).toEqual(['EUR 30.00', 'USD 10.00']);
    const gap = screen.getByTestId('balance-gap');
    expect(gap.previousElementSibling).toHaveAccessibleName('USD 10.00');

    fireEvent.click(card());
    expect(lines()).toEqual([]);
  });

  it("names the card's button by the line it shows, with the holder and the current balance beside it", () => {
    // This selected account is in neither of the listed ones, yet the card shows it. Its current
    // balance of 25.5 differs from the available 20, so the two can't be mistaken for each other.
    provider.selectedAccount = account('200', 'ANG', '20', '25.5');
    render(<BalanceComponent accounts={[A, C]} holderName="Alice Smith" />);
    finishCount();

    // What the button shows, less its hidden measuring copy, is what it is named.
    const shown = card().cloneNode(true) as HTMLElement;
    // Removed from a clone, so the rendered card stays intact for the checks that follow.
    // `querySelectorAll` returns a static list, so removing while looping skips nothing.
    for (const hidden of shown.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
    expect(shown.textContent).toBe('Available ANG 20.00');
    expect(card()).toHaveAccessibleName('Available ANG 20.00');
    // The rest of the card is plain text a screen reader reads, outside the button.
    expect(within(card()).queryByText('ALICE SMITH')).toBeNull();
    expect(screen.getByText('ALICE SMITH')).toBeInTheDocument();
    expect(within(card()).queryByText('Current')).toBeNull();
    expect(screen.getByText('Current')).toBeInTheDocument();
  });

  it('folds when a line is tapped and keeps the selection', () => {
    provider.selectedAccount = B;
    // Subscribed after the selection is set, so the spy can only record what happens from the
    // render on.
    const notify = vi.fn();
    provider.subscribe(notify);
    render(<BalanceComponent accounts={[A, B, C]} holderName="Alice Smith" />);
    fireEvent.click(card());
    fireEvent.click(screen.getByRole('button', { name: /^EUR/ }));

    expect(card()).toHaveAttribute('aria-expanded', 'false');
    expect(lines()).toEqual([]);
    expect(provider.selectedAccount).toBe(B);
    expect(notify).not.toHaveBeenCalled();
  });

  it('calls the card button by the words it shows, the holder and current balance left as text', () => {
    provider.selectedAccount = B;
    render(<BalanceComponent accounts={[A, B, C]} holderName="Alice Smith" />);
    finishCount();
    // What a speech-input user reads off the button, the hidden measuring copy left out.
    const shownWords = (el: Element): string => {
      // Walks the text nodes and leaves out those inside a hidden element at any depth, then
      // collapses white space, so the result can be compared with the accessible name.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const parts: string[] = [];
      for (let n = walker.nextNode(); n; n = walker.nextNode())
        if (!n.parentElement?.closest('[aria-hidden="true"]')) parts.push(n.textContent ?? '');
      return parts.join('').replace(/\s+/g, ' ').trim();
    };
    expect(shownWords(card())).toBe('Available ANG 20.00');
    expect(card()).toHaveAccessibleName('Available ANG 20.00');
    expect(within(card()).queryByText('ALICE SMITH')).toBeNull();
    // A tap beside the button, on the holder's name, still unfolds the card.
    fireEvent.click(screen.getByText('ALICE SMITH'));
    expect(card()).toHaveAttribute('aria-expanded', 'true');
  });

  // The tap still switches `aria-expanded` to true; with the sole account already on the card
  // there is just no line to list.
  it('shows one account without the arrow, and a tap unfolds nothing', () => {
    provider.selectedAccount = A;
    const { container } = render(<BalanceComponent accounts={[A]} holderName="Alice Smith" />);
    expect(container.querySelector('svg')).toBeNull();
    fireEvent.click(card());
    expect(card()).toHaveAttribute('aria-expanded', 'true');
    expect(lines()).toEqual([]);
  });

  it('shows the first account with nothing selected, and lists every account unfolded', () => {
    render(<BalanceComponent accounts={[A, B, C]} holderName="Alice Smith" />);
    finishCount();
    expect(card()).toHaveAccessibleName('Available USD 10.00');
    fireEvent.click(card());
    // The first account stands on the card only as a fallback. As it isn't selected, it isn't left
    // out of the lines, so USD appears in both places.
    expect(lines()).toEqual(['EUR 30.00', 'ANG 20.00', 'USD 10.00']);
  });

  it('takes the reloaded record of the selected account, without notifying', () => {
    provider.selectedAccount = B;
    const notify = vi.fn();
    provider.subscribe(notify);
    // A new object with the same number 200. The match goes by account number, and the provider
    // must end up holding this very object, as `toBe` compares identity.
    const reloadedB = account('200', 'ANG', '25.5', '26');
    const { rerender } = render(<BalanceComponent accounts={[A, B, C]} holderName="Alice Smith" />);
    rerender(<BalanceComponent accounts={[A, reloadedB, C]} holderName="Alice Smith" />);
    finishCount();

    expect(provider.selectedAccount).toBe(reloadedB);
    expect(card()).toHaveAccessibleName('Available ANG 25.50');
    expect(notify).not.toHaveBeenCalled();
  });

  // Two missing numbers would compare as equal, so the selection could be replaced by an unrelated
  // account. The selected one has to stay, and the other has to be listed as a different account.
  it('never matches accounts that have no number', () => {
    const selected = account(undefined, 'USD', '1');
    const other = account(undefined, 'EUR', '2');
    provider.selectedAccount = selected;
    render(<BalanceComponent accounts={[other]} holderName="X" />);
    expect(provider.selectedAccount).toBe(selected);
    fireEvent.click(card());
    expect(lines()).toEqual(['EUR 2.00']);
  });

  it('draws nothing visible without accounts', () => {
    render(<BalanceComponent accounts={undefined} holderName="Alice" />);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('AnimatedBalance', () => {
  // Joins the whole part and the decimals, which are written in separate elements.
  function figure() {
    return screen.getByTestId('animated-balance').textContent;
  }

  // Text that isn't a plain number counts as 0, and that includes grouped text such as "1,234.50".
  // Decimals are rounded to two: -1234.567 becomes -1,234.57.
  it.each([
    ['1234567.5', '1,234,567.50'],
    ['0', '0.00'],
    ['-1234.567', '-1,234.57'],
    ['not a number', '0.00'],
    ['1,234.50', '0.00'],
    ['', '0.00'],
  ])('shows %j as %s once counted', (amount, shown) => {
    render(<AnimatedBalance amount={amount} />);
    finishCount();
    expect(figure()).toBe(shown);
  });

  it('counts up from 0 on first display, from the old value to a new one, and not again for the same text', () => {
    const { rerender } = render(<AnimatedBalance amount="1000" />);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    // The commas are taken out first because `readBalance` reads grouped text as 0.
    const halfway = readBalance(figure().replace(/,/g, ''));
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1000);
    finishCount();
    expect(figure()).toBe('1,000.00');

    rerender(<AnimatedBalance amount="2000" />);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    const moving = readBalance(figure().replace(/,/g, ''));
    // Being above 1000 halfway shows that the second count set out from the old value and not from
    // 0.
    expect(moving).toBeGreaterThan(1000);
    expect(moving).toBeLessThan(2000);
    finishCount();
    expect(figure()).toBe('2,000.00');

    rerender(<AnimatedBalance amount="2000" />);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    // Had the same amount started a new count, the figure would still be below 2,000.00 after 100
    // ms.
    expect(figure()).toBe('2,000.00');
  });

  it('writes the whole part and the decimals in their sizes', () => {
    render(<AnimatedBalance amount="12.3" isSmall />);
    finishCount();
    // The pattern matches elements with text of their own, in document order: the whole part with
    // its point, then the decimals padded to two digits, so 12.3 splits into "12." and "30".
    const [whole, decimals] = within(screen.getByTestId('animated-balance')).getAllByText(/./);
    expect(whole).toHaveTextContent('12.');
    expect(decimals).toHaveTextContent('30');
  });
});

describe('formatFigure', () => {
  it('groups the integer digits by three and never shows -0.00', () => {
    expect(formatFigure(1234567.5)).toBe('1,234,567.50');
    expect(formatFigure(999)).toBe('999.00');
    // Rounding -0.001 to two decimals leaves zero, and the minus sign must go with it.
    expect(formatFigure(-0.001)).toBe('0.00');
  });
});
