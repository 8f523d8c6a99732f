import type { CSSProperties } from 'react';
import type { DialogRef, Navigator } from '@/platform/router/definitions';
import { translate } from '@/shared/branding/language_translation';
import '@/shared/ui/ui_kit.css';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl, cssAssetUrl, paletteVars } from '@/shared/ui/palette_vars';
import { dialogNavigator } from '@/shared/ui/show_dialog';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';

// A bitmap: it is decoded off the main thread, where a vector picture is laid out in a document of its own.
const LOGO = 'assets/images/app_logo.png';

function BusyDialogContent() {
  return (
    <div
      className="ui-busy"
      role="progressbar"
      aria-label={translate('ui_kit.loading')}
      style={{ ...paletteVars(), width: u(110), height: u(110) }}
    >
      <img
        className="ui-busy-logo"
        src={assetUrl(LOGO)}
        alt=""
        style={{ width: u(100), height: u(100), top: u(8), left: u(5) }}
      />
      <span
        className="ui-busy-ring ui-shimmer"
        style={{ '--ui-ring': u(5), '--ui-shimmer-to': MyColor.instance.primaryColor } as CSSProperties}
      />
    </div>
  );
}

/**
 * Covers the screen with the busy dialog on `navigator` (else the root navigator) and returns
 * its handle. Only the handle closes it: a tap outside and the back key do not, and closing it
 * never closes anything else. Whoever opens it closes it exactly once, on every path.
 */
export function loadingDialogue(navigator?: Navigator | null): DialogRef<void> {
  return dialogNavigator(navigator).showDialog<void>(() => <BusyDialogContent />, {
    barrierDismissible: false,
    dismissOnBack: false,
    barrierColor: 'transparent',
    label: translate('ui_kit.loading'),
  });
}

/** The busy look drawn in place (a page's placeholder while a list loads); not a dialog. */
export function LoadingDialog() {
  const primary = MyColor.instance.primaryColor;
  return (
    <div className="ui-loading-view" role="status">
      <div className="ui-loading-panel">
        <span
          className="ui-loading-logo ui-shimmer"
          aria-hidden="true"
          style={
            {
              width: 100,
              height: 100,
              '--ui-shimmer-from': primary,
              '--ui-shimmer-to': Shade.white,
              maskImage: cssAssetUrl(LOGO),
              WebkitMaskImage: cssAssetUrl(LOGO),
            } as CSSProperties
          }
        />
        <span style={{ height: u(13) }} />
        <span style={{ fontSize: u(14), fontWeight: 400, color: primary }}>Loading...</span>
      </div>
    </div>
  );
}
