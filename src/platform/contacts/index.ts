import { currentRuntime } from '../device/runtime';
import type { ContactsPlugin } from './definitions';
import { NativeContacts } from './native_contacts';
import { PhoneBook } from './phone_book';
import { PhoneBookContacts, localPhoneBookStore } from './phone_book_contacts';
import { SimulatedContacts } from './simulated_contacts';
import { WebContacts, browserContactsManager } from './web_contacts';

export * from './definitions';
export { SIMULATED_CONTACTS_CHANNEL, SimulatedContacts, type SimulatedContact } from './simulated_contacts';
export { WebContacts, type ContactsManagerLike } from './web_contacts';

/** The phone book used where the platform has none to offer; the dev build and tests fill it. */
export const simulatedAddressBook = new SimulatedContacts();

// In a browser, test and dev pages of this origin may fill it (see SIMULATED_CONTACTS_CHANNEL).
if (currentRuntime() === 'browser') simulatedAddressBook.listen();

// The phone book the platform itself offers: the device's, or the browser's Contact Picker.
function platformBook(): ContactsPlugin | undefined {
  const runtime = currentRuntime();
  if (runtime === 'native') return NativeContacts;
  if (runtime === 'browser') {
    const manager = browserContactsManager(navigator);
    if (manager) return new WebContacts(manager);
  }
  return undefined;
}

let platform: { book: ContactsPlugin | undefined } | undefined;
let standIn: PhoneBookContacts | undefined;
let implementation: ContactsPlugin | undefined;

function browserStandIn(): PhoneBookContacts {
  standIn ??= new PhoneBookContacts(
    new PhoneBook(localPhoneBookStore(typeof localStorage === 'undefined' ? undefined : localStorage)),
    // The dialog's code and styles load on the first read only.
    async (book) => (await import('./phone_book_dialog')).openPhoneBookDialog(book),
  );
  return standIn;
}

function current(): ContactsPlugin {
  if (implementation) return implementation;
  platform ??= { book: platformBook() };
  if (platform.book) return platform.book;
  // A book that a test or dev page filled wins over the one the user types in.
  if (simulatedAddressBook.filled || currentRuntime() !== 'browser') return simulatedAddressBook;
  return browserStandIn();
}

/**
 * The phone book on this platform; see `ContactsPlugin`. In a browser without the Contact
 * Picker API, a phone book kept on the device that the user fills (`PhoneBookContacts`).
 */
export const Contacts: ContactsPlugin = {
  getContacts: (options) => current().getContacts(options),
};

/** True when the platform has no phone book of its own (the simulated one or the stand-in serves). */
export function usesSimulatedContacts(): boolean {
  const chosen = current();
  return chosen === simulatedAddressBook || chosen === standIn;
}

/**
 * True when a phone book can be read here: the platform's, a filled simulated one, or the
 * browser's stand-in, which is always there to be filled.
 */
export function offersPhoneBook(): boolean {
  const chosen = current();
  return chosen !== simulatedAddressBook || simulatedAddressBook.filled;
}

/** Replaces the implementation behind `Contacts` (tests, tools); returns the one it replaced. */
export function setContactsImplementation(next: ContactsPlugin | undefined): ContactsPlugin | undefined {
  const previous = implementation;
  implementation = next;
  return previous;
}
