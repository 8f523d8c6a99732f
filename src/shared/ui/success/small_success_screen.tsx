/*
 * Draws a full-height page on the primary colour: a white logo strip at the top, then a flexible
 * spacer that pushes a white card to the bottom. The card shows the two texts it is given, and it
 * holds two buttons, a round tick and a wide OK, that run the same close handler. The component
 * keeps no state of its own. What it can do on a tap depends on the two router contexts it reads
 * when it renders.
 */
import { useContext } from 'react';
import { EntryReactContext, NavigatorContext } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl, withAlpha } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';

/**
 * Both texts are required but may be empty: the route builder passes '' when the extra has no
 * string under that key, and the card then renders with an empty heading or paragraph.
 */
export interface SmallSuccessScreenProps {
  /**
   * Shown as the heading and also used as the accessible name of the card's section.
   */
  title: string;
  desc: string;
}

/** A short confirmation card (a changed language or PIN, a saved setting); closes with no result. */
export function SmallSuccessScreen({ title, desc }: SmallSuccessScreenProps) {
  // Either context may have no value here, so the close handler tests both before using them.
  const entry = useContext(EntryReactContext);
  const navigator = useContext(NavigatorContext);
  const c = MyColor.instance;
  // Painted on both the round button and the disc nested inside it. The button's padding leaves an
  // outer ring, and the two layers overlap in the middle.
  const faint = withAlpha(c.successColor, 51);
  // Shared by the tick button and the OK button, so both leave the screen in the same way.
  const close = () => {
    // The entry's own handle comes first because it closes this very screen, while a pop acts on
    // whatever the navigator has on top. The pop is tried only when the navigator says it can, and
    // its promise is deliberately not awaited. With neither an entry nor a navigator that can pop,
    // a tap does nothing.
    if (entry) entry.handle.close();
    else if (navigator?.canPop()) void navigator.pop();
  };

  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: c.primaryColor,
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div
        style={{
          height: u(40),
          flex: 'none',
          background: Shade.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={assetUrl('assets/icons/full-logo.svg')} alt="" style={{ height: '20px' }} />
      </div>
      <div style={{ flex: '1 1 auto' }} />
      <section
        aria-label={title}
        style={{
          margin: u(20),
          padding: `${u(20)} ${u(35)}`,
          borderRadius: u(10),
          background: Shade.white,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        <button
          type="button"
          aria-label={translate('buttonOK')}
          onClick={close}
          style={{
            width: u(45),
            height: u(45),
            borderRadius: '50%',
            background: faint,
            border: 'none',
            padding: u(5),
            boxSizing: 'border-box',
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: '100%',
              height: '100%',
              borderRadius: '50%',
              background: faint,
            }}
          >
            <svg viewBox="0 0 24 24" width="70%" height="70%" aria-hidden="true">
              <circle cx="12" cy="12" r="9" fill="none" stroke={c.successColor} strokeWidth="2" />
              <path
                d="M8 12.5l2.6 2.6L16 9.7"
                fill="none"
                stroke={c.successColor}
                strokeWidth="2"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </span>
        </button>
        <h1
          style={{
            margin: `${u(20)} 0 0`,
            fontFamily: 'Inter, sans-serif',
            fontSize: u(20),
            fontWeight: 800,
          }}
        >
          {title}
        </h1>
        <p
          style={{
            margin: `${u(20)} 0 0`,
            fontFamily: 'Inter, sans-serif',
            fontSize: u(15),
            fontWeight: 500,
          }}
        >
          {desc}
        </p>
        <div style={{ alignSelf: 'center', marginTop: u(20) }}>
          <CustomButton
            isOutline={false}
            isDisabled={false}
            title={translate('buttonOK')}
            width={300}
            onTap={close}
          />
        </div>
      </section>
    </div>
  );
}
