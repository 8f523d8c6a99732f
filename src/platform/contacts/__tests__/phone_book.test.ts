/*
 * Exercises the browser's own phone book without opening its dialog: adding, refusing, reloading
 * and removing people, handing them out as device contacts, and choosing the dialog's language.
 * The book cases run on a store held in memory, whose text can be compared before and after a
 * step. Because a PhoneBook reads its store in the constructor only, a second one made over the
 * same store stands for the next visit. Where a read needs the user's answer, a function that
 * returns true or false takes the dialog's place.
 */
import { describe, expect, it } from 'vitest';
import { PHONE_BOOK_LIMITS, PhoneBook, type PhoneBookInput, type PhoneBookStore } from '../phone_book';
import { PhoneBookContacts, localPhoneBookStore } from '../phone_book_contacts';
import { phoneBookTexts } from '../phone_book_texts';

/**
 * Both functions go through `store.text`, so a test sees the last saved text on the returned
 * object. A null text means nothing was stored yet, which the book reads as an empty list.
 */
function memoryStore(initial: string | null = null): PhoneBookStore & { text: string | null } {
  const store = {
    text: initial,
    read: () => store.text,
    write: (t: string) => {
      store.text = t;
    },
  };
  return store;
}

/**
 * Each call starts its own counter, so a book built with `ids()` gives id1, id2 and so on, and the
 * expected entries can be written out in full.
 */
const ids = () => {
  let n = 0;
  return () => `id${++n}`;
};

describe('PhoneBook', () => {
  it('keeps what was added on the device and reads it back on the next visit', () => {
    const store = memoryStore();
    const book = new PhoneBook(store, ids());
    // The name loses its outer blanks and each inner run shrinks to one space, while the number
    // keeps its separators as typed.
    book.add({ name: '  Bob   Janssen ', number: '+599 9 555-1002' });
    book.add({ name: 'Zoe', email: 'zoe@example.com' });
    book.add({ name: 'Mia', number: '0031 612345004', email: 'mia@example.com' });
    const again = new PhoneBook(store);
    expect(again.entries).toEqual([
      { id: 'id1', name: 'Bob Janssen', number: '+599 9 555-1002' },
      { id: 'id2', name: 'Zoe', email: 'zoe@example.com' },
      { id: 'id3', name: 'Mia', number: '0031 612345004', email: 'mia@example.com' },
    ]);
    again.remove('id2');
    // A third book over the same store shows that the removal was written, not just applied in
    // memory.
    expect(new PhoneBook(store).entries.map((e) => e.name)).toEqual(['Bob Janssen', 'Mia']);
  });

  // Columns: title, input, field and reason expected. `add` reports only the first problem it
  // meets, so each input must pass the checks before the one it is meant to fail. "555+1002" has a
  // valid count of 7 digits and fails on the characters alone; the long address is 39 + 12 = 51
  // characters, one over the limit.
  it.each<[string, PhoneBookInput, string, string]>([
    ['no name', { name: '   ', number: '5551002' }, 'name', 'nameMissing'],
    [
      'a name too long',
      { name: 'x'.repeat(PHONE_BOOK_LIMITS.name + 1), number: '5551002' },
      'name',
      'nameTooLong',
    ],
    ['neither number nor address', { name: 'Ann', number: ' ', email: '' }, 'number', 'contactMissing'],
    ['a number of 6 digits', { name: 'Ann', number: '555 100' }, 'number', 'numberFormat'],
    ['a number of 16 digits', { name: 'Ann', number: '1234567890123456' }, 'number', 'numberFormat'],
    ['letters in the number', { name: 'Ann', number: '555-CALL-ME' }, 'number', 'numberFormat'],
    ['a "+" inside the number', { name: 'Ann', number: '555+1002' }, 'number', 'numberFormat'],
    ['an address without a domain', { name: 'Ann', email: 'ann@example' }, 'email', 'emailFormat'],
    [
      'an address of 51 characters',
      { name: 'Ann', email: `${'a'.repeat(39)}@example.com` },
      'email',
      'emailFormat',
    ],
    [
      'a number already saved, written otherwise',
      { name: 'Ann', number: '+5999 555 1002' },
      'number',
      'duplicate',
    ],
    [
      'an address already saved, in capitals',
      { name: 'Ann', email: 'BOB@example.com' },
      'email',
      'duplicate',
    ],
  ])('refuses %s and saves nothing', (_what, input, field, reason) => {
    const store = memoryStore();
    const book = new PhoneBook(store, ids());
    // Duplicates are found by digits alone: this number and "+5999 555 1002" both come down to
    // 59995551002. Addresses are compared in lower case.
    book.add({ name: 'Bob', number: '+599 9 555-1002', email: 'bob@example.com' });
    const saved = store.text;
    expect(book.add(input)).toEqual({ problem: { field, reason } });
    expect(store.text).toBe(saved);
    expect(book.entries).toHaveLength(1);
  });

  it('refuses a person more once the book is full', () => {
    // Exactly as many valid rows as the limit allows. The person added below is valid too, because
    // the check for a full book comes last in `add`.
    const full = Array.from({ length: PHONE_BOOK_LIMITS.entries }, (_, i) => ({
      id: `p${i}`,
      name: `P${i}`,
      email: `p${i}@example.com`,
    }));
    const book = new PhoneBook(memoryStore(JSON.stringify(full)));
    expect(book.add({ name: 'One more', email: 'more@example.com' })).toEqual({
      problem: { field: 'name', reason: 'full' },
    });
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"name":"Bob"}'],
  ])('starts empty from a stored text that is %s, and leaves it until the next change', (_what, text) => {
    const store = memoryStore(text);
    // The first text makes JSON.parse throw, the second parses but is no array; both end as an
    // empty list. Loading never writes, so the stored text stays.
    expect(new PhoneBook(store).entries).toEqual([]);
    expect(store.text).toBe(text);
  });

  it('drops stored rows that are not people: no name, wrong types, nothing to reach them by', () => {
    // Only the first row passes. Cy's number is a JSON number, not a string, and null needs its
    // own check because its typeof is also "object".
    const rows = [
      { id: 'a', name: 'Ann', number: '5551001' },
      { id: 'b', name: '', number: '5551002' },
      { id: 'c', name: 'Cy', number: 5551003 },
      { id: 'd', name: 'Di' },
      null,
      'Eve',
    ];
    expect(new PhoneBook(memoryStore(JSON.stringify(rows))).entries.map((e) => e.id)).toEqual(['a']);
  });

  it('gives its people as device contacts, with addresses only when asked', () => {
    const book = new PhoneBook(memoryStore(), ids());
    book.add({ name: 'Bob', number: '5551002' });
    book.add({ name: 'Zoe', email: 'zoe@example.com' });
    // Without the option the `emails` key is left out altogether; with it, a person without an
    // address gets an empty list.
    expect(book.contacts()).toEqual([
      { id: 'book-id1', name: { displayName: 'Bob' }, phones: [{ number: '5551002' }] },
      { id: 'book-id2', name: { displayName: 'Zoe' }, phones: [] },
    ]);
    expect(book.contacts({ emails: true }).map((c) => c.emails)).toEqual([
      [],
      [{ address: 'zoe@example.com' }],
    ]);
  });
});

