/*
 * Pins the JSON that the pay-to-bank models read and write, and the labelled rows some of them
 * build for display. Replies go in through fromJson and come out through toJson or toFriendlyJson,
 * while request models are built straight from fields. Where key or row order matters, the cases
 * compare entries or keys as arrays, because toEqual on plain objects ignores order. Row labels
 * depend on the current language, which is set to English before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BankScheduledHistoryModel } from '@/shared/data/models/pay_bank/bank_scheduled_history_model';
import { BankScheduledModel } from '@/shared/data/models/pay_bank/bank_scheduled_model';
import { BeneficiaryModel } from '@/shared/data/models/pay_bank/beneficiary_model';
import { CreateBeneficiaryModel } from '@/shared/data/models/pay_bank/create_beneficiary_model';
import { PayBankScheduleModel } from '@/shared/data/models/pay_bank/pay_bank_schedule_model';
import { PayToBankModel } from '@/shared/data/models/pay_bank/pay_to_bank_model';
import { PyToBankSuccessModel } from '@/shared/data/models/pay_bank/py_to_bank_success_model';
import { ScheduledTxn } from '@/shared/data/models/pay_bank/scheduled_txn';
import { UserRecord } from '@/shared/data/models/pay_bank/user_record';
import { usePaymentTexts } from './payment_texts_fixture';

// Runs before each case, so the one that switches to Spanish cannot leak its labels into later
// ones. It must come before any model is built, since CreateBeneficiaryModel takes its labels at
// construction.
beforeEach(() => usePaymentTexts('en'));

/**
 * Common head of the replies below, spread into each. The time already has milliseconds, so
 * writing it back through toISOString gives the identical text.
 */
const envelope = {
  status: 'success',
  message: 'Done',
  statusCode: 0,
  responseDateTime: '2025-06-10T09:00:00.000Z',
};

describe('PayToBankModel', () => {
  it('sends the first five keys as held and the other fifteen as text, in order', () => {
    const json = new PayToBankModel().toJson();
    // Comparing entries checks order as well as the split between the two groups: an unset member
    // among the first five goes out as null, an unset one among the rest as the empty text.
    expect(Object.entries(json)).toEqual([
      ['toAccNum', null],
      ['fromAccTitle', null],
      ['toCurrencyCode', null],
      ['fromCurrencyCode', null],
      ['fromAccNum', null],
      ...[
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
      ].map((k) => [k, '']),
    ]);
  });

  it('gives eleven rows for an empty model, "when" as later and no paying-account row', () => {
    const rows = new PayToBankModel().toFriendlyJson();
    expect([...rows.keys()]).toEqual([
      'Beneficiary Bank',
      'Beneficiary Name',
      'Account Number',
      'Amount',
      'Currency',
      'Description',
      'When',
      'Start Date',
      'How Often',
      'Until',
      'End Date',
    ]);
    // Rows without a value stay in the map with an empty text. Only "When" is filled, because an
    // unset "when" falls to the same branch as any value other than Y.
    expect([...rows.values()].filter((v) => v !== '')).toEqual(['Later']);
  });

  // The two flags use their letters differently: Y in "when" means now, while Y in "until" means
  // there is an end date. The third row feeds unknown letters: "when" falls back to Later, "until"
  // to an empty text.
  it.each([
    ['Y', 'N', 'Now', 'Further notice'],
    ['N', 'Y', 'Later', 'Specific date'],
    ['S', 'X', 'Later', ''],
  ])('shows when %s and until %s as %s / "%s"', (when, until, whenShown, untilShown) => {
    const rows = new PayToBankModel({
      fromAccTitle: 'ANG Account',
      amount: '100',
      when,
      until,
    }).toFriendlyJson();
    expect(rows.get('From')).toBe('ANG Account');
    expect(rows.get('When')).toBe(whenShown);
    expect(rows.get('Until')).toBe(untilShown);
    // The optional paying-account row goes in front of the eleven fixed ones, not at the end.
    expect([...rows.keys()][0]).toBe('From');
  });
});

