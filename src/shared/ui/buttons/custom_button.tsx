import '@/shared/ui/ui_kit.css';
import { MyColor } from '@/shared/ui/my_color';
import { cssAssetUrl, paletteVars, withAlpha } from '@/shared/ui/palette_vars';
import { CustomGradientText } from '@/shared/ui/text/custom_gradient_text';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';

export interface CustomButtonProps {
  isOutline: boolean;
  isDisabled: boolean;
  /** Also what generic code reads as the button's title. */
  title: string;
  /** A vector icon ("assets/icons/...svg"), tinted with `iconColor`. */
  iconPath?: string;
  iconColor?: string;
  width: number;
  onTap: () => void;
}

/**
 * The main button: raised, corner radius 10, filled in the primary colour or outlined with a
 * gradient border. Disabled, it has no border, a faded fill and half-transparent text, and
 * ignores taps.
 */
export function CustomButton({
  isOutline,
  isDisabled,
  title,
  iconPath,
  iconColor,
  width,
  onTap,
}: CustomButtonProps) {
  const c = MyColor.instance;
  const fill = isOutline ? 'transparent' : isDisabled ? withAlpha(c.primaryColor, 102) : c.primaryColor;
  return (
    <button
      type="button"
      className="ui-btn ui-custom-btn ui-hit"
      disabled={isDisabled}
      onClick={isDisabled ? undefined : onTap}
      style={{
        ...paletteVars(),
        width: u(width),
        paddingBlock: u(10),
        borderRadius: u(10),
        background: fill,
      }}
    >
      {!isDisabled && <span className="ui-btn-border" data-testid="button-border" aria-hidden="true" />}
      <span className="ui-btn-content">
        {iconPath ? (
          <>
            <span
              className="ui-btn-icon"
              aria-hidden="true"
              style={{
                width: u(20),
                height: u(20),
                backgroundColor: iconColor ?? c.halfPrimaryColor,
                maskImage: cssAssetUrl(iconPath),
                WebkitMaskImage: cssAssetUrl(iconPath),
              }}
            />
            <span style={{ width: u(20) }} />
          </>
        ) : (
          <span style={{ width: u(2) }} />
        )}
        {isOutline ? (
          <span className="ui-btn-title">
            <CustomGradientText text={title} fontSize={14} letterSpacing={0} fontWeight={600} />
          </span>
        ) : (
          <span
            className="ui-btn-title"
            style={{ fontSize: u(14), fontWeight: 600, color: isDisabled ? Shade.whiteHalf : Shade.white }}
          >
            {title}
          </span>
        )}
      </span>
    </button>
  );
}
