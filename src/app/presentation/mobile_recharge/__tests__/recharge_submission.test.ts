/*
 * Checks the pure functions behind the top-up form: how a picked number splits into dial code and
 * local number, and which rows the confirmation and the receipt show. The split runs against a
 * small country list with overlapping ids. The row tests share one account and one input, and the
 * receipt test feeds confirmation rows into the receipt as the payment steps do.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AccountData } from '@/shared/data/models/account_data';
import { Accounttype } from '@/shared/data/models/meta_data_model';
import { MobileRechargeModel } from '@/shared/data/models/mobile_recharge_model';
import { useBundledLanguage } from '@/shared/utils/__tests__/display_test_fixture';
import {
  rechargeConfirmationRows,
  rechargeReceiptRows,
  splitPickedNumber,
} from '@/app/presentation/mobile_recharge/recharge_submission';

/**
 * The ids overlap on purpose: 1 begins 1242 and 4 begins 49, so the longest match must win
 * wherever an entry stands. The empty id would match any number if it were not skipped.
 */
const countries = [
  new Accounttype('1', 'United States'),
  new Accounttype('49', 'Germany'),
  new Accounttype('1242', 'Bahamas'),
  new Accounttype('', 'Nowhere'),
  new Accounttype('4', 'Also four'),
];

// Row keys are translated labels, so the English texts must be in place before rows are built and
// compared.
beforeEach(() => useBundledLanguage('en'));

describe('splitPickedNumber', () => {
  // For +1 242 555 0101 the digits 12425550101 match both 1 and 1242, and the longer id leaves
  // 5550101. The number 020 7946 0000 matches no id and keeps the given +5999.
  it.each([
    ['+49 30 1234567', '+49', '301234567'],
    ['0049 30 1234567', '+49', '301234567'],
    ['+1 242 555 0101', '+1242', '5550101'],
    ['+1 305 555 0199', '+1', '3055550199'],
    ['(+44) 20 7946', '+4', '4207946'],
    ['020 7946 0000', '+5999', '02079460000'],
    ['1234567890123456', '+1', '234567890123456'],
  ])('%j gives %s and %s', (picked, dialCode, phoneNumber) => {
    expect(splitPickedNumber(picked, countries, '+5999')).toEqual({ dialCode, phoneNumber });
  });

  it('keeps every digit and the dial code when the list is empty', () => {
    expect(splitPickedNumber('+49 30 1234567', [], '+1')).toEqual({
      dialCode: '+1',
      phoneNumber: '49301234567',
    });
  });

  it('lets the earlier entry win between ids of the same length', () => {
    const twice = [new Accounttype('31', 'First'), new Accounttype('31', 'Second')];
    expect(splitPickedNumber('+31 6', twice, '+1').dialCode).toBe('+31');
  });
});

describe('the top-up rows', () => {
  const account = new AccountData({
    ACCOUNTNUMBER: '10000001',
    CURCODE: '1',
    CURSHRTNAME: 'ANG',
    AVBALANCE: '100',
  });
  const input = {
    account,
    carrier: new Accounttype('1', 'Digicel'),
    dialCode: '+297',
    phoneNumber: '5601234',
    amountText: '15.00',
    description: 'Prepaid',
  };

  // The quoted amount keeps the third place because setting an existing Map key does not move it,
  // while Total Fees is new and goes last.
  it('joins dial code and number without a blank, and lets the quote’s amount replace the form’s', () => {
    const rows = rechargeConfirmationRows(
      input,
      new Map([
        ['Amount', '15.00 ANG (quoted)'],
        ['Total Fees', '0.21 ANG'],
      ]),
    );
    expect([...rows]).toEqual([
      ['From', '100 ANG'],
      ['Mobile Number', '+2975601234'],
      ['Amount', '15.00 ANG (quoted)'],
      ['Network Carrier', 'Digicel'],
      ['Description', 'Prepaid'],
      ['Total Fees', '0.21 ANG'],
    ]);
  });

  it('reads the receipt from the reply, also a numeric confirmation number', () => {
    const reply = MobileRechargeModel.fromJson({
      confirmationID: 700123,
      mobileNumber: '+2975601234',
      amount: '1500',
      currencyCode: 'ANG',
      description: 'Prepaid',
    });
    // The reply above names no carrier, so the receipt has to take Digicel from these confirmed
    // rows.
    const confirmed = rechargeConfirmationRows(input, new Map());
    const rows = rechargeReceiptRows(reply, confirmed, new Map());
    expect(rows.get('Confirmation ID')).toBe('700123');
    expect(rows.get('Amount')).toBe('1,500.00 ANG');
    expect(rows.get('Network Carrier')).toBe('Digicel');
  });
});
