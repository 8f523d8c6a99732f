/*
 * Checks how phone-book contacts become the e-mail picker's list: unusable contacts are dropped,
 * and contacts are grouped by initial. The helper writes entries into a simulated address book and
 * reads them back with e-mails requested, so both functions receive the contact shape that the
 * platform layer returns.
 */
import { describe, expect, it } from 'vitest';
import { SimulatedContacts, type SimulatedContact } from '@/platform/contacts';
import { groupContactsByAlphabet, usableEmailContacts } from '@/app/presentation/pay_to_user/email_contacts';

async function contactsOf(entries: SimulatedContact[]) {
  return (await new SimulatedContacts().setAddressBook(entries).getContacts({ emails: true })).contacts;
}

describe('the e-mail picker’s contacts', () => {
  it('offers only contacts whose first address is filled', async () => {
    // Ann is dropped although her second address is filled, and Ben has no e-mail list at all. Cas
    // stays, since the blank after a filled first address does no harm.
    const usable = usableEmailContacts(
      await contactsOf([
        { name: 'Ann', numbers: [], emails: ['', 'ann@example.com'] },
        { name: 'Ben', numbers: ['1'] },
        { name: 'Cas', numbers: [], emails: ['cas@example.com', ''] },
      ]),
    );
    expect(usable.map((c) => c.name?.displayName)).toEqual(['Cas']);
  });

  it('groups by upper-cased initial, "#" for no name, keys sorted, phone-book order inside', async () => {
    const groups = groupContactsByAlphabet(
      await contactsOf([
        { name: 'zoe', numbers: [], emails: ['z@x'] },
        { name: 'Bob', numbers: [], emails: ['b1@x'] },
        { name: '', numbers: [], emails: ['empty@x'] },
        { name: '7 Eleven', numbers: [], emails: ['7@x'] },
        { name: 'bea', numbers: [], emails: ['b2@x'] },
        { numbers: [], emails: ['none@x'] },
      ]),
    );
    expect([...groups.keys()]).toEqual(['#', '7', 'B', 'Z']);
    expect(groups.get('B')?.map((c) => c.emails?.[0]?.address)).toEqual(['b1@x', 'b2@x']);
    expect(groups.get('#')).toHaveLength(2);
  });
});
