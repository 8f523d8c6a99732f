/*
 * Stateless markup: the calling page supplies the texts, the tap handler and the busy flag, and
 * this code adds only the fixed sizes and the brand colours.
 */
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { TintedAssetIcon } from '@/shared/ui/fields/field_icons';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import { Shade } from '@/shared/ui/shades';
import '@/app/presentation/auth/register/register.css';

/** The body the outcome pages share: a picture, one message and one button. */
export function OutcomeBody({
  icon,
  message,
  buttonTitle,
  onTap,
  busy = false,
}: {
  /**
   * Asset path as stored, such as `assets/icons/check_circle1.svg`; `assetUrl` resolves it here,
   * so callers pass it unresolved.
   */
  icon: string;
  message: string;
  buttonTitle: string;
  onTap: () => void;
  /**
   * Disables the button while the caller's work runs; left out, the button stays enabled.
   */
  busy?: boolean;
}) {
  const c = MyColor.instance;
  return (
    <div className="rg-outcome">
      <TintedAssetIcon path={assetUrl(icon)} size={80} color={c.primaryColor} />
      <p className="rg-message" style={{ color: Shade.grey33 }}>
        {message}
      </p>
      <CustomButton isOutline={false} isDisabled={busy} title={buttonTitle} width={300} onTap={onTap} />
    </div>
  );
}
