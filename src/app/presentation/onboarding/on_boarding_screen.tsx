import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths } from '@/shared/config/route_paths';
import { SmallCustomButton } from '@/shared/ui/buttons/small_custom_button';
import { manageLogs } from '@/shared/ui/manage_logs_dialog';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { DevicePermissions } from '@/shared/ui/device_permissions';
import { useOnce } from '@/shared/ui/hooks/use_once';
import '@/app/presentation/onboarding/on_boarding_screen.css';
import { Shade } from '@/shared/ui/shades';

/** Each page shows this long before the next one (the last one before the terms). */
export const PAGE_PERIOD_MS = 3000;
const LAST_PAGE = 2;

const IMAGES = [
  'assets/images/onboarding_qr.svg',
  'assets/images/onboarding_scanner.svg',
  'assets/images/onboarding_shopping.svg',
];

export interface OnBoardingPgesProps {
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
      <div
        style={{
          background: Shade.white,
          borderRadius: u(20),
          boxShadow: '0 2px 12px rgba(0, 0, 0, 0.08)',
          padding: u(20),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: u(16),
          height: '100%',
          boxSizing: 'border-box',
        }}
      >
        <img
          src={assetUrl(image)}
          alt=""
          style={{ width: '100%', maxHeight: u(330), objectFit: 'contain' }}
        />
        <h2 style={{ margin: 0, fontSize: u(22), fontWeight: 600, color: Shade.black, textAlign: 'center' }}>
          {title}
        </h2>
        <p style={{ margin: 0, fontSize: u(16), lineHeight: 1.5, color: Shade.grey33, textAlign: 'center' }}>
          {text}
        </p>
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
  const pageRef = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const pagesRef = useRef<HTMLDivElement>(null);
  // Taken once, when the screen is made.
  const [pages] = useState(() => [
    {
      title: translate('welcome_tlt1'),
      text: 'Enjoy a seamless, secure, and cashless payment experience wherever you go.',
    },
    { title: translate('welcome_tlt2'), text: 'With Vandra, making payments has never been easier.' },
    { title: translate('welcome_tlt3'), text: translate('welcome_txt3') },
  ]);

  const showPage = (index: number) => {
    pageRef.current = index;
    setCurrentPage(index);
  };

  const [, openTerms] = useOnce(() => navigator.push(RoutePaths.termsAndConditions));
  const navigateToLogin = () => {
    clearInterval(timer.current);
    timer.current = undefined;
    openTerms();
  };

  useEffect(() => {
    void DevicePermissions.requestNotificationPermission();
  }, []);

  useEffect(() => {
    timer.current = setInterval(() => {
      if (pageRef.current < LAST_PAGE) {
        const next = pageRef.current + 1;
        showPage(next);
        const el = pagesRef.current;
        el?.scrollTo?.({ left: next * el.clientWidth, behavior: 'smooth' });
      } else {
        navigateToLogin();
      }
    }, PAGE_PERIOD_MS);
    return () => clearInterval(timer.current);
    // The timer lives as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A swipe that settles on a page makes it the current one.
  const onScroll = () => {
    const el = pagesRef.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (Math.abs(el.scrollLeft - index * el.clientWidth) > 2) return;
    if (index !== pageRef.current && index >= 0 && index <= LAST_PAGE) showPage(index);
  };

  const primary = MyColor.instance.primaryColor;
  return (
    <div
      className="onb-screen"
      style={{ height: '100%', background: Shade.white, display: 'flex', flexDirection: 'column' }}
    >
      <header
        style={{
          background: Shade.white,
          display: 'flex',
          justifyContent: 'center',
          padding: `max(${u(16)}, env(safe-area-inset-top, 0px)) 0 ${u(16)}`,
        }}
      >
        <button
          type="button"
          aria-label={translate('onboarding_manage_logs')}
          onClick={() => void manageLogs(navigator)}
          style={{ border: 'none', background: 'none', padding: u(4), cursor: 'pointer' }}
        >
          <img src={assetUrl('assets/icons/full-logo.svg')} alt="" style={{ height: u(36) }} />
        </button>
      </header>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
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
              key={IMAGES[i]}
              image={IMAGES[i]!}
              title={p.title}
              text={p.text}
              position={`${i + 1} / ${pages.length}`}
            />
          ))}
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            padding: `${u(20)} ${u(20)} max(${u(20)}, env(safe-area-inset-bottom, 0px))`,
          }}
        >
          <div aria-hidden="true" data-testid="page-dots" style={{ display: 'flex', gap: u(6) }}>
            {pages.map((p, i) => (
              <span
                key={p.title + String(i)}
                className="onb-dot"
                data-current={i === currentPage ? 'true' : undefined}
                style={{
                  height: u(8),
                  width: i === currentPage ? u(24) : u(8),
                  borderRadius: u(4),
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
