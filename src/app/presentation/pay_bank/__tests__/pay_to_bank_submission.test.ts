/*
 * Checks how a bank transfer's texts are built and what the null conversion does to them. The
 * fixtures feed payToBankModelOf, and the resulting model goes to payToBankBodyOf for the request,
 * or to confirmationRowsOf and then receiptRowsOf for what the user sees. Row labels are
 * translated texts, so the language has to be loaded before any rows are made, and expectations
 * look labels up through translate too. The last block tests replaceNullsWithEmptyStrings on its
 * own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { translate } from '@/shared/branding/language_translation';
import { AccountData } from '@/shared/data/models/account_data';
import { Accounttype, MetaDataModel } from '@/shared/data/models/meta_data_model';
import { PyToBankSuccessModel } from '@/shared/data/models/pay_bank/py_to_bank_success_model';
import { UserRecord } from '@/shared/data/models/pay_bank/user_record';
import { RECEIVING_AMOUNT_LABEL } from '@/shared/data/models/pay_bank/py_to_bank_success_model';
import { useBundledLanguage } from '@/shared/utils/__tests__/display_test_fixture';
import {
  confirmationRowsOf,
  payToBankBodyOf,
  payToBankModelOf,
  receiptRowsOf,
  type PayToBankInput,
} from '@/app/presentation/pay_bank/pay_to_bank_submission';
import { replaceNullsWithEmptyStrings } from '@/app/presentation/pay_bank/replace_nulls';

/**
 * The ids tie the fixtures together: bank 102 and currency 2 are what rosa holds, and currency 1
 * is the one of ang. Changing an id here breaks the titles expected below, such as 'Island Savings
 * Bank' for 102.
 */
const meta = MetaDataModel.fromJson({
  status: 'success',
  statusCode: 0,
  metaData: {
    CURRENCY: [
      { id: '1', title: 'ANG' },
      { id: '2', title: 'USD' },
    ],
    SETTLEBANK: [{ id: '102', title: 'Island Savings Bank' }],
  },
});

const rosa = new UserRecord({
  payeeName: 'Rosa Koolman',
  payeeNickName: 'Rosa',
  payeeBankBIC: '102',
  payeeBankAccount: '5002003002',
  payeeAcctCurr: '2',
});

const ang = new AccountData({
  CURCODE: '1',
  CURSHRTNAME: 'ANG',
  ACCOUNTNUMBER: '10000001',
  AVBALANCE: '2500.75',
  ISLOCALCURRENCY: true,
});

/**
 * Overrides are spread last, so a key passed explicitly as undefined replaces its default. That is
 * how a test below gets a transfer without a currency, where leaving the key out would keep USD.
 */
function input(fields: Partial<PayToBankInput> = {}): PayToBankInput {
  return {
    beneficiary: rosa,
    account: ang,
    currency: new Accounttype('2', 'USD'),
    amountText: '1,250.50',
    description: 'Rent',
    whenId: 'Y',
    ...fields,
  };
}

/**
 * A function rather than a constant, because translate must run after beforeEach has loaded the
 * language, and because each call then gets a fresh map. The figures agree with each other:
 * 1,250.50 × 1.79 = 2,238.395, shown as 2,238.40. The amount label is also used by a model row,
 * which the confirmation test relies on.
 */
const feeRows = () =>
  new Map([
    [translate('rp_amount'), '1,250.50 USD'],
    [translate('global_exchange_rate'), '1.79 ANG'],
    [translate('converted_amount'), '2,238.40 ANG'],
    [translate('global_total_fees'), '2.09 ANG'],
  ]);

// Also restores English after the test that switches through other languages.
beforeEach(() => useBundledLanguage('en'));

describe('the transfer body', () => {
  it('sends the model keys in order, empty texts as null, the fee rows under their labels, then the currency', () => {
    // The beneficiary is rebuilt from rosa with the routing number explicitly undefined, which has
    // to arrive in the body as null.
    const model = payToBankModelOf(
      input({ beneficiary: new UserRecord({ ...rosa, payeeBankRouting: undefined }) }),
      meta,
    );
    const body = payToBankBodyOf(model, feeRows());
    // Comparing arrays of keys pins the order as well as the set, which matching the object alone
    // would not. The fee rows sit between the model's keys and txnCurrencyCode, keyed by their
    // translated labels.
    expect(Object.keys(body)).toEqual([
      'toAccNum',
      'fromAccTitle',
      'toCurrencyCode',
      'fromCurrencyCode',
      'fromAccNum',
      'benBankId',
      'benBankName',
      'benName',
      'account',
      'bankRouting',
      'amount',
      'currency',
      'description',
      'when',
      'startDate',
      'howOften',
      'HowOften_label',
      'until',
      'endDate',
      'date_start',
      ...feeRows().keys(),
      'txnCurrencyCode',
    ]);
    // The typed '1,250.50' is expected without its thousands separator. The chosen currency's id 2
    // appears under both fromCurrencyCode and txnCurrencyCode, and the account's id 1 under
    // toCurrencyCode. Keys left out of this partial match, such as benName, are checked for
    // presence only, by the list above.
    expect(body).toMatchObject({
      toAccNum: '5002003002',
      fromAccTitle: 'ANG Account',
      toCurrencyCode: '1',
      fromCurrencyCode: '2',
      benBankName: 'Island Savings Bank',
      amount: '1250.50',
      when: 'Y',
      howOften: '1',
      bankRouting: null,
      startDate: null,
      HowOften_label: null,
      until: null,
      endDate: null,
      date_start: null,
      txnCurrencyCode: '2',
      [translate('global_total_fees')]: '2.09 ANG',
    });
  });

  it('names the payment made once by its frequency id in every language', () => {
    // The language is switched before the model is built, so a frequency derived from a translated
    // label would change between rounds, while the id has to stay '1'.
    for (const lang of ['es', 'fr', 'nl'] as const) {
      useBundledLanguage(lang);
      expect(payToBankBodyOf(payToBankModelOf(input(), meta), new Map()).howOften).toBe('1');
    }
  });

  it('sends an account without a number as null and no currency as null', () => {
    // The account has no ACCOUNTNUMBER, and the undefined currency overrides the default USD of
    // input.
    const model = payToBankModelOf(
      input({ account: new AccountData({ CURCODE: '1', CURSHRTNAME: 'ANG' }), currency: undefined }),
      meta,
    );
    const body = payToBankBodyOf(model, new Map());
    // A missing currency does not look the same everywhere: fromCurrencyCode stays an empty
    // string, while currency and txnCurrencyCode become null.
    expect(body).toMatchObject({
      fromAccNum: null,
      fromCurrencyCode: '',
      currency: null,
      txnCurrencyCode: null,
    });
  });
});