describe('PyToBankSuccessModel', () => {
  // The confirmation number is a number here on purpose. currencyCode is USD and fromCurrencyCode
  // ANG, so the receiving-amount row applies. startDate, frequency, until and endDate are left out
  // to show how absent members are handled.
  const reply = {
    ...envelope,
    confirmationID: 700012,
    beneficiaryBank: 'Island Savings Bank',
    beneficiaryName: 'Rosa Koolman',
    beneficiaryAccountNo: '5002003002',
    amount: '100.00',
    receivingAmount: '55.87',
    description: 'Rent',
    currency: 'ANG',
    when: 'Y',
    currencyCode: 'USD',
    fromCurrencyCode: 'ANG',
    totalFees: '2.09 ANG',
    fromAccTitle: 'ANG Account',
  };

  it('reads the transfer reply, the confirmation number as text', () => {
    const m = PyToBankSuccessModel.fromJson(reply);
    expect(m).toMatchObject({
      confirmationID: '700012',
      beneficiaryName: 'Rosa Koolman',
      amount: '100.00',
      totalFees: '2.09 ANG',
    });
    expect(m.responseDateTime?.toISOString()).toBe('2025-06-10T09:00:00.000Z');
  });

  it('writes the reply back in order, the receiving amount with its currency', () => {
    const json = PyToBankSuccessModel.fromJson(reply).toJson();
    // All twenty-one keys are written, including the four the reply lacks.
    expect(Object.keys(json)).toEqual([
      'status',
      'message',
      'statusCode',
      'responseDateTime',
      'confirmationID',
      'fromAccTitle',
      'beneficiaryBank',
      'beneficiaryName',
      'beneficiaryAccountNo',
      'amount',
      'receivingAmount',
      'currency',
      'description',
      'when',
      'startDate',
      'frequency',
      'currencyCode',
      'fromCurrencyCode',
      'until',
      'endDate',
      'totalFees',
    ]);
    // The field holds 55.87, and the currency is joined on only when writing. The output therefore
    // differs from the reply in this member, so a plain round-trip comparison would fail.
    expect(json).toMatchObject({
      receivingAmount: '55.87 ANG',
      responseDateTime: '2025-06-10T09:00:00.000Z',
      startDate: null,
    });
  });

  it('gives the success rows in reply order with the receiving amount when the currencies differ', () => {
    // Spreading the map gives label and value pairs in insertion order. Members without a value,
    // such as the start date, get no row, unlike in PayToBankModel. "When" shows the raw Y here,
    // not the word Now.
    expect([...PyToBankSuccessModel.fromJson(reply).toFriendlyJson()]).toEqual([
      ['Confirmation ID', '700012'],
      ['From', 'ANG Account'],
      ['Beneficiary Bank', 'Island Savings Bank'],
      ['Beneficiary Name', 'Rosa Koolman'],
      ['Account Number', '5002003002'],
      ['Amount', '100.00'],
      ['Receiving Amount', '55.87 ANG'],
      ['Currency', 'ANG'],
      ['Description', 'Rent'],
      ['When', 'Y'],
      ['Total Fees', '2.09 ANG'],
    ]);
  });

  it('has no receiving-amount row when both currencies are the same, and 0 with the currency when it is missing', () => {
    // Only currencyCode changes, from USD to ANG, which makes the two currencies equal and removes
    // the row.
    const same = PyToBankSuccessModel.fromJson({ ...reply, currencyCode: 'ANG' }).toFriendlyJson();
    expect(same.has('Receiving Amount')).toBe(false);
    // The rest pattern copies the reply without this one member and leaves the shared object
    // untouched for other cases.
    const { receivingAmount: _dropped, ...without } = reply;
    expect(PyToBankSuccessModel.fromJson(without).toFriendlyJson().get('Receiving Amount')).toBe('0 ANG');
  });

  // Unlike the strict beneficiary and schedule models below, this one must not throw on odd
  // members: the transfer has already happened, and the customer still needs its result.
  it('still reads a done transfer whose members come oddly typed or missing, and shows no "null" or invented fee', () => {
    const m = PyToBankSuccessModel.fromJson({
      status: 'success',
      statusCode: 0,
      responseDateTime: 'yesterday',
      beneficiaryName: 12345,
      amount: 250,
      description: { note: 'x' },
      currencyCode: 'USD',
    });
    // Numbers become their text, a missing receiving amount becomes 0, and a time that cannot be
    // parsed is dropped.
    expect(m).toMatchObject({
      beneficiaryName: '12345',
      amount: '250',
      receivingAmount: '0',
      responseDateTime: undefined,
    });
    // An object has no text form, so the description reads as absent.
    expect(m.description).toBeUndefined();
    const rows = m.toFriendlyJson();
    expect(rows.has('Confirmation ID')).toBe(false);
    expect(rows.has('Total Fees')).toBe(false);
    // The row appears because USD differs from the absent paying currency. With no currency to
    // append, the text is a bare 0.
    expect(rows.get('Receiving Amount')).toBe('0');
    // Catches an absent member that was joined into a row's text as the word null.
    expect([...rows.values()].some((v) => v.includes('null'))).toBe(false);
  });
});

