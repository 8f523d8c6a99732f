/*
 * Checks the functions that turn a schedule or a history entry into the texts shown on cards,
 * confirmations and the view screen. They take codes and ids from the record and look up titles in
 * the metadata, the accounts and the registered language. Much of the testing concerns values that
 * cannot be resolved, where a row is dropped, left blank or shown as stored depending on the
 * field. Formats differ between the outputs on purpose of these tests: the same amount is grouped
 * on the list card but not in the cancel confirmation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TXCode } from '@/shared/data/tx_code';
import {
  deleteConfirmationRows,
  historyCardRows,
  isCancelledSchedule,
  scheduleCardLines,
  viewRows,
  withConfirmationId,
} from '../scheduled_payment_rows';
import { accounts, bankSchedule, billSchedule, metaData, useTexts } from './scheduled_fixture';

beforeEach(() => useTexts('en'));

describe('cancelled schedules', () => {
  // Both the one-letter code and the written-out English and Dutch words count, and the small c
  // shows that case does not matter. A missing or empty status counts as not cancelled.
  it.each([
    ['C', true],
    ['c', true],
    ['CANCELLED', true],
    ['GEANNULEERD', true],
    ['A', false],
    ['E', false],
    [undefined, false],
    ['', false],
  ])('status %j counts as cancelled: %j', (status, cancelled) => {
    expect(isCancelledSchedule(bankSchedule({ txnstatus: status }))).toBe(cancelled);
  });

  it('recognises the code whatever language the app shows, and shows the status in that language', () => {
    // Replaces the English texts from beforeEach. The decision rests on the stored code, so it
    // holds in Dutch too, while the label is translated.
    useTexts('nl');
    const txn = bankSchedule({ txnstatus: 'C' });
    expect(isCancelledSchedule(txn)).toBe(true);
    expect(scheduleCardLines(txn, TXCode.PAYTOBANK, metaData).status).toBe('Status: Geannuleerd');
  });
});

describe('list card', () => {
  it('shows the grouped amount with the currency title, account, payee, frequency, status and end', () => {
    expect(scheduleCardLines(bankSchedule(), TXCode.PAYTOBANK, metaData)).toEqual({
      amount: '1,500.50 USD',
      account: '5002003002',
      payee: 'Beneficiary Name: Rosa Koolman',
      frequency: 'How Often: Monthly',
      status: 'Status: Active',
      until: 'Until: 09/17/2025',
    });
  });

  it('leaves out the account and the end for a bill without an end, and blanks an unknown frequency and currency', () => {
    const lines = scheduleCardLines(
      billSchedule({ frequency: '9', txncurrency: '7', txnstatus: 'PENDING' }),
      TXCode.PAYBILL,
      metaData,
    );
    // Currency 7 is not in the metadata, so its title is empty and the space before it remains. An
    // unknown frequency is blanked as well, but an unknown status is shown as stored.
    expect(lines).toMatchObject({
      amount: '45.00 ',
      account: undefined,
      frequency: 'How Often: ',
      status: 'Status: PENDING',
      until: undefined,
    });
    expect(lines.payee).toBe('Pay to: Aqualectra');
  });
});

describe('cancel confirmation rows', () => {
  it('of a bank transfer: bank, paying account, payee, amount in the account currency, dates', () => {
    // The amount stays as stored, 1500.5, with neither grouping nor a second decimal, whereas the
    // From row does group the balance.
    expect([...deleteConfirmationRows(bankSchedule(), TXCode.PAYTOBANK, accounts, metaData)]).toEqual([
      ['Beneficiary Bank', 'Island Savings Bank'],
      ['From', '1,340.5 USD'],
      ['Beneficiary Name', 'Rosa Koolman'],
      ['Account Number', '5002003002'],
      ['How Often', 'Monthly'],
      ['Amount', '1500.5 USD'],
      ['Description', 'Rent share'],
      ['Start Date', '06/17/2025'],
      ['End Date', '09/17/2025'],
    ]);
  });

  it('has no From row when the paying account is not the user’s, and keeps odd dates as they are', () => {
    // Account 999 is not in the list, so the row is left out rather than shown empty. The dashed
    // date cannot be read as compact digits and passes through unchanged.
    const rows = deleteConfirmationRows(
      bankSchedule({ waccount: '999', strdate: '2025-06-17', enddate: '' }),
      TXCode.PAYTOBANK,
      accounts,
      metaData,
    );
    expect(rows.has('From')).toBe(false);
    expect(rows.get('Start Date')).toBe('2025-06-17');
    expect(rows.has('End Date')).toBe(false);
  });

  it('of a bill: template, biller and the untranslated reference label with its tab', () => {
    const rows = deleteConfirmationRows(billSchedule(), TXCode.PAYBILL, accounts, metaData);
    // The tab is part of the key, so a lookup without it finds nothing.
    expect([...rows.keys()].slice(0, 3)).toEqual(['Template name', 'Biller Name', 'Reference Number\t']);
    expect(rows.get('Reference Number\t')).toBe('AQ-100200');
  });

  it('puts the confirmation id first only when the reply holds one', () => {
    const rows = new Map([['Amount', '5 USD']]);
    expect([...withConfirmationId({ transactionID: 'X7' }, rows).keys()]).toEqual([
      'Confirmation ID',
      'Amount',
    ]);
    expect([...withConfirmationId({}, rows).keys()]).toEqual(['Amount']);
  });
});

describe('view rows', () => {
  it('of a bank schedule: currency title before the amount, bank row only with a bank account', () => {
    // The rows arrive as pairs; the map makes them easy to look up by label but would hide a label
    // that occurs twice.
    const rows = new Map(viewRows(bankSchedule(), accounts, metaData));
    expect(rows.get('From')).toBe('USD Account');
    expect(rows.get('Amount')).toBe('USD 1,500.50');
    expect(rows.get('Beneficiary Bank')).toBe('Island Savings Bank');
    expect(rows.has('Reference Number')).toBe(false);
    const withoutBankAccount = new Map(viewRows(bankSchedule({ benfbnkac: undefined }), accounts, metaData));
    expect(withoutBankAccount.has('Beneficiary Bank')).toBe(false);
  });

  it('of a bill: reference row, never a bank row; an unknown paying account shows " Account"', () => {
    // The bill is given a bank account on purpose, so the missing bank row follows from its kind
    // and not from an empty field. Account 42 matches none, which leaves the currency part of the
    // From text empty.
    const rows = new Map(viewRows(billSchedule({ waccount: '42', benfbnkac: '1' }), accounts, metaData));
    expect(rows.get('Reference Number')).toBe('AQ-100200');
    expect(rows.has('Beneficiary Bank')).toBe(false);
    expect(rows.get('From')).toBe(' Account');
  });
});

describe('history card', () => {
  // The fixture transfer stands behind every entry, so a value absent from the entry can come from
  // there. Turning the rows into an object leaves their order unchecked.
  const card = (entry: Record<string, unknown>) =>
    Object.fromEntries(historyCardRows(entry, bankSchedule(), metaData));

  it('reads upper-case and lower-case keys alike', () => {
    const upper = card({
      BENFNAME: 'Rosa',
      BENFBNKID: '101',
      TXNAMOUNT: '1500.5',
      TXNDATE: '20250617',
      TXNSTS: 'P',
      TXNCURRENCY: '2',
      BENFWAC: '77',
    });
    // TXNCURRENCY and BENFWAC stay in upper case here, so the comparison covers the other five
    // keys, along with a lower-case status value.
    const lower = card({
      benfname: 'Rosa',
      benfbnkid: '101',
      txnamount: '1500.5',
      txndate: '20250617',
      txnsts: 'p',
      TXNCURRENCY: '2',
      BENFWAC: '77',
    });
    expect(lower).toEqual(upper);
    expect(upper).toEqual({
      'Beneficiary Name': 'Rosa',
      'Beneficiary Bank': 'Caribbean Commercial Bank',
      'Account number': '77',
      Amount: '1500.5 USD',
      Date: '06/17/2025',
      Status: 'Posted',
    });
  });

  it('falls back to the schedule, shows no currency without an amount, and keeps other dates', () => {
    // Name, bank and account come from the schedule, but its amount of 1500.5 is not borrowed: the
    // amount stays empty, and so does its currency.
    expect(card({ TXNDATE: '2025-06-17' })).toMatchObject({
      'Beneficiary Name': 'Rosa Koolman',
      'Beneficiary Bank': 'Island Savings Bank',
      'Account number': '5002003002',
      Amount: '',
      Date: '2025-06-17',
      Status: 'UNKNOWN',
    });
  });

  // Known codes match in either case, and r reads as Posted just like P. An unknown code is shown
  // in upper case, so x becomes X.
  it.each([
    ['r', 'Posted'],
    ['w', 'Waiting'],
    ['F', 'Failed'],
    ['c', 'Cancelled'],
    ['x', 'X'],
  ])('status %s shows %s', (status, shown) => {
    expect(card({ TXNSTS: status }).Status).toBe(shown);
  });
});
