import { NotAvailableError } from '../device/platform_errors';
import type { ContactsOptions, ContactsPlugin, ContactsResult, DeviceContact } from './definitions';

/**
 * The BroadcastChannel on which a page of this origin (an end-to-end test, a dev page) fills the
 * simulated address book: post `{ kind: 'addressBook', contacts: SimulatedContact[] }`; the book
 * answers `{ kind: 'addressBookSet', count }` on the same channel once it holds them.
 */
export const SIMULATED_CONTACTS_CHANNEL = 'contacts.simulated';

/** One person of the simulated address book: a name (absent or empty for none), numbers, addresses. */
export interface SimulatedContact {
  name?: string;
  numbers: string[];
  emails?: string[];
}

interface BroadcastLike {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
}

function openChannel(): BroadcastLike | undefined {
  return typeof BroadcastChannel === 'undefined'
    ? undefined
    : new BroadcastChannel(SIMULATED_CONTACTS_CHANNEL);
}

const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

/** The entries of a posted book, or none when the message is not a well-formed one. */
function entriesOf(message: unknown): SimulatedContact[] | undefined {
  const m = message as { kind?: unknown; contacts?: unknown } | null;
  if (m?.kind !== 'addressBook' || !Array.isArray(m.contacts)) return undefined;
  const out: SimulatedContact[] = [];
  for (const c of m.contacts as unknown[]) {
    const e = c as { name?: unknown; numbers?: unknown; emails?: unknown } | null;
    if (typeof e !== 'object' || e === null) return undefined;
    if (e.name !== undefined && typeof e.name !== 'string') return undefined;
    if (!isTextList(e.numbers ?? [])) return undefined;
    if (e.emails !== undefined && !isTextList(e.emails)) return undefined;
    out.push({ name: e.name, numbers: (e.numbers as string[] | undefined) ?? [], emails: e.emails });
  }
  return out;
}

/**
 * A phone book in memory, for the browser without the Contact Picker API, Node and tests. Each
 * read answers fresh records in the order the book was filled. `failNext` makes the next read
 * fail. `listen` lets other pages fill it over `SIMULATED_CONTACTS_CHANNEL`.
 */
export class SimulatedContacts implements ContactsPlugin {
  private book: SimulatedContact[] = [];
  private failure: Error | undefined;
  private channel: BroadcastLike | undefined;
  reads = 0;
  /** True once a book was given; an address book nobody filled stands for "no phone book". */
  filled = false;

  setAddressBook(entries: readonly SimulatedContact[]): this {
    this.book = entries.map((e) => ({
      name: e.name,
      numbers: [...e.numbers],
      emails: e.emails ? [...e.emails] : undefined,
    }));
    this.filled = true;
    return this;
  }

  /** Takes books posted on the channel (once; later calls keep the first channel). */
  listen(makeChannel: () => BroadcastLike | undefined = openChannel): this {
    if (this.channel) return this;
    const channel = makeChannel();
    if (!channel) return this;
    this.channel = channel;
    channel.onmessage = (event) => {
      const entries = entriesOf(event.data);
      if (!entries) return;
      this.setAddressBook(entries);
      channel.postMessage({ kind: 'addressBookSet', count: entries.length });
    };
    return this;
  }

  failNext(error: Error = new NotAvailableError('The phone book could not be read.')): this {
    this.failure = error;
    return this;
  }

  async getContacts({ emails = false }: ContactsOptions = {}): Promise<ContactsResult> {
    this.reads += 1;
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
    const contacts: DeviceContact[] = this.book.map((e, i) => ({
      id: `sim-${this.reads}-${i}`,
      name: e.name === undefined ? undefined : { displayName: e.name },
      phones: e.numbers.map((number) => ({ number })),
      ...(emails ? { emails: (e.emails ?? []).map((address) => ({ address })) } : {}),
    }));
    return { contacts };
  }
}
