import { currentRuntime } from '../device/runtime';
import type { ContactsPlugin } from './definitions';
import { NativeContacts } from './native_contacts';
import { SimulatedContacts } from './simulated_contacts';
import { WebContacts, browserContactsManager } from './web_contacts';

export * from './definitions';
export { SIMULATED_CONTACTS_CHANNEL, SimulatedContacts, type SimulatedContact } from './simulated_contacts';
export { WebContacts, type ContactsManagerLike } from './web_contacts';

/** The phone book used where the platform has none to offer; the dev build and tests fill it. */
export const simulatedAddressBook = new SimulatedContacts();

// In a browser, test and dev pages of this origin may fill it (see SIMULATED_CONTACTS_CHANNEL).
if (currentRuntime() === 'browser') simulatedAddressBook.listen();

function choose(): ContactsPlugin {
  const runtime = currentRuntime();
  if (runtime === 'native') return NativeContacts;
  if (runtime === 'browser') {
    const manager = browserContactsManager(navigator);
    if (manager) return new WebContacts(manager);
  }
  return simulatedAddressBook;
}

let implementation: ContactsPlugin | undefined;

/** The phone book on this platform; see `ContactsPlugin`. */
export const Contacts: ContactsPlugin = {
  getContacts: (options) => (implementation ??= choose()).getContacts(options),
};

/** True when the phone book is the simulated one (no device or browser phone book here). */
export function usesSimulatedContacts(): boolean {
  return (implementation ??= choose()) === simulatedAddressBook;
}

/**
 * True when the phone book is the simulated one and a page has filled it: the browser then
 * counts the contacts as shared, as it does for its own Contact Picker.
 */
export function hasSimulatedPhoneBook(): boolean {
  return usesSimulatedContacts() && simulatedAddressBook.filled;
}

/** Replaces the implementation behind `Contacts` (tests, tools); returns the one it replaced. */
export function setContactsImplementation(next: ContactsPlugin | undefined): ContactsPlugin | undefined {
  const previous = implementation;
  implementation = next;
  return previous;
}
