import type { DeviceContact } from '@/platform/contacts';

/**
 * One picked person and number. Callers get the two apart, so a name holding "#" or "," cannot
 * be mistaken for a separator in what they build from them.
 */
export interface ContactEntry {
  readonly name: string;
  readonly number: string;
}

/** The name a contact is shown under; the empty text for a contact without a name. */
export function displayNameOf(contact: DeviceContact): string {
  return contact.name?.displayName ?? '';
}

/** The upper-cased first character of a name (a whole character, also outside the BMP). */
export function initialOf(name: string): string {
  const first = name.codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first).toUpperCase();
}

/** The avatar letter of the multi picker: the initial, or "?" for a contact without a name. */
export function getInitialSafely(name: string): string {
  return initialOf(name) || '?';
}

/** The contact's numbers as stored, in the device's order. */
export function numbersOf(contact: DeviceContact): string[] {
  return contact.phones.map((p) => p.number);
}

/** A contact's key in a list: its phone-book id. */
export function contactKey(contact: DeviceContact): string {
  return contact.id;
}
