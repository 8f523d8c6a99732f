/*
 * Tests the PIN forms' rules as plain functions, without rendering. submitEntries serves the
 * change form with its three entries and submitNewPin the two-entry page; both return an outcome
 * together with the entries to show next. They part on a mismatch: the change form empties both
 * new entries, while the new-PIN page keeps the digits and flags the confirmation.
 */
import { describe, expect, it } from 'vitest';
import {
  EMPTY_ENTRY,
  submitEntries,
  submitNewPin,
  typed,
  type PinChangeEntries,
  type PinEntryState,
} from '../pin_entries';

/**
 * Unflagged unless asked, so a flag in an expected entry stands out.
 */
const e = (text: string, flagged = false): PinEntryState => ({ text, flagged });
const entries = (current: string, next: string, confirm: string): PinChangeEntries => ({
  current: e(current),
  next: e(next),
  confirm: e(confirm),
});

describe('the PIN change submit', () => {
  // The current PIN comes first. With current "123", a new PIN of "2468" is flagged but keeps its
  // digits; with "123456" the same "2468" is emptied. Incomplete also wins over mismatch: "2468"
  // against "246813" is reported as incomplete.
  it.each([
    {
      name: 'a short current PIN is emptied; complete new and confirm PINs stay',
      given: entries('12345', '246813', '246813'),
      askCurrent: true,
      outcome: 'incomplete',
      after: { current: e('', true), next: e('246813'), confirm: e('246813') },
    },
    {
      name: 'a short current PIN and a short new PIN: the new one keeps its digits, flagged',
      given: entries('123', '2468', '246813'),
      askCurrent: true,
      outcome: 'incomplete',
      after: { current: e('', true), next: e('2468', true), confirm: e('246813') },
    },
    {
      name: 'with the current PIN complete, an incomplete new PIN is emptied',
      given: entries('123456', '2468', '246813'),
      askCurrent: true,
      outcome: 'incomplete',
      after: { current: e('123456'), next: e('', true), confirm: e('246813') },
    },
    {
      name: 'in a reset the current entry is not asked for',
      given: entries('', '246813', ''),
      askCurrent: false,
      outcome: 'incomplete',
      after: { current: e(''), next: e('246813'), confirm: e('', true) },
    },
    {
      name: 'PINs that differ in one digit are both emptied and flagged',
      given: entries('123456', '246813', '246814'),
      askCurrent: true,
      outcome: 'mismatch',
      after: { current: e('123456'), next: e('', true), confirm: e('', true) },
    },
    {
      name: 'matching PINs are ready and lose their flags',
      given: { current: e('123456', true), next: e('246813', true), confirm: e('246813') },
      askCurrent: true,
      outcome: 'ready',
      after: { current: e('123456'), next: e('246813'), confirm: e('246813') },
    },
  ])('$name', ({ given, askCurrent, outcome, after }) => {
    const r = submitEntries(given, askCurrent);
    expect(r.outcome).toBe(outcome);
    // Compares the three entries in full, so one that should have been left alone is checked as
    // well.
    expect(r.entries).toEqual(after);
  });

  it('typing clears a flag only once something is typed; the new-PIN page clears it at any change', () => {
    // An empty text leaves the flag standing, so an entry emptied by a failed submit stays marked
    // until a digit is typed. Passing true as the third argument drops the flag even when the text
    // becomes empty.
    expect(typed(e('', true), '')).toEqual(e('', true));
    expect(typed(e('', true), '1')).toEqual(e('1'));
    expect(typed(e('12', true), '', true)).toEqual(e(''));
  });
});

describe('the new-PIN page submit', () => {
  // The new PIN is judged before the confirmation: with both empty just the first is flagged, and
  // the confirmation gets its flag once the new PIN is complete.
  it.each([
    ['both empty flag only the new entry', EMPTY_ENTRY, EMPTY_ENTRY, 'incomplete', e('', true), e('')],
    [
      'a complete new PIN and an empty confirm flag the confirm',
      e('246813'),
      EMPTY_ENTRY,
      'incomplete',
      e('246813'),
      e('', true),
    ],
    [
      'a mismatch keeps both and flags the confirm',
      e('246813'),
      e('246814'),
      'mismatch',
      e('246813'),
      e('246814', true),
    ],
    ['matching PINs are ready', e('246813', true), e('246813', true), 'ready', e('246813'), e('246813')],
  ] as const)('%s', (_name, next, confirm, outcome, nextAfter, confirmAfter) => {
    const r = submitNewPin(next, confirm);
    // The last row starts with both entries flagged, so it also shows that a ready result clears
    // old flags.
    expect(r).toEqual({ next: nextAfter, confirm: confirmAfter, outcome });
  });
});
