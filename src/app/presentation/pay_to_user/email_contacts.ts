import type { DeviceContact } from '@/platform/contacts';
import { displayNameOf, initialOf } from '@/shared/ui/contact_picker/contact_entry';

// The e-mail picker's contacts, their groups, and the glide of its list to a group.

/** How long the list takes to glide to a group chosen on the letter strip. */
const SCROLL_MS = 300;

/** The group key of a contact: its name's upper-cased first character, "#" without a name. */
export function emailGroupKey(contact: DeviceContact): string {
  return initialOf(displayNameOf(contact)) || '#';
}

/** The contact's first e-mail address as stored ("" when it has none). */
export function firstEmailOf(contact: DeviceContact): string {
  return contact.emails?.[0]?.address ?? '';
}

/** The contacts that can be offered: those whose first address is filled (a later one does not count). */
export function usableEmailContacts(contacts: readonly DeviceContact[]): DeviceContact[] {
  return contacts.filter((c) => firstEmailOf(c) !== '');
}

/**
 * The contacts by group key, keys in text order ("#" before digits and letters), each group in
 * phone-book order.
 */
export function groupContactsByAlphabet(contacts: readonly DeviceContact[]): Map<string, DeviceContact[]> {
  const groups = new Map<string, DeviceContact[]>();
  for (const contact of contacts) {
    const key = emailGroupKey(contact);
    const group = groups.get(key);
    if (group) group.push(contact);
    else groups.set(key, [contact]);
  }
  return new Map([...groups].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/**
 * A glide of `box` to `top` with ease-in-out, or a jump where motion is not wanted; `landed`
 * runs at the end (rows drawn on the way may have moved the goal a little).
 */
export function glideTo(box: HTMLElement, top: number, landed: () => void): void {
  const start = box.scrollTop;
  const distance = top - start;
  const reduce = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (distance === 0 || reduce || typeof requestAnimationFrame !== 'function') {
    box.scrollTop = top;
    landed();
    return;
  }
  const began = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - began) / SCROLL_MS);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    box.scrollTop = start + distance * eased;
    if (t < 1) requestAnimationFrame(step);
    else landed();
  };
  requestAnimationFrame(step);
}
