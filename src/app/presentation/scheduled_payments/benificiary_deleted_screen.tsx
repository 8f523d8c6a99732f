/*
 * Draws a fixed success page with a decorative image, a translated message and one button. It
 * takes no props and deletes nothing itself, so it should be opened only after the deletion has
 * succeeded. Done pushes the next page on top instead of replacing this one.
 */
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { HomePaths } from '@/shared/config/route_paths';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { assetUrl } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';
import './scheduled_payments.css';

/**
 * Built once when the module loads, so each render reuses the same style object.
 */
const PAGE_STYLE = { gap: u(20), background: Shade.white } as const;

/** Tells that a beneficiary was deleted; Done opens the pay-to-bank form. */
export function BenificiaryDeletedScreen() {
  const navigator = useNavigator();
  return (
    <div className="sp-sample-page" style={PAGE_STYLE}>
      <img
        src={assetUrl('assets/images/delete-8rW2Zud6fG.png')}
        alt=""
        aria-hidden="true"
        style={{ width: u(120) }}
      />
      <p style={{ margin: 0, fontSize: u(17), fontWeight: 600, textAlign: 'center' }}>
        {translate('del_ben_success')}
      </p>
      <CustomButton
        isOutline={false}
        isDisabled={false}
        title={translate('buttonDone')}
        width={300}
        onTap={() => void navigator.push(HomePaths.payToBankHome)}
      />
    </div>
  );
}
