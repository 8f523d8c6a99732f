/*
 * Shows three welcome pages in a horizontal scroller and leads on to the terms. One interval
 * drives the automatic advance, and both it and the scroll handler change the page through
 * showPage, which keeps a ref for the timer and state for the dots in step. Skip and the tick
 * after the last page share one exit, which stops the timer before it navigates.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths } from '@/shared/config/route_paths';
import { SmallCustomButton } from '@/shared/ui/buttons/small_custom_button';
import { manageLogs } from '@/shared/ui/manage_logs_dialog';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { DevicePermissions } from '@/shared/ui/device_permissions';
import { useMountEffect } from '@/shared/ui/hooks/use_mount_effect';
import { useOnce } from '@/shared/ui/hooks/use_once';
import '@/app/presentation/onboarding/on_boarding_screen.css';
import { Shade } from '@/shared/ui/shades';

/** Each page shows this long before the next one (the last one before the terms). */
export const PAGE_PERIOD_MS = 3000;
/**
 * Zero-based index of the last page. It is separate from the pages array below, so adding or
 * removing a page means changing both.
 */
const LAST_PAGE = 2;

export interface OnBoardingPgesProps {
  /**
   * An asset path, turned into a URL by assetUrl when the page renders.
   */
  image: string;
  title: string;
  text: string;
  /** "n of 3", for screen readers. */
  position: string;
}

/** One welcome page: picture, title and text on a white card. */
export function OnBoardingPges({ image, title, text, position }: OnBoardingPgesProps) {
  return (
    <section
      className="onb-page"
      aria-roledescription="slide"
      aria-label={position}
      style={{ padding: `0 ${u(16)}` }}
    >
      <div className="onb-card" style={{ background: Shade.white }}>
        <img src={assetUrl(image)} alt="" />
        <h2 style={{ color: Shade.black }}>{title}</h2>
        <p style={{ color: Shade.grey33 }}>{text}</p>
      </div>
    </section>
  );
}

/**
 * The three welcome pages shown until the terms are accepted. They advance every 3 seconds and
 * then open the terms; "skip" opens them at once. A swipe moves the auto-advance to that page.
 * The notification permission is asked for as the screen opens.
 */
export function OnBoardingScreen() {
  const navigator = useNavigator();
  const [currentPage, setCurrentPage] = useState(0);
  // The same number as currentPage, held in a ref because the interval callback is created once at
  // mount and would otherwise keep seeing the first render's 0.
  const pageRef = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const pagesRef = useRef<HTMLDivElement>(null);
  // Taken once, when the screen is made.
  const [pages] = useState(() => [
    {
      image: 'assets/images/onboarding_qr.svg',
      title: translate('welcome_tlt1'),
      text: 'Enjoy a seamless, secure, and cashless payment experience wherever you go.',
    },
    {
      image: 'assets/images/onboarding_scanner.svg',
      title: translate('welcome_tlt2'),
      text: 'With Vandra, making payments has never been easier.',
    },
    {
      image: 'assets/images/onboarding_shopping.svg',
      title: translate('welcome_tlt3'),
      text: translate('welcome_txt3'),
    },
  ]);

  // Changing the page anywhere else would let the ref and the state drift apart: the dots would
  // show one page and the timer would advance from another.
  const showPage = (index: number) => {
    pageRef.current = index;
    setCurrentPage(index);
  };

  const [, openTerms] = useOnce(() => navigator.push(RoutePaths.termsAndConditions));
  // Clearing the timer here matters because the terms are pushed on top of this screen. It stays
  // mounted underneath, so the unmount cleanup doesn't run yet and the interval would go on
  // ticking.
  const navigateToLogin = () => {
    clearInterval(timer.current);
    timer.current = undefined;
    openTerms();
  };

  useMountEffect(() => {
    // The result is not awaited, so the pages start to advance whatever the user answers.
    void DevicePermissions.requestNotificationPermission();
  });

  // The timer lives as long as the screen.
  useMountEffect(() => {
    // From page 0 the ticks at 3000 and 6000 ms show pages 1 and 2, and the one at 9000 ms opens
    // the terms. A swipe leaves the interval running, so the next tick comes at its usual time and
    // continues from the page swiped to.
    timer.current = setInterval(() => {
      if (pageRef.current < LAST_PAGE) {
        const next = pageRef.current + 1;
        showPage(next);
        const el = pagesRef.current;
        // Each page is as wide as the scroller: at 414 px, page 2 starts at 828. The optional call
        // lets the page number advance even where the element has no scrollTo.
        el?.scrollTo?.({ left: next * el.clientWidth, behavior: 'smooth' });
      } else {
        navigateToLogin();
      }
    }, PAGE_PERIOD_MS);
    return () => clearInterval(timer.current);
  });

  // A swipe that settles on a page makes it the current one.
  const onScroll = () => {
    const el = pagesRef.current;
    // A scroller without layout has width 0, and the division below would give no usable index.
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    // Only an offset within 2 px of a page's edge counts as settled. At a width of 414, an offset
    // of 600 rounds to page 1 but lies 186 px away and is ignored, while 827 is 1 px from page 2
    // and is accepted.
    if (Math.abs(el.scrollLeft - index * el.clientWidth) > 2) return;
    // Skips the update when the page is already current, and keeps the index between 0 and the
    // last page so that the timer never starts from a page that doesn't exist.
    if (index !== pageRef.current && index >= 0 && index <= LAST_PAGE) showPage(index);
  };

  const primary = MyColor.instance.primaryColor;
  return (
    <div className="onb-screen" style={{ background: Shade.white }}>
      <header className="onb-header" style={{ background: Shade.white }}>
        <button
          type="button"
          className="onb-logo-button"
          aria-label={translate('onboarding_manage_logs')}
          onClick={() => void manageLogs(navigator)}
        >
          <img src={assetUrl('assets/icons/full-logo.svg')} alt="" />
        </button>
      </header>
      <div className="l-col" style={{ flex: 1, minHeight: 0 }}>
        <div
          ref={pagesRef}
          className="onb-pages"
          data-testid="onboarding-pages"
          tabIndex={0}
          aria-roledescription="carousel"
          aria-label={translate('onboarding_pages')}
          aria-live="polite"
          onScroll={onScroll}
          style={{ flex: 1, minHeight: 0 }}
        >
          {pages.map((p, i) => (
            <OnBoardingPges
              key={p.image}
              image={p.image}
              title={p.title}
              text={p.text}
              position={`${i + 1} / ${pages.length}`}
            />
          ))}
        </div>
        <div className="l-spread onb-footer">
          <div aria-hidden="true" data-testid="page-dots" className="l-row" style={{ gap: u(6) }}>
            {pages.map((p, i) => (
              <span
                key={p.title + String(i)}
                className="onb-dot"
                data-current={i === currentPage ? 'true' : undefined}
                style={{
                  width: i === currentPage ? u(24) : u(8),
                  background: i === currentPage ? primary : Shade.greyBD,
                }}
              />
            ))}
          </div>
          <SmallCustomButton isOutline text={translate('skip')} isDisabled={false} onTap={navigateToLogin} />
        </div>
      </div>
    </div>
  );
}
