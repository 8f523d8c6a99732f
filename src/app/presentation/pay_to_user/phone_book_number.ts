import type { Accounttype } from '@/shared/data/models/meta_data_model';

/**
 * A phone-book number split into the form's dial code and national number. The longest
 * COUNTRYCODE id (dial digits) that begins the number's digits becomes the dial code (the first
 * in the list among equally long ones); a leading "00" is an international prefix and is
 * dropped first. Without a matching id the dial code stays and every digit goes to the number,
 * uncut: the field's validator judges it.
 */
export function splitPhoneBookNumber(
  stored: string,
  countryCodes: readonly Accounttype[],
  currentDialCode: string,
): { dialCode: string; number: string } {
  let digits = stored.replace(/\D/g, '');
  if (stored.startsWith('00')) digits = digits.slice(2);
  let match = '';
  for (const entry of countryCodes) {
    if (entry.id === '') continue;
    if (digits.startsWith(entry.id) && entry.id.length > match.length) match = entry.id;
  }
  if (match === '') return { dialCode: currentDialCode, number: digits };
  return { dialCode: `+${match}`, number: digits.slice(match.length) };
}
