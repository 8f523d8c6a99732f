/*
 * Pins how the transaction history and limits models read server JSON, what they refuse and what
 * they write back. A wrong JSON type fails with `ModelFormatError`, while a date in an unexpected
 * format only reads as absent. The fixtures `row` and `user` are valid records that the cases
 * spread and then override one member at a time, so a failure points at that member.
 */
import { describe, expect, it } from 'vitest';
import { TransactionHistories } from '@/shared/data/models/history/transaction_histories';
import { TransactionHistoryModel } from '@/shared/data/models/history/transaction_history_model';
import { TransactionLimitsModel } from '@/shared/data/models/history/transaction_limits_model';
import { ModelFormatError } from '@/shared/data/models/readers';

/**
 * Fills every member of a history row, because `toJson` writes null for an absent one and the
 * round trip below compares the whole object.
 */
const row = {
  txnCode: 'PAYTOBANK',
  txnName: 'Pay to bank',
  benficiaryName: 'Jan',
  confirmationNumber: '700001',
  from: '10000001',
  to: '4433221',
  txnDebitCreditCode: 'D',
  description: 'Rent',
  amount: '300.00',
  currencyCode: 'ANG',
  when: '20250131',
  totalFees: '2.50',
  creationTime: '093000',
  creationDate: '20250131',
  originalTxnId: '',
  isRefundable: 'Y',
  refundReason: '',
  refundExpiresAt: '03/02/2025 09:30:00',
};

describe('TransactionHistoryModel', () => {
  it('reads a page with its rows and writes them back under the same keys', () => {
    const m = TransactionHistoryModel.fromJson({
      status: 'success',
      statusCode: 0,
      transactionHistories: [row],
      totalCount: '25',
    });
    const r = m.transactionHistories![0]!;
    // Months count from 0 in the Date constructor, so this is 2 March: "03/02/2025" is read month
    // first, and in local time.
    expect(r.refundExpiresAt).toEqual(new Date(2025, 2, 2, 9, 30, 0));
    expect(m.totalCount).toBe('25');
    // The expiry is formatted back from its Date, so this also checks that reading and writing use
    // the same pattern.
    expect(r.toJson()).toEqual(row);
  });

  it('has no list when the key is absent or null, and empty texts for the refund members', () => {
    expect(
      TransactionHistoryModel.fromJson({ transactionHistories: null }).transactionHistories,
    ).toBeUndefined();
    // These three texts fall back to '' when missing, but the expiry has no empty form and stays
    // undefined.
    const r = TransactionHistories.fromJson({});
    expect([r.originalTxnId, r.isRefundable, r.refundReason, r.refundExpiresAt]).toEqual([
      '',
      '',
      '',
      undefined,
    ]);
  });

  it.each([
    ['a number under a text key', { transactionHistories: [{ ...row, amount: 300 }] }],
    ['a count sent as a number', { totalCount: 25 }],
    ['a row that is not an object', { transactionHistories: ['x'] }],
    ['a status code sent as text', { statusCode: '0' }],
  ])('refuses %s', (_name, json) => {
    // One wrong member in a single row rejects the whole page, not just that row.
    expect(() => TransactionHistoryModel.fromJson(json)).toThrow(ModelFormatError);
  });

  it('reads a refund expiry in another format as absent and keeps the row', () => {
    // An ISO text, a date without its time and an empty text each miss the "MM/dd/yyyy HH:mm:ss"
    // pattern.
    for (const refundExpiresAt of ['2025-03-02T09:30:00Z', '03/02/2025', '']) {
      const r = TransactionHistories.fromJson({ ...row, refundExpiresAt });
      expect(r.refundExpiresAt).toBeUndefined();
      expect(r.amount).toBe('300.00');
    }
  });
});

