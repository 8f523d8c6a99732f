import { NotAvailableError } from '../device/platform_errors';
import type { ContactsPlugin, ContactsResult, DeviceContact } from './definitions';

/** One person of the simulated address book: a name (absent or empty for none) and numbers. */
export interface SimulatedContact {
  name?: string;
  numbers: string[];
}

/**
 * A phone book in memory, for the browser without the Contact Picker API, Node and tests. Each
 * read answers fresh records in the order the book was filled. `failNext` makes the next read
 * fail.
 */
export class SimulatedContacts implements ContactsPlugin {
  private book: SimulatedContact[] = [];
  private failure: Error | undefined;
  reads = 0;

  setAddressBook(entries: readonly SimulatedContact[]): this {
    this.book = entries.map((e) => ({ name: e.name, numbers: [...e.numbers] }));
    return this;
  }

  failNext(error: Error = new NotAvailableError('The phone book could not be read.')): this {
    this.failure = error;
    return this;
  }

  async getContacts(): Promise<ContactsResult> {
    this.reads += 1;
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
    const contacts: DeviceContact[] = this.book.map((e, i) => ({
      id: `sim-${this.reads}-${i}`,
      name: e.name === undefined ? undefined : { displayName: e.name },
      phones: e.numbers.map((number) => ({ number })),
    }));
    return { contacts };
  }
}