describe('beneficiaries', () => {
  // The keys stand in the order UserRecord writes them, and the key comparison below relies on
  // that.
  const record = {
    payeeName: 'Rosa Koolman',
    payeeNickName: 'Rosa',
    payeeBankBIC: '102',
    payeeBankAccount: '5002003002',
    payeeBankRouting: '021000102',
    payeeAcctCurr: '2',
    creationDate: '05/11/2025',
    lastMaintainedDate: '05/11/2025',
  };

  it('reads the list and writes every record back in its key order', () => {
    const m = BeneficiaryModel.fromJson({ ...envelope, records: [record] });
    expect(m.records[0]).toBeInstanceOf(UserRecord);
    // Object.entries on the list gives index and record pairs, so this also proves there is
    // exactly one record. Key order inside the record needs the separate check that follows.
    expect(Object.entries(m.toJson().records as object[])).toEqual([['0', record]]);
    expect(Object.keys(m.records[0]!.toJson())).toEqual(Object.keys(record));
  });

  it('gives an empty list when the reply has no records, and fails on a record that is not an object or whose name is a number', () => {
    expect(BeneficiaryModel.fromJson(envelope).records).toEqual([]);
    expect(() => BeneficiaryModel.fromJson({ records: ['x'] })).toThrow();
    // A numeric name fails here, while PyToBankSuccessModel turns 12345 into text.
    expect(() => BeneficiaryModel.fromJson({ records: [{ ...record, payeeName: 7 }] })).toThrow();
  });

  it('reads a reply time that is not ISO 8601 as absent, and fails on one that is not a text', () => {
    expect(
      BeneficiaryModel.fromJson({ ...envelope, responseDateTime: '06/10/2025' }).toJson().responseDateTime,
    ).toBeNull();
    // The two bad times differ: a text in another format is only dropped, but a number is a wrong
    // type and rejects the whole reply.
    expect(() => BeneficiaryModel.fromJson({ ...envelope, responseDateTime: 20250610 })).toThrow();
  });

  it('counts two records with the same account number as equal, whatever their names', () => {
    const a = UserRecord.fromJson(record);
    const b = UserRecord.fromJson({ ...record, payeeName: 'Someone Else' });
    expect(a.equals(b)).toBe(true);
    // Records that are equal must share a hash code, so both have to rest on the account number
    // alone.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(UserRecord.fromJson({ ...record, payeeBankAccount: '1' }))).toBe(false);
  });
});

