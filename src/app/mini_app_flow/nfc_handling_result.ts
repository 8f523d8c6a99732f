/** How a quick payment that started the app ended, and so where the start screen goes next. */
export const NfcHandlingResult = {
  /** The user did not confirm the payment: the app closes. */
  user_refused: 'user_refused',
  /** Signing in without screens failed or was refused: the login screen. */
  loginfailed: 'loginfailed',
  /** The payment was made: the app closes. */
  success: 'success',
  /** No usable code, or the payment was not made: home when signed in, else the login screen. */
  gotohome: 'gotohome',
} as const;

export type NfcHandlingResult = (typeof NfcHandlingResult)[keyof typeof NfcHandlingResult];
