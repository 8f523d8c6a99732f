/*
 * Fixes the contract that the browser's contact chooser and the simulated address book share:
 * records with an id, an optional display name, phones, and e-mails only on request. The chooser
 * is replaced by a `select` function that logs what it was asked, and the book is filled directly
 * or through a channel. One test goes through the `Contacts` facade, which means swapping shared
 * module state and putting it back.
 */
import { describe, expect, it } from 'vitest';
import { NotAvailableError, NotOnPlatformError } from '../../device/platform_errors';
import { Contacts, setContactsImplementation } from '..';
import { SimulatedContacts } from '../simulated_contacts';
import { WebContacts } from '../web_contacts';

describe('WebContacts', () => {
  it('asks the chooser for names and numbers of several contacts and keeps the numbers as stored', async () => {
    const asked: unknown[] = [];
    const web = new WebContacts({
      select: async (properties, options) => {
        asked.push(properties, options);
        // The chooser may return empty strings, empty lists or no fields at all; this reply has
        // one contact of each kind.
        return [{ name: ['', 'Ann #1, Jr'], tel: ['+599 9 123-4567', ''] }, { name: [], tel: ['555'] }, {}];
      },
    });
    const { contacts } = await web.getContacts();
    expect(asked).toEqual([['name', 'tel'], { multiple: true }]);
    // The first non-empty name wins and an empty number is dropped, so ['', 'Ann #1, Jr'] gives
    // 'Ann #1, Jr'. Contacts without a name or numbers are kept, with an undefined name or an
    // empty phone list.
    expect(contacts.map((c) => [c.name?.displayName, c.phones.map((p) => p.number)])).toEqual([
      ['Ann #1, Jr', ['+599 9 123-4567']],
      [undefined, ['555']],
      [undefined, []],
    ]);
    // Ids must differ even for contacts with no data to tell them apart.
    expect(new Set(contacts.map((c) => c.id)).size).toBe(3);
  });

  it('tells a missing API from a chooser that failed', async () => {
    // No contacts API means the platform lacks the feature, while a rejected `select` below means
    // it is there but cannot answer now; callers can tell the two by error class.
    await expect(new WebContacts(undefined).getContacts()).rejects.toBeInstanceOf(NotOnPlatformError);
    const busy = new WebContacts({
      select: () => Promise.reject(new DOMException('already open', 'InvalidStateError')),
    });
    await expect(busy.getContacts()).rejects.toBeInstanceOf(NotAvailableError);
  });
});

describe('SimulatedContacts', () => {
  it('answers fresh records of the book in its order, and fails once when told', async () => {
    const book = new SimulatedContacts().setAddressBook([
      { name: 'Zoe', numbers: ['1', '2'] },
      { numbers: ['3'] },
    ]);
    const first = await book.getContacts();
    const second = await book.getContacts();
    expect(first.contacts.map((c) => c.name?.displayName)).toEqual(['Zoe', undefined]);
    expect(first.contacts[0]).not.toBe(second.contacts[0]);
    // Each call hands out new ids as well as new objects, so an id must not be used to match a
    // contact across calls.
    expect(first.contacts[0]!.id).not.toBe(second.contacts[0]!.id);
    // The failure is spent by the next call, and the one after it succeeds again.
    book.failNext();
    await expect(book.getContacts()).rejects.toBeInstanceOf(NotAvailableError);
    await expect(book.getContacts()).resolves.toBeDefined();
  });
});

describe('e-mail addresses', () => {
  it('are asked of the chooser only when wanted, and kept in order with empty ones', async () => {
    const asked: unknown[] = [];
    const web = new WebContacts({
      select: async (properties) => {
        asked.push(properties);
        return [{ name: ['Ann'], tel: [], email: ['', 'ann@example.com'] }, { name: ['Ben'] }];
      },
    });
    const { contacts } = await web.getContacts({ emails: true });
    expect(asked).toEqual([['name', 'tel', 'email']]);
    // Unlike empty phone numbers, empty addresses are kept. Ben's reply has no `email` field, yet
    // he gets an empty list because e-mails were requested.
    expect(contacts.map((c) => c.emails?.map((e) => e.address))).toEqual([['', 'ann@example.com'], []]);
    // This `select` returns addresses regardless, so the undefined shows that they are left out
    // unless the caller asks.
    expect((await web.getContacts()).contacts[0]!.emails).toBeUndefined();
  });

  it('come from the simulated book when asked for, and reach the caller through the facade', async () => {
    const book = new SimulatedContacts().setAddressBook([{ name: 'Zoe', numbers: [], emails: ['z@x'] }]);
    // The facade's implementation is shared by the whole module, so the previous one is restored
    // in `finally` even when an assertion fails.
    const previous = setContactsImplementation(book);
    try {
      expect((await Contacts.getContacts({ emails: true })).contacts[0]!.emails).toEqual([
        { address: 'z@x' },
      ]);
      expect((await Contacts.getContacts()).contacts[0]!.emails).toBeUndefined();
    } finally {
      setContactsImplementation(previous);
    }
  });
});

describe('the simulated book’s channel', () => {
  // Delivers messages synchronously, so the assertions can follow a `deliver` without waiting.
  class FakeChannel {
    onmessage: ((event: MessageEvent) => void) | null = null;
    posted: unknown[] = [];
    postMessage(message: unknown) {
      this.posted.push(message);
    }
    deliver(data: unknown) {
      this.onmessage?.({ data } as MessageEvent);
    }
  }

  it('takes a posted book, says so, and ignores messages that are not one', async () => {
    const channel = new FakeChannel();
    const book = new SimulatedContacts().listen(() => channel);
    expect(book.filled).toBe(false);
    // One contact with a non-string name is enough to reject this message: the book stays unfilled
    // and no confirmation is posted.
    channel.deliver({ kind: 'addressBook', contacts: [{ name: 5, numbers: [] }] });
    channel.deliver({ kind: 'other' });
    channel.deliver(null);
    expect(book.filled).toBe(false);
    expect(channel.posted).toEqual([]);
    channel.deliver({
      kind: 'addressBook',
      contacts: [{ name: 'Ann', numbers: ['1'], emails: ['a@x'] }, { numbers: [] }],
    });
    // The confirmation carries the number of contacts, here 2, so a sender can know when its book
    // is in place.
    expect(channel.posted).toEqual([{ kind: 'addressBookSet', count: 2 }]);
    expect(book.filled).toBe(true);
    const { contacts } = await book.getContacts({ emails: true });
    // The second contact was posted without `emails`; asked for them, the book answers an empty
    // list, hence length 0 and not undefined.
    expect(contacts.map((c) => [c.name?.displayName, c.emails?.length])).toEqual([
      ['Ann', 1],
      [undefined, 0],
    ]);
  });
});
