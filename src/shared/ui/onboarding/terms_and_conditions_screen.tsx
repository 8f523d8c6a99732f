/*
 * Shows the terms, a tick box and two buttons, and sends the user on to the privacy statement or
 * out of the app. The text is cleaned asynchronously and is put into the page only when the
 * cleaned result belongs to the text now wanted. The tick lives in the screen's state and is
 * passed down to the box, which reports taps back, and the same state enables both buttons. The
 * height constant is shared with the privacy screen.
 */
import { useEffect, useState } from 'react';
import { useBackHandler, useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths } from '@/shared/config/route_paths';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { SmallCustomButton } from '@/shared/ui/buttons/small_custom_button';
import { MyColor } from '@/shared/ui/my_color';
import { confirmExit, onExit } from '@/shared/ui/onboarding/exit_app';
import { sanitizeAgreementHtml } from '@/shared/ui/terms_dialog';
import '@/shared/ui/onboarding/onboarding_texts.css';
import { u } from '@/shared/ui/units';
import { Logging } from '@/shared/utils/logging';
import { useOnce } from '@/shared/ui/hooks/use_once';
import { Shade } from '@/shared/ui/shades';

/** The text scrolls inside the card so that the tick and the buttons stay in view. */
export const AGREEMENT_HEIGHT = `min(${u(560)}, calc(100dvh - 300px))`;

/** The pack's "agreement_text" as sanitised HTML; nothing shows until it has been cleaned. */
export function AgreementText() {
  const text = translate('agreement_text');
  // The cleaned HTML is stored with the source text it came from, so that the render below can
  // tell a current result from an outdated one.
  const [clean, setClean] = useState<{ text: string; html: string } | undefined>();
  // Runs again when the text changes. If text A is replaced by B while A is still being cleaned,
  // the cleanup turns A's flag off and its late result is dropped. A failed cleaning is logged and
  // stores nothing, so the region stays empty for that text.
  useEffect(() => {
    let live = true;
    sanitizeAgreementHtml(text).then(
      (html) => {
        if (live) setClean({ text, html });
      },
      (e: unknown) => Logging.addError(e, e instanceof Error ? e.stack : undefined),
    );
    return () => {
      live = false;
    };
  }, [text]);
  // The comparison covers the renders between a change of text and the end of its cleaning: with A
  // stored and B wanted, the region is empty rather than showing A. The raw text must not be used
  // as a fallback, because this property inserts HTML without escaping it. The tabIndex lets
  // keyboard users focus the region and scroll it.
  return (
    <div
      data-testid="agreement"
      tabIndex={0}
      role="region"
      aria-label={translate('term_cond')}
      className="agreement-text"
      style={{
        fontSize: '14px',
        fontWeight: 400,
        color: Shade.black,
        overflowY: 'auto',
        height: AGREEMENT_HEIGHT,
        padding: `0 ${u(12)}`,
      }}
      dangerouslySetInnerHTML={{ __html: clean?.text === text ? clean.html : '' }}
    />
  );
}

/** A tick box the user declares the terms read with. */
export function AgreementTick({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  const primary = MyColor.instance.primaryColor;
  // A real button brings focus and keyboard activation, while role and aria-checked make it a
  // checkbox to assistive technology; the drawing is hidden from it and the span supplies the
  // name. Both boxes have the same outer size: the empty one is 18 wide from x=3, and its stroke
  // of 2 adds 1 on either side, so it spans 2 to 22 like the filled one.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      onClick={onToggle}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(10),
        border: 'none',
        background: 'none',
        padding: `${u(8)} 0`,
        font: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
        color: Shade.black,
      }}
    >
      <svg width={u(24)} height={u(24)} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
        {checked ? (
          <>
            <rect x="2" y="2" width="20" height="20" rx="3" fill={primary} />
            <path d="M6.5 12.5l3.5 3.5 7.5-8" stroke={Shade.white} strokeWidth="2.4" fill="none" />
          </>
        ) : (
          <rect x="3" y="3" width="18" height="18" rx="2" stroke={Shade.grey55} strokeWidth="2" fill="none" />
        )}
      </svg>
      <span style={{ fontSize: u(14) }}>{translate('agreement_read.text')}</span>
    </button>
  );
}

/**
 * The terms and conditions a device must accept (then the privacy statement) before its first
 * sign-in. Both buttons wait for the tick; "accept" leads to the privacy statement, "decline"
 * asks and closes the app. The screen cannot be left by back: it asks whether to close the app.
 */
export function TermsAndConditionsScreen() {
  const navigator = useNavigator();
  // Starts unticked on each mount and can be unticked again, which disables both buttons once
  // more.
  const [isAgreementRead, setAgreementRead] = useState(false);
  const [, accept] = useOnce(() => navigator.go(RoutePaths.privacyPolicy));

  // Back does not depend on the tick, so the exit question can be reached while both buttons are
  // still disabled.
  useBackHandler(() => {
    void onExit(navigator);
    return true;
  });

  return (
    <BaseBackgroundComponent
      title={translate('term_cond')}
      isBackButton={undefined}
      child={
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: u(10),
            padding: `${u(10)} ${u(12)} 0`,
          }}
        >
          <AgreementText />
          <AgreementTick checked={isAgreementRead} onToggle={() => setAgreementRead((v) => !v)} />
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: u(16) }}>
            <SmallCustomButton
              isOutline
              text={translate('decline')}
              isDisabled={!isAgreementRead}
              onTap={() =>
                void confirmExit(navigator, translate('secuirty_privacy_des'), translate('term_cond'))
              }
            />
            <SmallCustomButton
              isOutline={false}
              text={translate('accept')}
              isDisabled={!isAgreementRead}
              onTap={() => accept()}
            />
          </div>
        </div>
      }
    />
  );
}
