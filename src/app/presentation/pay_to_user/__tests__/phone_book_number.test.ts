/*
 * Checks how a stored phone-book number is split into a dial code and the remaining digits, given
 * the known country ids and a fallback dial code.
 */
import { describe, expect, it } from 'vitest';
import { Accounttype } from '@/shared/data/models/meta_data_model';
import { splitPhoneBookNumber } from '@/app/presentation/pay_to_user/phone_book_number';

/**
 * "1" stands before "1868" but "599" after "5999", so neither the first nor the last match
 * satisfies both cases; length must decide.
 */
const codes = ['', '1', '31', '1868', '5999', '599'].map((id) => new Accounttype(id, `land ${id}`));

describe('a phone-book number in the mobile form', () => {
  it.each([
    ['a "+" number keeps all its digits', '+31 6 1234 5004', '+31', '612345004'],
    ['"00" is an international prefix', '0031612345004', '+31', '612345004'],
    ['the longest matching id wins over a shorter one', '+1 868 555 0101', '+1868', '5550101'],
    ['the longer id wins whatever the list order', '+599 9 555-1002', '+5999', '5551002'],
    ['no match keeps the dial code and every digit, uncut', '4420 7946 0958 12', '+297', '44207946095812'],
    ['a national number without a code stays as it is', '7946 0958', '+297', '79460958'],
  ])('%s', (_, stored, dialCode, number) => {
    expect(splitPhoneBookNumber(stored, codes, '+297')).toEqual({ dialCode, number });
  });
});