describe('the confirmation rows', () => {
  it('shows the balance for "from", the currency title, then the fee rows with the one of a shared label in place', () => {
    const model = payToBankModelOf(input(), meta);
    const rows = confirmationRowsOf(model, feeRows(), ang, meta);
    expect(rows.get(translate('global_from'))).toBe(ang.formatBalance());
    expect(rows.get(translate('currency'))).toBe('USD');
    expect(rows.get(translate('p2b_when'))).toBe(translate('schedule_now'));
    // Four fee rows go in but only three end up last. The amount row shares its label with a row
    // the model already made, and setting an existing key of a Map keeps that key's original
    // position.
    expect([...rows.keys()].slice(-3)).toEqual([
      translate('global_exchange_rate'),
      translate('converted_amount'),
      translate('global_total_fees'),
    ]);
    // Empty scheduling values are rows with empty values, which the confirmation hides.
    expect(rows.get(translate('shp_pay_sd'))).toBe('');
  });
});

describe('the receipt rows', () => {
  // Builds a successful reply. The given fields come last, so a test could also override the
  // status.
  const reply = (fields: Record<string, unknown>) =>
    PyToBankSuccessModel.fromJson({ status: 'success', statusCode: 0, ...fields });

  it('shows the confirmation id and receiving amount first, the quoted fee and never the reply’s own fee', () => {
    const model = payToBankModelOf(input(), meta);
    const confirmed = confirmationRowsOf(model, feeRows(), ang, meta);
    // The reply disagrees with the quote on purpose: its totalFees is 0.00 ANG against the quoted
    // 2.09 ANG, and its currencyCode is ANG while currency 2 has the title USD. The expectations
    // show which value wins in each case.
    const rows = receiptRowsOf(
      reply({
        confirmationID: 'TX123',
        amount: '1250.50',
        receivingAmount: '2238.40',
        currency: '2',
        currencyCode: 'ANG',
        totalFees: '0.00 ANG',
      }),
      confirmed,
      model,
      meta,
    );
    expect([...rows.keys()].slice(0, 2)).toEqual([translate('confirmationID'), RECEIVING_AMOUNT_LABEL]);
    expect(rows.get(RECEIVING_AMOUNT_LABEL)).toBe('2238.40 USD');
    // This value can only come from the confirmed rows, so the user sees the same fee on the
    // receipt as was confirmed.
    expect(rows.get(translate('global_total_fees'))).toBe('2.09 ANG');
  });

  it('has no fee row when the quote had none, and no confirmation row when the reply had no id', () => {
    const model = payToBankModelOf(input(), meta);
    // With an empty fee map the confirmation has no fee row, so the receipt has none to carry
    // over, even though the reply names a fee.
    const confirmed = confirmationRowsOf(model, new Map(), ang, meta);
    const rows = receiptRowsOf(
      reply({ totalFees: '0.00 ANG', currency: '2', currencyCode: 'USD' }),
      confirmed,
      model,
      meta,
    );
    expect(rows.has(translate('global_total_fees'))).toBe(false);
    expect(rows.has(translate('confirmationID'))).toBe(false);
    // The reply has no receivingAmount either, and its row has to be absent rather than present
    // with an empty value.
    expect(rows.has(RECEIVING_AMOUNT_LABEL)).toBe(false);
  });
});

describe('replaceNullsWithEmptyStrings', () => {
  // The conversion works both ways on object values: null and undefined become '', and '' becomes
  // null, also in nested objects. Arrays differ: a null element becomes '' but an element that is
  // already '' stays ''. Zero and false pass through, so a plain falsy check would break the
  // fourth case.
  it.each([
    [{ a: null }, { a: '' }],
    [{ a: undefined }, { a: '' }],
    [{ a: '' }, { a: null }],
    [
      { a: 'x', b: 0, c: false },
      { a: 'x', b: 0, c: false },
    ],
    [{ a: { b: null, c: '' } }, { a: { b: '', c: null } }],
    [{ a: [null, '', 'x', { b: null }] }, { a: ['', '', 'x', { b: '' }] }],
  ])('%j becomes %j', (given, expected) => {
    expect(replaceNullsWithEmptyStrings(given as Record<string, unknown>)).toEqual(expected);
  });
});
