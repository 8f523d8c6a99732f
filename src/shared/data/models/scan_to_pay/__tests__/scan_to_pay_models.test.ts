/*
 * Exercises how scan-to-pay replies are read into models and how a finished payment becomes
 * receipt rows. Each case builds a plain reply object, often by spreading the shared envelope,
 * hands it to a static reader, and then inspects the fields, the `toJson` output or the labelled
 * rows. Two reading policies are pinned side by side: the QR and hold details throw
 * `ModelFormatError` on a member of the wrong type, while the payment result turns such a member
 * into undefined and reads on. The shared fixtures are only read, so the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { ModelFormatError } from '@/shared/data/models/readers';
import { HoldQrCodeDetails } from '@/shared/data/models/scan_to_pay/hold_qr_code_details';
import { ScanToPayQrCodeDetails } from '@/shared/data/models/scan_to_pay/scan_to_pay_qr_code_details';
import { SuccessScantopayModel } from '@/shared/data/models/scan_to_pay/success_scantopay_model';
import { isProfileQr } from '@/shared/services/scan_to_pay_services';

/**
 * Spread first in each reply, so that a member written after it wins, as `message: 404` does in a
 * later case.
 */
const envelope = {
  status: 'success',
  statusCode: 0,
  message: 'Success',
  responseDateTime: '2025-06-10T09:00:00Z',
};

describe('the profile-code rule', () => {
  // The prefix has to stand at the very start, in capitals and with its underscore. Nothing need
  // follow it ("PR_" passes), and a leading space is not trimmed away.
  it.each([
    ['PR_100002_1', true],
    ['PR_', true],
    ['PR_anything at all', true],
    ['pr_100002', false],
    ['Pr_100002', false],
    ['PR', false],
    [' PR_100002', false],
    ['rq_700001', false],
    ['', false],
  ])('%j is a profile code: %s', (text, expected) => {
    expect(isProfileQr(text)).toBe(expected);
  });
});

