/*
 * Draws a short introduction and, once mounted, pushes the pay-to-bank form over it without
 * waiting for the user. It pushes instead of replacing, so this page stays in the navigation stack
 * beneath the form. The "don't show" line is only an icon and a text, with no state behind it.
 */
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { HomePaths } from '@/shared/config/route_paths';
import { useMountEffect } from '@/shared/ui/hooks/use_mount_effect';
import { assetUrl } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';
import './scheduled_payments.css';
import { MyColor } from '@/shared/ui/my_color';

/**
 * Kept outside the component so that renders share one object.
 */
const PAGE_STYLE = { gap: u(16), background: Shade.white } as const;

/** An introduction page to pay to bank that hands straight over to the pay-to-bank form. */
export function PayToBankFirstScreen() {
  // Used from the mount effect and not during render, because navigating while rendering would be
  // a side effect in the middle of drawing.
  const navigator = useNavigator();
  // Once, after the first frame.
  useMountEffect(() => void navigator.push(HomePaths.payToBankHome));
  return (
    <div className="sp-sample-page" style={PAGE_STYLE}>
      <h1 style={{ margin: 0, fontSize: u(22) }}>Pay to Bank</h1>
      <img
        src={assetUrl('assets/icons/pay to bank.svg')}
        alt=""
        aria-hidden="true"
        style={{ width: u(120) }}
      />
      <p style={{ margin: 0, color: MyColor.instance.greyColor, textAlign: 'center', fontSize: u(14) }}>
        Send money from your wallet straight to a bank account you have saved.
      </p>
      <p style={{ margin: 0, display: 'flex', alignItems: 'center', gap: u(8), fontSize: u(14) }}>
        <img
          src={assetUrl('assets/icons/lets-icons_check-fill.svg')}
          alt=""
          aria-hidden="true"
          style={{ width: u(22) }}
        />
        {translate('dont_show')}
      </p>
    </div>
  );
}