describe('TransactionHistories.getDisplayTo', () => {
  // The payer is shown only for a credit of a listed kind, and the receiver never stands in for a
  // missing payer: SCANGALERY with just `to` gives "Unknown Sender". PAYTOBANK is not a listed
  // kind, so its credit still shows `to`, and a row without a code takes the same branch.
  it.each([
    ['PAYTOPHONE', 'C', { from: 'Bob' }, 'Bob'],
    ['PAYTOPHONE', 'C', {}, 'Unknown Sender'],
    ['SCANGALERY', 'C', { to: 'Me' }, 'Unknown Sender'],
    ['PAYTOPHONE', 'D', {}, 'Unknown'],
    ['PAYTOBANK', 'C', { from: 'Bob', to: 'Me' }, 'Me'],
    ['PAYTOEMAIL', 'D', { from: 'Me', to: 'Carol' }, 'Carol'],
    [undefined, 'C', {}, 'Unknown'],
  ])('%s %s %j -> %s', (txnCode, txnDebitCreditCode, parties, shown) => {
    expect(new TransactionHistories({ txnCode, txnDebitCreditCode, ...parties }).getDisplayTo()).toBe(shown);
  });
});

describe('TransactionLimitsModel', () => {
  const user = {
    TXNNAME: 'PAY TO BANK',
    CURRNAME: 'ANG',
    USERTXNDAILYLIMIT: '10000.00',
    USERTXNDAILYUSED: 250.5,
    USERTXNDAILYREMAIN: '9749.50',
  };

  it('keeps used and remaining amounts as the JSON value that came, number or text', () => {
    const m = TransactionLimitsModel.fromJson({
      txnLimitUsers: [user],
      responseDateTime: '2025-05-01T10:00:00Z',
    });
    const u = m.txnLimitUsers![0]!;
    // The number 250.5 and the text '9749.50' both come back unconverted, so callers must handle
    // either type.
    expect([u.USERTXNDAILYUSED, u.USERTXNDAILYREMAIN]).toEqual([250.5, '9749.50']);
    expect(m.responseDateTime?.toISOString()).toBe('2025-05-01T10:00:00.000Z');
  });

  it('reads absent or null lists as empty and writes them back as empty arrays', () => {
    const m = TransactionLimitsModel.fromJson({ txnLimitGlobals: null });
    // Unlike the history page, whose null list stays undefined, null and absent limit lists both
    // become [].
    expect([m.txnLimitGlobals, m.txnLimitUsers, m.txnLimitAccumlatives]).toEqual([[], [], []]);
    expect(m.toJson()).toMatchObject({
      responseDateTime: null,
      txnLimitGlobals: [],
      txnLimitUsers: [],
      txnLimitAccumlatives: [],
    });
  });

  it('refuses a limit sent as a number but reads a server time in another format as absent', () => {
    expect(() =>
      TransactionLimitsModel.fromJson({ txnLimitUsers: [{ ...user, USERTXNDAILYLIMIT: 10000 }] }),
    ).toThrow(ModelFormatError);
    expect(() => TransactionLimitsModel.fromJson({ txnLimitGlobals: [{ TXNLIMIT: 5000 }] })).toThrow(
      ModelFormatError,
    );
    expect(
      TransactionLimitsModel.fromJson({ responseDateTime: '05/01/2025 10:00:00' }).responseDateTime,
    ).toBeUndefined();
  });

  it('writes the server time as ISO 8601 text', () => {
    const m = TransactionLimitsModel.fromJson({
      responseDateTime: '2025-05-01T10:00:00+02:00',
      txnLimitUsers: [user],
    });
    const json = m.toJson();
    // The offset is folded into UTC: 10:00 at +02:00 is written as 08:00Z.
    expect(json.responseDateTime).toBe('2025-05-01T08:00:00.000Z');
    expect((json.txnLimitUsers as Array<Record<string, unknown>>)[0]).toMatchObject({
      USERTXNDAILYUSED: 250.5,
      USERTXNTOTALUSED: null,
    });
  });
});
