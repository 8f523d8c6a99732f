import type { DeviceContact } from './definitions';

/** One person of the browser's own phone book: a name with a mobile number, an address or both. */
export interface PhoneBookEntry {
  readonly id: string;
  readonly name: string;
  readonly number?: string;
  readonly email?: string;
}

/** What a person types to add someone; empty texts count as not given. */
export interface PhoneBookInput {
  name: string;
  number?: string;
  email?: string;
}

export type PhoneBookField = 'name' | 'number' | 'email';

/** Why an entry was not added, and which field to mend. */
export type PhoneBookProblem =
  | { field: 'name'; reason: 'nameMissing' | 'nameTooLong' }
  | { field: 'number'; reason: 'contactMissing' | 'numberFormat' | 'duplicate' }
  | { field: 'email'; reason: 'emailFormat' | 'duplicate' }
  | { field: 'name'; reason: 'full' };

/** Where the book is kept between visits: one text, read once and written after each change. */
export interface PhoneBookStore {
  read(): string | null;
  write(text: string): void;
}

export const PHONE_BOOK_STORAGE_KEY = 'wallet.phone_book';
export const PHONE_BOOK_LIMITS = { entries: 200, name: 50, email: 50 } as const;

// A number as people write it: an optional "+", digits and the usual separators, 7 to 15 digits.
const NUMBER_CHARS = /^\+?[0-9 ().-]+$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const digitsOf = (text: string) => text.replace(/\D/g, '');

function isEntry(v: unknown): v is PhoneBookEntry {
  const e = v as Partial<Record<keyof PhoneBookEntry, unknown>> | null;
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof e.id === 'string' &&
    typeof e.name === 'string' &&
    e.name.trim() !== '' &&
    (e.number === undefined || typeof e.number === 'string') &&
    (e.email === undefined || typeof e.email === 'string') &&
    (e.number !== undefined || e.email !== undefined)
  );
}

/**
 * The phone book a browser without the Contact Picker API offers in its place: people the user
 * typed in, kept on the device through `store`. A stored text that cannot be read counts as an
 * empty book and is left as it is until the next change.
 */
export class PhoneBook {
  private list: PhoneBookEntry[];

  constructor(
    private readonly store: PhoneBookStore,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {
    this.list = PhoneBook.parse(store);
  }

  private static parse(store: PhoneBookStore): PhoneBookEntry[] {
    try {
      const stored: unknown = JSON.parse(store.read() ?? '[]');
      return Array.isArray(stored) ? stored.filter(isEntry).slice(0, PHONE_BOOK_LIMITS.entries) : [];
    } catch {
      return [];
    }
  }

  get entries(): readonly PhoneBookEntry[] {
    return this.list;
  }

  /** Adds a person after checking what was typed; answers the new entry or the first problem. */
  add(input: PhoneBookInput): { entry: PhoneBookEntry } | { problem: PhoneBookProblem } {
    const name = input.name.trim().replace(/\s+/g, ' ');
    const number = input.number?.trim() ?? '';
    const email = input.email?.trim() ?? '';
    if (name === '') return { problem: { field: 'name', reason: 'nameMissing' } };
    if (name.length > PHONE_BOOK_LIMITS.name) return { problem: { field: 'name', reason: 'nameTooLong' } };
    if (number === '' && email === '') return { problem: { field: 'number', reason: 'contactMissing' } };
    if (number !== '') {
      const digits = digitsOf(number).length;
      if (!NUMBER_CHARS.test(number) || digits < 7 || digits > 15)
        return { problem: { field: 'number', reason: 'numberFormat' } };
      if (this.list.some((e) => e.number !== undefined && digitsOf(e.number) === digitsOf(number)))
        return { problem: { field: 'number', reason: 'duplicate' } };
    }
    if (email !== '') {
      if (email.length > PHONE_BOOK_LIMITS.email || !EMAIL.test(email))
        return { problem: { field: 'email', reason: 'emailFormat' } };
      if (this.list.some((e) => e.email?.toLowerCase() === email.toLowerCase()))
        return { problem: { field: 'email', reason: 'duplicate' } };
    }
    if (this.list.length >= PHONE_BOOK_LIMITS.entries) return { problem: { field: 'name', reason: 'full' } };
    const entry: PhoneBookEntry = {
      id: this.newId(),
      name,
      ...(number !== '' ? { number } : {}),
      ...(email !== '' ? { email } : {}),
    };
    this.list = [...this.list, entry];
    this.save();
    return { entry };
  }

  remove(id: string): void {
    const next = this.list.filter((e) => e.id !== id);
    if (next.length === this.list.length) return;
    this.list = next;
    this.save();
  }

  /** The book as the device's contacts, in the order people were added. */
  contacts({ emails = false }: { emails?: boolean } = {}): DeviceContact[] {
    return this.list.map((e) => ({
      id: `book-${e.id}`,
      name: { displayName: e.name },
      phones: e.number === undefined ? [] : [{ number: e.number }],
      ...(emails ? { emails: e.email === undefined ? [] : [{ address: e.email }] } : {}),
    }));
  }

  private save(): void {
    this.store.write(JSON.stringify(this.list));
  }
}
