import type { ContactsOptions, ContactsPlugin, ContactsResult } from './definitions';
import { PHONE_BOOK_STORAGE_KEY, PhoneBook, type PhoneBookStore } from './phone_book';

/**
 * The browser's stand-in for the Contact Picker API: each read shows the phone book kept on this
 * device, where the user adds or removes people, and answers the whole book once the user
 * chooses to use it; closing it answers nobody, as the browser's own chooser does.
 */
export class PhoneBookContacts implements ContactsPlugin {
  constructor(
    readonly book: PhoneBook,
    private readonly show: (book: PhoneBook) => Promise<boolean>,
  ) {}

  async getContacts({ emails = false }: ContactsOptions = {}): Promise<ContactsResult> {
    return { contacts: (await this.show(this.book)) ? this.book.contacts({ emails }) : [] };
  }
}

/** The book in localStorage; a page that may not use it keeps the book for this visit only. */
export function localPhoneBookStore(storage: Storage | undefined): PhoneBookStore {
  return {
    read: () => {
      try {
        return storage?.getItem(PHONE_BOOK_STORAGE_KEY) ?? null;
      } catch {
        return null;
      }
    },
    write: (text) => {
      try {
        storage?.setItem(PHONE_BOOK_STORAGE_KEY, text);
      } catch {
        // Full or forbidden storage: the book still serves until the page closes.
      }
    },
  };
}
