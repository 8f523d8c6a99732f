/*
 * Tests the welcome screen's automatic advance, its skip button and its swipes. The clock is fake,
 * so a test moves time by hand with tick and then reads the current dot or the router's location.
 * Swipes are imitated by setting the scroller's width and offset and firing a scroll event,
 * because the test DOM does no layout.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import texts from '@/shared/branding/texts/account_flows.json';
import { RoutePaths } from '@/shared/config/route_paths';
import { useEnglishUiTexts } from '@/shared/ui/__tests__/ui_kit_test_texts';
import { mountRouter } from '@/test_setup/mount';
import { DevicePermissions } from '@/shared/ui/device_permissions';
import { OnBoardingScreen, PAGE_PERIOD_MS } from '../on_boarding_screen';

let askedForNotifications: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  // Reduces each text entry to its English string, so the tests can look up headings and buttons
  // by their visible words.
  useEnglishUiTexts(Object.fromEntries(Object.entries(texts).map(([k, t]) => [k, t.en])));
  // Stubbed to resolve with true, which lets the first test count the requests without a real
  // prompt.
  askedForNotifications = vi
    .spyOn(DevicePermissions, 'requestNotificationPermission')
    .mockResolvedValue(true);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Mounts just the two routes the flow needs and goes to the welcome page inside act, so its mount
 * effects have run when this returns.
 */
function open() {
  const m = mountRouter([
    { path: RoutePaths.onboarding, builder: () => <OnBoardingScreen /> },
    { path: RoutePaths.termsAndConditions, builder: () => <h1>Terms</h1> },
  ]);
  act(() => void m.router.go(RoutePaths.onboarding));
  return m;
}

/**
 * Gives the zero-based index of the highlighted dot, or -1 if none is marked.
 */
const currentDot = () =>
  [...screen.getByTestId('page-dots').querySelectorAll('span')].findIndex(
    (d) => d.dataset.current === 'true',
  );
/**
 * The height of the navigation stack while the terms are showing, otherwise 0. A second push of
 * the terms would make the number grow even though the location stayed the same.
 */
const termsPushes = (m: ReturnType<typeof open>) =>
  m.router.location === RoutePaths.termsAndConditions ? m.router.root.entries.length : 0;

/**
 * Runs the timers inside act so that the state they change is rendered before the next
 * expectation.
 */
const tick = (ms = PAGE_PERIOD_MS) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

describe('OnBoardingScreen', () => {
  it('asks for the notification permission as it opens and shows the first page', () => {
    open();
    expect(askedForNotifications).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Pay anywhere' })).toBeInTheDocument();
    expect(
      screen.getByText('Enjoy a seamless, secure, and cashless payment experience wherever you go.'),
    ).toBeInTheDocument();
    expect(currentDot()).toBe(0);
  });

  it('advances every 3 seconds and opens the terms once, on top of itself, after 9 seconds', () => {
    const m = open();
    // Stops at 2999 ms, still on the first page; the one millisecond that follows completes the
    // period.
    tick(PAGE_PERIOD_MS - 1);
    expect(currentDot()).toBe(0);
    tick(1);
    expect(currentDot()).toBe(1);
    tick();
    expect(currentDot()).toBe(2);
    expect(m.router.location).toBe(RoutePaths.onboarding);
    tick();
    expect(m.router.location).toBe(RoutePaths.termsAndConditions);
    const depth = termsPushes(m);
    // The welcome screen is still in the stack under the terms, so a timer left running would show
    // up here as further pushes.
    tick(PAGE_PERIOD_MS * 5);
    expect(termsPushes(m)).toBe(depth);
    expect(m.router.root.entries.map((e) => e.state?.path)).toEqual([
      RoutePaths.onboarding,
      RoutePaths.termsAndConditions,
    ]);
  });

  it('"skip" opens the terms at once, and no tick follows', () => {
    const m = open();
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(m.router.location).toBe(RoutePaths.termsAndConditions);
    const depth = termsPushes(m);
    tick(PAGE_PERIOD_MS * 4);
    expect(termsPushes(m)).toBe(depth);
  });

  it('a swipe to the last page makes the next tick open the terms', () => {
    const m = open();
    const pages = screen.getByTestId('onboarding-pages');
    Object.defineProperty(pages, 'clientWidth', { value: 414, configurable: true });
    // Two pages of 414 px make 828, the exact offset of the last page.
    pages.scrollLeft = 828;
    fireEvent.scroll(pages);
    expect(currentDot()).toBe(2);
    tick();
    expect(m.router.location).toBe(RoutePaths.termsAndConditions);
  });

  it('a swipe back restarts the advance from that page', () => {
    const m = open();
    tick();
    tick();
    const pages = screen.getByTestId('onboarding-pages');
    Object.defineProperty(pages, 'clientWidth', { value: 414, configurable: true });
    pages.scrollLeft = 0;
    fireEvent.scroll(pages);
    expect(currentDot()).toBe(0);
    // By now two periods have passed and the last page had been reached. Without the swipe this
    // tick would open the terms; after it, the tick goes from page 0 to page 1.
    tick();
    expect(currentDot()).toBe(1);
    expect(m.router.location).toBe(RoutePaths.onboarding);
  });
});
