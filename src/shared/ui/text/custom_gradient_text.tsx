/*
 * Renders a span whose colour comes from a background gradient set inline, while the rest of its
 * look is left to the ui-gradient-text class.
 */
import type { CSSProperties } from 'react';
import { u } from '@/shared/ui/units';
import { MyColor } from '@/shared/ui/my_color';

export interface CustomGradientTextProps {
  text: string;
  fontSize: number;
  letterSpacing: number;
  fontWeight: CSSProperties['fontWeight'];
  /**
   * When left out, the style property stays unset and the inherited alignment applies.
   */
  textAlign?: CSSProperties['textAlign'];
}

/** Text painted with a left-to-right gradient whose two stops are both the primary colour. */
export function CustomGradientText({
  text,
  fontSize,
  letterSpacing,
  fontWeight,
  textAlign,
}: CustomGradientTextProps) {
  // Fills both gradient stops, so the result looks like one flat colour.
  const p = MyColor.instance.primaryColor;
  return (
    <span
      className="ui-gradient-text"
      style={{
        fontSize: u(fontSize),
        letterSpacing: u(letterSpacing),
        fontWeight,
        textAlign,
        backgroundImage: `linear-gradient(90deg, ${p}, ${p})`,
      }}
    >
      {text}
    </span>
  );
}
