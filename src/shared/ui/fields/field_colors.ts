// The colours the fields draw with, taken from the app palette.
export const fieldColors = {
  primary: '#083BAC',
  error: '#EB1111',
  text: '#1A1A1A',
  hint: '#9E9E9E',
  grey: '#9E9E9E',
  lightGrey: '#D6D6D6',
  darkGrey: '#595959',
  readOnlyFill: 'rgba(158, 158, 158, 0.4)',
};
