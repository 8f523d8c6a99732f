import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { TintedAssetIcon } from '@/shared/ui/fields/field_icons';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';

/** The body the outcome pages share: a picture, one message and one button. */
export function OutcomeBody({
  icon,
  message,
  buttonTitle,
  onTap,
  busy = false,
}: {
  icon: string;
  message: string;
  buttonTitle: string;
  onTap: () => void;
  busy?: boolean;
}) {
  const c = MyColor.instance;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: u(20),
        padding: `${u(20)} ${u(20)} ${u(10)}`,
        textAlign: 'center',
      }}
    >
      <TintedAssetIcon path={assetUrl(icon)} size={80} color={c.primaryColor} />
      <p style={{ margin: 0, fontSize: u(15), lineHeight: 1.45, color: Shade.grey33 }}>{message}</p>
      <CustomButton isOutline={false} isDisabled={busy} title={buttonTitle} width={300} onTap={onTap} />
    </div>
  );
}