describe('CreateBeneficiaryModel', () => {
  // Neither of the two "Upd" members is set, so each case decides what new account or bank it
  // supplies.
  const fields = {
    payeeName: 'Ann Lee',
    payeeNickName: 'Ann',
    payeeBankAccount: '4001',
    payeeBankId: '101',
    payeeBankName: 'Caribbean Commercial Bank',
    payeeBankRouting: '021000101',
    payeeAcctCurr: '1',
  };

  it('creates without the update key, sending payeeBankIdUpd as held', () => {
    const json = new CreateBeneficiaryModel(fields).toJson();
    // payeeBankAccountUpd is missing from this list because it is written only for an update.
    expect(Object.keys(json)).toEqual([
      'payeeName',
      'payeeNickName',
      'payeeBankAccount',
      'payeeBankId',
      'payeeBankIdUpd',
      'payeeBankName',
      'payeeBankRouting',
      'payeeAcctCurr',
    ]);
    expect(json.payeeBankIdUpd).toBeNull();
  });

  it('updates with the present account and bank as fall-backs for the new ones, keeping their places', () => {
    // An empty new bank id counts as not given, so 101 is taken from payeeBankId. The new account
    // is not set at all and falls back to 4001.
    const json = new CreateBeneficiaryModel({ ...fields, payeeBankIdUpd: '' }).toJson({ isUpdate: true });
    expect(Object.entries(json).slice(2, 5)).toEqual([
      ['payeeBankAccount', '4001'],
      ['payeeBankId', '101'],
      ['payeeBankIdUpd', '101'],
    ]);
    // The extra key is appended last, so the earlier keys keep the places they have when creating.
    expect(Object.entries(json).at(-1)).toEqual(['payeeBankAccountUpd', '4001']);
    const moved = new CreateBeneficiaryModel({
      ...fields,
      payeeBankAccountUpd: '9999',
      payeeBankIdUpd: '103',
    }).toJson({ isUpdate: true });
    // Given new values win over the fall-backs, and the present account 4001 is still sent beside
    // the new 9999.
    expect(moved).toMatchObject({
      payeeBankAccount: '4001',
      payeeBankAccountUpd: '9999',
      payeeBankIdUpd: '103',
    });
  });

  it('shows the new account number on update and leaves out rows without a value', () => {
    const m = new CreateBeneficiaryModel({ ...fields, payeeName: '', payeeBankAccountUpd: '9999' });
    // An empty name keeps its row; only the account row disappears on an empty value, as the last
    // check here shows. The currency appears as its raw code.
    expect([...m.toFriendlyJson({ isUpdate: true })]).toEqual([
      ['Full Name', ''],
      ['Nickname', 'Ann'],
      ['Account Number', '9999'],
      ['Bank Name', 'Caribbean Commercial Bank'],
      ['Currency', '1'],
    ]);
    // The row depends on the present account being set, so a new number alone does not bring it
    // up.
    const noAccount = new CreateBeneficiaryModel({
      ...fields,
      payeeBankAccount: undefined,
      payeeBankAccountUpd: '9999',
    });
    expect(noAccount.toFriendlyJson({ isUpdate: true }).has('Account Number')).toBe(false);
    const blank = new CreateBeneficiaryModel({ ...fields, payeeBankAccount: '', payeeBankAccountUpd: '' });
    expect(blank.toFriendlyJson({ isUpdate: true }).has('Account Number')).toBe(false);
  });

  // The model made first keeps its English labels after the switch, and only one built afterwards
  // gets Spanish ones.
  it('keeps the labels of the language it was made in', () => {
    const m = new CreateBeneficiaryModel(fields);
    usePaymentTexts('es');
    expect([...m.toFriendlyJson().keys()][0]).toBe('Full Name');
    expect([...new CreateBeneficiaryModel(fields).toFriendlyJson().keys()][0]).toBe('Nombre completo');
  });
});

