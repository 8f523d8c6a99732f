import { MyColor } from '@/shared/ui/my_color';

// The colours the fields draw with: the palette's slots, plus the neutral greys of borders and hints.
const palette = MyColor.instance;

export const fieldColors = {
  primary: palette.primaryColor,
  error: palette.errorColor,
  darkGrey: palette.greyColor,
  text: '#1A1A1A',
  grey: '#9E9E9E',
  /** Grey for text (hints, placeholders, read-only values): the nearest shade readable on white. */
  hintText: '#767676',
  lightGrey: '#D6D6D6',
  readOnlyFill: 'rgba(158, 158, 158, 0.4)',
};
