import { describe, expect, it } from 'vitest';
import { NotAvailableError, NotOnPlatformError } from '../../device/platform_errors';
import { SimulatedContacts } from '../simulated_contacts';
import { WebContacts } from '../web_contacts';

describe('WebContacts', () => {
  it('asks the chooser for names and numbers of several contacts and keeps the numbers as stored', async () => {
    const asked: unknown[] = [];
    const web = new WebContacts({
      select: async (properties, options) => {
        asked.push(properties, options);
        return [{ name: ['', 'Ann #1, Jr'], tel: ['+599 9 123-4567', ''] }, { name: [], tel: ['555'] }, {}];
      },
    });
    const { contacts } = await web.getContacts();
    expect(asked).toEqual([['name', 'tel'], { multiple: true }]);
    expect(contacts.map((c) => [c.name?.displayName, c.phones.map((p) => p.number)])).toEqual([
      ['Ann #1, Jr', ['+599 9 123-4567']],
      [undefined, ['555']],
      [undefined, []],
    ]);
    expect(new Set(contacts.map((c) => c.id)).size).toBe(3);
  });

  it('tells a missing API from a chooser that failed', async () => {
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
    expect(first.contacts[0].id).not.toBe(second.contacts[0].id);
    book.failNext();
    await expect(book.getContacts()).rejects.toBeInstanceOf(NotAvailableError);
    await expect(book.getContacts()).resolves.toBeDefined();
  });
});
