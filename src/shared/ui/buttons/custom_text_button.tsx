/*
 * Draws a link-like button from the palette's primary colour and offers the same element through a
 * plain function call.
 */
import type { CSSProperties } from 'react';
import '@/shared/ui/ui_kit.css';
import { MyColor } from '@/shared/ui/my_color';
import { withAlpha } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';

export interface CustomTextButtonProps {
  onTap: () => void;
  text: string;
}

/** An underlined text link in the primary colour, 15 in from the left edge. */
export function CustomTextButton({ onTap, text }: CustomTextButtonProps) {
  // Read during render with no subscription here, so a changed palette shows at the next render.
  const c = MyColor.instance;
  // The style object needs its cast because CSSProperties has no key for the custom property
  // `--ui-ripple`.
  return (
    <button
      type="button"
      className="ui-btn ui-text-btn ui-hit"
      onClick={onTap}
      style={
        {
          '--ui-ripple': withAlpha(c.primaryColor, 26),
          marginLeft: u(15),
          borderRadius: u(10),
          color: c.primaryColor,
          fontSize: u(15),
          fontWeight: 600,
        } as CSSProperties
      }
    >
      {text}
    </button>
  );
}

/** `CustomTextButton` called as a function. */
export function customTextButton(props: CustomTextButtonProps) {
  // Returns an element instead of calling the component, so React still mounts it as a component
  // of its own.
  return <CustomTextButton {...props} />;
}