describe('ScanToPayQrCodeDetails', () => {
  const user = {
    nameDisplay: 'Bob Janssen',
    customerId: '100002',
    toCurrencyCode: 'USD',
    toInstId: '1001',
    toCustType: 'P',
  };

  it('keeps the top-level currency of a profile reply even when the user record has another', () => {
    // The user record says "USD", but `fromJson` fills the currency with `??=`, so a top-level
    // "ANG" stays.
    const d = ScanToPayQrCodeDetails.fromJson({ ...envelope, toCurrencyCode: 'ANG', user });
    expect(d.toCurrencyCode).toBe('ANG');
  });

  // Absent and null must behave alike, because a server may send either for a member without a
  // value.
  it.each([
    ['absent', {}],
    ['null', { toCurrencyCode: null }],
  ])("takes the user record's currency when the top-level one is %s", (_what, top) => {
    expect(ScanToPayQrCodeDetails.fromJson({ ...envelope, ...top, user }).toCurrencyCode).toBe('USD');
  });

  it('takes the institution and type of the user record, also when it has none', () => {
    // Unlike the currency, these two are overwritten without a fallback: "1002" and "C" are read
    // first, then replaced by the user's missing values. Keeping them would pair the user with an
    // institution that their own record does not name.
    const d = ScanToPayQrCodeDetails.fromJson({
      ...envelope,
      toInstId: '1002',
      toCustType: 'C',
      user: { customerId: '100002' },
    });
    expect(d.toInstId).toBeUndefined();
    expect(d.toCustType).toBeUndefined();
    // Payment data is built only when there is no user record, which is why this reply needs no
    // amount.
    expect(d.data).toBeUndefined();
    expect(d.user?.customerId).toBe('100002');
  });

  it('reads the payment data from the top level when the user record is null', () => {
    // A null user counts as no user, so the reader takes the payment branch and the institution
    // keeps its top-level value.
    const d = ScanToPayQrCodeDetails.fromJson({
      ...envelope,
      user: null,
      QRcode: 'rq_1',
      amount: '5.00',
      toInstId: '1001',
      isCash: 'CASHOUT',
    });
    expect(d.data?.toJson()).toMatchObject({ QRcode: 'rq_1', amount: '5.00' });
    expect(d).toMatchObject({ toInstId: '1001', isCash: 'CASHOUT', user: undefined });
  });

  // The last two rows carry a valid amount, so only the envelope check can make them fail. The
  // `firstName` row shows that a member is type-checked even though no model keeps it.
  it.each([
    ['a payment reply without a text amount', { amount: 5 }],
    ['a payment reply without any amount', {}],
    ['a user record with a number as a name', { user: { firstName: 7 } }],
    ['a user record that is a list', { user: [] }],
    ['a status code given as text', { statusCode: '0', amount: '1.00' }],
    ['a reply time that is a number', { responseDateTime: 12, amount: '1.00' }],
  ])('cannot read %s', (_what, fields) => {
    expect(() => ScanToPayQrCodeDetails.fromJson({ status: 'success', ...fields })).toThrow(ModelFormatError);
  });

  it('reads a reply time in another format than ISO 8601 as absent', () => {
    // The time is dropped after the check, so what can be observed is that reading does not throw.
    // The amount is there because a reply without a user requires one.
    const d = ScanToPayQrCodeDetails.fromJson({
      ...envelope,
      responseDateTime: '06/10/2025 09:00:00',
      amount: '1.00',
    });
    expect(d.isSuccessful).toBe(true);
  });

  it('tests only the status for success', () => {
    // An empty amount is still a text and so satisfies the required member; it stands for a code
    // that leaves the amount to the payer.
    expect(
      ScanToPayQrCodeDetails.fromJson({ status: 'success', statusCode: 9, amount: '' }).isSuccessful,
    ).toBe(true);
    expect(
      ScanToPayQrCodeDetails.fromJson({ status: 'failure', statusCode: 0, amount: '' }).isSuccessful,
    ).toBe(false);
  });

  it('reads a hold reply into hold details only', () => {
    const d = ScanToPayQrCodeDetails.fromJsonAsHoldDetails({
      ...envelope,
      toCurrencyCode: 'USD',
      isCash: 'CASHOUT',
      QRcode: 'pq_1',
      amount: '40.00',
      holdType: 's',
      holdStatus: 'ACTIVE',
      datetime: '2025-06-08T09:00:00Z',
    });
    expect(d).toMatchObject({ toCurrencyCode: 'USD', isCash: undefined, data: undefined, user: undefined });
    expect(d.holdDetails).toMatchObject({ QRcode: 'pq_1', amount: '40.00', holdType: 's' });
    // `toJson` writes every kept member, using null for a missing one, so an absent key proves
    // that the status was not kept.
    expect(d.holdDetails?.toJson()).not.toHaveProperty('holdStatus');
  });
});

describe('HoldQrCodeDetails', () => {
  // Holds all eleven kept members, so whole-object comparisons work: a member left out here would
  // come back from `toJson` as null.
  const json = {
    QRcode: 'pq_7H2K9Q4M',
    amount: '40.00',
    description: 'Deposit',
    customerName: 'Bob Janssen',
    customerPhoneNumber: '+59995551002',
    senderName: 'Alice Martina',
    senderPhoneNumber: '+59995551001',
    holdType: 's',
    fromCurrencyCode: '2',
    toInstId: '1001',
    toCustType: 'P',
  };

  it('is taken as it is from a model, and read from its JSON form', () => {
    const model = HoldQrCodeDetails.fromJson(json);
    // `toBe` checks identity: an existing model is passed through without being copied.
    expect(HoldQrCodeDetails.from(model)).toBe(model);
    const fromMap = HoldQrCodeDetails.from({
      ...json,
      holdStatus: 'ACTIVE',
      datetime: '2025-06-08T09:00:00Z',
    });
    expect(fromMap).toBeInstanceOf(HoldQrCodeDetails);
    expect(fromMap.toJson()).toEqual(json);
    expect(HoldQrCodeDetails.from(model.toJson()).toJson()).toEqual(json);
  });

  // The list row matters because a list is an object to JavaScript; read as a map it would give
  // details with every member absent instead of an error.
  it.each([
    ['nothing', undefined],
    ['a text', 'pq_7H2K9Q4M'],
    ['a list', [json]],
    ['a map with a number as the amount', { ...json, amount: 40 }],
    ['a map with a hold status that is not text', { ...json, holdStatus: 1 }],
  ])('refuses %s', (_what, value) => {
    expect(() => HoldQrCodeDetails.from(value)).toThrow(ModelFormatError);
  });
});