describe('scheduled transactions', () => {
  // Gives every key a distinct value from its position, v0 to v28, so a field read from the wrong
  // key shows up. SCHEDULEDTXNID is at index 23 and must read as v23.
  const row = Object.fromEntries(
    [
      'BENFACCUR',
      'CUSTID',
      'BENFBNKID',
      'NEXTEXEDATE',
      'TXNCURRENCY',
      'BILPAYEEID',
      'TXNCODE',
      'FREQUENCY',
      'LSTEXEDATE',
      'BENFWAC',
      'CRTDATE',
      'TXNSTATUS',
      'STRDATE',
      'INSTID',
      'BENFACTYPE',
      'BILPAYREF',
      'SENDERNAME',
      'FAILCNT',
      'TXNAMOUNT',
      'ENDDATE',
      'BENFNAME',
      'WACCOUNT',
      'BENFBNKAC',
      'SCHEDULEDTXNID',
      'TXNDESC',
      'CONFNUM',
      'BILLPAYBILLERID',
      'BILLERNAME',
      'BENBANKNAME',
    ].map((k, i) => [k, `v${i}`]),
  );

  it('reads the twenty-nine upper-case keys into lower-case fields and writes them back in order', () => {
    const t = ScheduledTxn.fromJson(row);
    expect(t.scheduledtxnid).toBe('v23');
    expect(t.benfbnkid).toBe('v2');
    // Comparing entries rather than objects makes the key order part of the check.
    expect(Object.entries(t.toJson())).toEqual(Object.entries(row));
  });

  it('keeps the list absent when the reply has none, and the reply time as text', () => {
    // This time is not ISO 8601 yet comes back unchanged, where BeneficiaryModel would drop it. A
    // missing list also differs: it stays undefined and is written as null, not as an empty list.
    const m = BankScheduledModel.fromJson({ ...envelope, responseDateTime: '10-06-2025' });
    expect(m.scheduledTxns).toBeUndefined();
    expect(m.toJson()).toMatchObject({ responseDateTime: '10-06-2025', scheduledTxns: null });
    expect(BankScheduledModel.fromJson({ scheduledTxns: [row] }).scheduledTxns).toHaveLength(1);
  });

  it('fails on a row with a number under a text key', () => {
    // A single bad row rejects the whole reply.
    expect(() => BankScheduledModel.fromJson({ scheduledTxns: [{ ...row, TXNAMOUNT: 150 }] })).toThrow();
  });

  it('writes the change of a schedule as its thirteen keys in order', () => {
    const json = new PayBankScheduleModel({ amount: '150', until: '', scheduledTxnId: 'S700001' }).toJson();
    expect(Object.keys(json)).toEqual([
      'fromAccNum',
      'fromAccName',
      'benName',
      'amount',
      'description',
      'when',
      'startDate',
      'howOften',
      'HowOften_label',
      'until',
      'endDate',
      'date_start',
      'scheduledTxnId',
    ]);
    // Unset members go out as null and an empty text stays empty, so the two remain
    // distinguishable in the request.
    expect(json).toMatchObject({ fromAccNum: null, amount: '150', until: '' });
  });

  it('keeps history items exactly as they came, an empty list when none came', () => {
    // The mixed key case, the numeric amount and the item that is no object would all fail in
    // ScheduledTxn; here the items are not inspected.
    const items = [{ TXNSTS: 'SUCCESS', txndate: '06/11/2025', TXNAMOUNT: 100 }, 'odd'];
    const m = BankScheduledHistoryModel.fromJson({ ...envelope, scheduledTxnHistory: items });
    expect(m.scheduledTxnHistory).toEqual(items);
    expect(m.toJson().scheduledTxnHistory).toEqual(items);
    expect(BankScheduledHistoryModel.fromJson({}).scheduledTxnHistory).toEqual([]);
    // An absent list reads as empty, but a value that is present and not a list throws.
    expect(() => BankScheduledHistoryModel.fromJson({ scheduledTxnHistory: {} })).toThrow();
  });
});
