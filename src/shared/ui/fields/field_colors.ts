import { MyColor } from '@/shared/ui/my_color';
import { Shade } from '@/shared/ui/shades';

// The colours the fields draw with: the palette's slots, plus the neutral greys of borders and hints.
const palette = MyColor.instance;

export const fieldColors = {
  primary: palette.primaryColor,
  error: palette.errorColor,
  darkGrey: palette.greyColor,
  text: Shade.grey1A,
  grey: Shade.grey9E,
  /** Grey for text (hints, placeholders, read-only values): the nearest shade readable on white. */
  hintText: Shade.grey76,
  lightGrey: Shade.greyD6,
  readOnlyFill: 'rgba(158, 158, 158, 0.4)',
};