describe('SuccessScantopayModel', () => {
  // Ids and titles differ, so the account rows below can show a match by either one.
  const meta = MetaDataModel.fromJson({
    metaData: {
      CURRENCY: [
        { id: '1', title: 'ANG' },
        { id: '2', title: 'USD' },
      ],
    },
  });

  // A whole number is taken directly; anything else goes through its text form. So "000123" gives
  // 123, while 12.5 becomes "12.5", which is not a whole number and leaves the id absent.
  it.each([
    ['an integer', 700012, 700012],
    ['a text of digits with leading zeros', '000123', 123],
    ['a text that is not a number', 'AB12', undefined],
    ['a number with a fraction', 12.5, undefined],
    ['absent', undefined, undefined],
  ])('reads a confirmation id given as %s', (_what, value, expected) => {
    const m = SuccessScantopayModel.fromJson({ status: 'success', confirmationID: value });
    expect(m.confirmationID).toBe(expected);
    // An absent id gives no row at all, and `get` on the map then returns undefined.
    expect(m.toFriendlyJSON().get('Confirmation Number')).toBe(
      expected === undefined ? undefined : String(expected),
    );
  });

  it('reads a number amount by its text form', () => {
    // The amount is read by text form, unlike the other text members, so a number is not lost from
    // the receipt.
    expect(SuccessScantopayModel.fromJson({ amount: 12.5 }).amount).toBe('12.5');
  });

  it('reads the other members when one comes with the wrong kind', () => {
    // Both `message` and `description` are numbers here. Each member is read under its own guard,
    // so these two become absent without affecting their neighbours.
    const m = SuccessScantopayModel.fromJson({
      ...envelope,
      message: 404,
      confirmationID: '15',
      amount: '10.00',
      description: 3,
      merchantName: 'Bakkerij Nos Dushi',
      currency: 'ANG',
    });
    expect(m.isSuccessful).toBe(true);
    expect(m).toMatchObject({
      message: undefined,
      description: undefined,
      confirmationID: 15,
      merchantName: 'Bakkerij Nos Dushi',
      currency: 'ANG',
    });
  });

  it('writes the fourteen reply members in order, not the receiver details', () => {
    const m = SuccessScantopayModel.fromJson({ ...envelope, confirmationID: 1, amount: '1.00' });
    // Sets the receiver first, so the key list shows that these details are left out even when
    // they have values.
    m.setRequestData('Bob', 'Janssen', '+59995551002');
    expect(Object.keys(m.toJson())).toEqual([
      'status',
      'message',
      'statusCode',
      'responseDateTime',
      'confirmationID',
      'amount',
      'description',
      'merchantName',
      'fromAccountNumber',
      'currency',
      'currencyCode',
      'fromCurrencyCode',
      'receivingAmount',
      'exchangeRate',
    ]);
  });

  it('splits a merchant name of three words into a first name and the other two', () => {
    // The name is split at spaces: the first word is one row, and the remaining words are joined
    // again for the other.
    const rows = SuccessScantopayModel.fromJson({ merchantName: 'Janssen Bike Rental' }).toFriendlyJSON();
    expect(rows.get('First Name')).toBe('Janssen');
    expect(rows.get('Last Name')).toBe('Bike Rental');
  });

  it('gives a one-word merchant name as the first name and no last name row', () => {
    const rows = SuccessScantopayModel.fromJson({ merchantName: 'Botika' }).toFriendlyJSON();
    expect(rows.get('First Name')).toBe('Botika');
    expect(rows.has('Last Name')).toBe(false);
  });

  it('prefers the receiver details set after the payment', () => {
    const m = SuccessScantopayModel.fromJson({ merchantName: 'Janssen Bike Rental' });
    // These values take precedence over the merchant's name, which is only a fallback for names
    // left undefined.
    m.setRequestData('Bob', 'Janssen', '+59995551002');
    expect(Object.fromEntries(m.toFriendlyJSON())).toEqual({
      'Mobile Number': '+59995551002',
      'First Name': 'Bob',
      'Last Name': 'Janssen',
    });
  });

  // Candidates are tried in the order `fromCurrencyCode`, `currencyCode`, `currency`, passing over
  // empty texts and "0". In the first row "0" is skipped, "2" matches a metadata id, and its title
  // gives "USD Account". The account number itself is shown only when no candidate is left.
  it.each([
    [
      'skips a "0" code and names the next by the metadata id',
      { fromCurrencyCode: '0', currencyCode: '2' },
      meta,
      'USD Account',
    ],
    ['names a code by the metadata title', { fromCurrencyCode: 'ANG' }, meta, 'ANG Account'],
    ['keeps an unknown code', { currency: 'XCG' }, meta, 'XCG Account'],
    ['keeps the code without metadata', { currencyCode: '2' }, undefined, '2 Account'],
    [
      'gives the account number without a usable code',
      { fromCurrencyCode: '', currencyCode: '0' },
      meta,
      '10000001',
    ],
  ])('"From Account" %s', (_what, fields, metaData, expected) => {
    const rows = SuccessScantopayModel.fromJson({ fromAccountNumber: '10000001', ...fields }).toFriendlyJSON(
      metaData,
    );
    expect(rows.get('From Account')).toBe(expected);
  });

  it('has no "From Account" row without an account number', () => {
    // A currency alone is not enough: the row depends on the account number being present, even
    // though its text would show only the currency.
    expect(
      SuccessScantopayModel.fromJson({ fromCurrencyCode: 'ANG' }).toFriendlyJSON(meta).has('From Account'),
    ).toBe(false);
  });

  it('has no "Amount" row without an amount, and the amount alone without a currency', () => {
    expect(SuccessScantopayModel.fromJson({ currency: 'ANG' }).toFriendlyJSON().has('Amount')).toBe(false);
    expect(
      SuccessScantopayModel.fromJson({ amount: '5.00', fromCurrencyCode: '' }).toFriendlyJSON().get('Amount'),
    ).toBe('5.00');
    expect(
      SuccessScantopayModel.fromJson({ amount: '5.00', currency: 'USD' }).toFriendlyJSON().get('Amount'),
    ).toBe('5.00 USD');
  });

  it('shows the rate and the converted amount only when they are given', () => {
    const rows = SuccessScantopayModel.fromJson({
      amount: '17.90',
      exchangeRate: '',
      receivingAmount: '',
    }).toFriendlyJSON();
    // Empty texts are treated like absent values, so neither the rate nor the conversion leaves a
    // blank row.
    expect([...rows.keys()]).toEqual(['Amount']);
    // The converted amount is labelled with `currencyCode`, not the payer's `fromCurrencyCode`,
    // and is shown as received rather than calculated from the rate.
    const converted = SuccessScantopayModel.fromJson({
      receivingAmount: '10.00',
      currencyCode: 'USD',
      exchangeRate: '0.5587',
    });
    expect(Object.fromEntries(converted.toFriendlyJSON())).toEqual({
      'Exchange Rate': '0.5587',
      'Converted Amount': '10.00 USD',
    });
  });
});
