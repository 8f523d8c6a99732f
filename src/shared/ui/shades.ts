/**
 * The colours beside the brand palette (`MyColor`): white, black, the grey scale and the few
 * tints the screens use. Screens take colours from here or from `MyColor`, never as literals.
 */
export const Shade = {
  white: '#FFFFFF',
  whiteHalf: '#FFFFFF80',
  black: '#000000',
  /** Black at 87%, the body text of dialogs. */
  blackText: '#000000DE',
  // Greys by their level, from near black to near white.
  grey11: '#111111',
  grey1A: '#1A1A1A',
  grey1D: '#1D1D1D',
  grey1F: '#1F1F1F',
  grey33: '#333333',
  grey4A: '#4A4A4A',
  grey55: '#555555',
  grey5C: '#5C5C5C',
  grey5F: '#5F5F5F',
  grey61: '#616161',
  grey6B: '#6B6B6B',
  grey6E: '#6E6E6E',
  grey75: '#757575',
  /** The lightest grey that still reads on white as text. */
  grey76: '#767676',
  grey8A: '#8A8A8A',
  grey9E: '#9E9E9E',
  greyBD: '#BDBDBD',
  greyC4: '#C4C4C4',
  greyD0: '#D0D0D0',
  greyD6: '#D6D6D6',
  greyDA: '#DADADA',
  greyE0: '#E0E0E0',
  greyE6: '#E6E6E6',
  greyEE: '#EEEEEE',
  greyF2: '#F2F2F2',
  // Error reds: text on white, deeper, and the tint behind an error.
  errorText: '#D32F2F',
  errorDeep: '#B3261E',
  errorStrong: '#C40E0E',
  errorMaterial: '#B00020',
  errorDark: '#8B0000',
  errorTint: '#FDECEC',
  // Greens of success text and its tint.
  successText: '#1E7B34',
  successDeep: '#1B7A35',
  successForest: '#1B7F3B',
  successMaterial: '#2E7D32',
  successTint: '#E8F5E9',
  teal: '#0B6E4F',
  warningText: '#B54708',
  navy: '#0B2D5B',
  linkBlue: '#1565C0',
  steelBlue: '#73A4BD',
  // Blue-grey lines and fills of cards and lists.
  cardBorder: '#E0E3EB',
  cardBorderLight: '#E3E6EE',
  cardFill: '#EDEEF2',
  blueTint: '#EEF2FB',
  blueTintLight: '#F4F6FB',
} as const;