describe('PhoneBookContacts', () => {
  it('answers the book once the user uses it, and nobody when the dialog is closed', async () => {
    const book = new PhoneBook(memoryStore(), ids());
    book.add({ name: 'Zoe', email: 'zoe@example.com' });
    // One answer for each read below, used up in order; a third read would find none.
    const answers = [true, false];
    const shown: number[] = [];
    const contacts = new PhoneBookContacts(book, async (b) => {
      shown.push(b.entries.length);
      return answers.shift()!;
    });
    expect((await contacts.getContacts({ emails: true })).contacts.map((c) => c.emails)).toEqual([
      [{ address: 'zoe@example.com' }],
    ]);
    expect((await contacts.getContacts()).contacts).toEqual([]);
    // The book was shown on both reads, so an earlier yes is not remembered for the next one.
    expect(shown).toEqual([1, 1]);
  });

  it('keeps the book for the visit when the page may not use storage', () => {
    // Reading fails while the book is built and counts as nothing stored; writing fails inside
    // `add`, after the list in memory has already changed.
    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    const book = new PhoneBook(localPhoneBookStore(refusing), ids());
    expect('entry' in book.add({ name: 'Ann', number: '5551001' })).toBe(true);
    expect(book.entries).toHaveLength(1);
  });
});

describe('phoneBookTexts', () => {
  it('follows the document language and falls back to English', () => {
    // "nl-BE" is cut to "nl"; "de" has no texts and undefined becomes an empty code, so both get
    // English.
    expect([
      phoneBookTexts('es').use,
      phoneBookTexts('nl-BE').use,
      phoneBookTexts('de').use,
      phoneBookTexts(undefined).use,
    ]).toEqual(['Usar la agenda', 'Telefoonboek gebruiken', 'Use phone book', 'Use phone book']);
  });
});
