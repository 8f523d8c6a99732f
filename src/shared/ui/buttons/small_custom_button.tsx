/*
 * Draws a compact button in one of three text styles, chosen by the outline flag and then by
 * whether a text colour is given. The function form builds the same element for callers that
 * compose content by calls.
 */
import '@/shared/ui/ui_kit.css';
import { MyColor } from '@/shared/ui/my_color';
import { paletteVars, withAlpha } from '@/shared/ui/palette_vars';
import { CustomGradientText } from '@/shared/ui/text/custom_gradient_text';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';

export interface SmallCustomButtonProps {
  isOutline: boolean;
  text: string;
  /**
   * Blocks taps in both styles, but the inline colours fade for the filled one alone.
   */
  isDisabled: boolean;
  /**
   * Read only when outlined: it replaces the 16-size gradient text with plain 14-size bold text.
   * An empty string counts as not given.
   */
  textColor?: string;
  /**
   * Applies to the filled style; 16 when absent.
   */
  fontSize?: number;
  onTap: () => void;
}

/**
 * The small flat button of dialogs and rows: 120 wide (or its share of a dialog's button row),
 * outlined on white or filled in the primary colour. An outlined one ignores `fontSize`.
 */
export function SmallCustomButton({
  isOutline,
  text,
  isDisabled,
  textColor,
  fontSize,
  onTap,
}: SmallCustomButtonProps) {
  const c = MyColor.instance;
  // Outline is tested first, so a disabled outlined button keeps its white background.
  const background = isOutline ? Shade.white : isDisabled ? withAlpha(c.primaryColor, 128) : c.primaryColor;
  return (
    <button
      type="button"
      className="ui-btn ui-small-btn"
      disabled={isDisabled}
      onClick={isDisabled ? undefined : onTap}
      style={{
        ...paletteVars(),
        paddingBlock: u(10),
        borderRadius: u(10),
        background,
        border: isOutline ? `1px solid ${c.primaryColor}` : 'none',
      }}
    >
      {isOutline ? (
        textColor ? (
          <span className="ui-btn-title" style={{ color: textColor, fontSize: u(14), fontWeight: 700 }}>
            {text}
          </span>
        ) : (
          <span className="ui-btn-title">
            <CustomGradientText text={text} fontSize={16} letterSpacing={0} fontWeight={600} />
          </span>
        )
      ) : (
        <span
          className="ui-btn-title"
          style={{ color: Shade.white, fontSize: u(fontSize ?? 16), fontWeight: 600 }}
        >
          {text}
        </span>
      )}
    </button>
  );
}

/** `SmallCustomButton` called as a function. */
export function smallCustomButton(props: SmallCustomButtonProps) {
  // Returns an element, so the component keeps its own place in React's tree.
  return <SmallCustomButton {...props} />;
}
