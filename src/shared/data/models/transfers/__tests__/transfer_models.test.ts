/*
 * Feeds literal reply objects to the transfer models' fromJson and checks the fields read, the
 * JSON written back or the error thrown. The cases share no state and can run in any order.
 * Together they pin down how an absent value differs from an empty one, which wrong types fail the
 * whole read, and how a reply time is kept by the e-mail check and the mobile check.
 */
import { describe, expect, it } from 'vitest';
import { ModelFormatError } from '@/shared/data/models/readers';
import { GenerateMerchantQRCodeModel } from '@/shared/data/models/transfers/generate_merchant_qr_code_model';
import { GetCustomByEmailOrPhone } from '@/shared/data/models/transfers/get_custom_by_email_or_phone';
import { ValidateEmailModel } from '@/shared/data/models/transfers/validate_email_model';
import { ValidatePhoneNumberModel } from '@/shared/data/models/transfers/validate_phone_number_model';

describe('GetCustomByEmailOrPhone', () => {
  it.each([
    ['an empty list', { users: [] }, []],
    ['no list', {}, undefined],
    ['a null list', { users: null }, undefined],
  ])('reads %s', (_what, json, users) => {
    // An empty list stays [] while a missing or null one becomes undefined, so a caller can tell
    // "nobody found" from "no list sent".
    expect(GetCustomByEmailOrPhone.fromJson({ status: 'success', ...json }).users).toEqual(users);
  });

  it('keeps a user without accounts without a list, and writes "accounts" only when present', () => {
    const [user] = GetCustomByEmailOrPhone.fromJson({ users: [{ userName: 'bob', accounts: null }] }).users!;
    expect(user!.accounts).toBeUndefined();
    // A null would still count as having the property, so the key itself has to be left out,
    // unlike absent names, which are written as null.
    expect(user!.toJson()).not.toHaveProperty('accounts');
  });

  it.each([
    ['a "users" that is an object', { users: { userName: 'bob' } }],
    ['a user that is a text', { users: ['bob'] }],
    ['an account that is a number', { users: [{ accounts: [5] }] }],
    ['a name that is a number', { users: [{ firstName: 5 }] }],
  ])('cannot read %s', (_what, json) => {
    // A bad value deep in the reply, such as the 5 in users[0].accounts, must fail the outermost
    // read; the entry is not skipped.
    expect(() => GetCustomByEmailOrPhone.fromJson(json)).toThrow(ModelFormatError);
  });
});

describe('reply times of the receiver checks', () => {
  it.each([
    ['ISO 8601', '2025-12-31T10:00:00Z', new Date('2025-12-31T10:00:00Z')],
    ['MM/dd/yyyy', '12/31/2025 10:00:00', undefined],
  ])('the e-mail check reads a time in %s strictly', (_what, time, expected) => {
    const m = ValidateEmailModel.fromJson({ status: 'success', responseDateTime: time, firstName: 'Bob' });
    expect(m.responseDateTime).toEqual(expected);
    // A time that cannot be read costs only that field: the rest of the reply is still filled in.
    expect(m.firstName).toBe('Bob');
  });

  it('the mobile check keeps the time as the server wrote it', () => {
    expect(
      ValidatePhoneNumberModel.fromJson({ responseDateTime: '12/31/2025 10:00:00' }).responseDateTime,
    ).toBe('12/31/2025 10:00:00');
  });

  it('the e-mail check writes its time back as ISO 8601', () => {
    const m = ValidateEmailModel.fromJson({ responseDateTime: '2025-12-31T10:00:00Z' });
    // toISOString writes milliseconds even when they are zero, hence the added ".000".
    expect(m.toJson().responseDateTime).toBe('2025-12-31T10:00:00.000Z');
  });
});

describe('GenerateMerchantQRCodeModel', () => {
  it("writes its ten reply keys in order, without the caller's currency and hold type", () => {
    const m = GenerateMerchantQRCodeModel.fromJson({ status: 'success', QRcode: 'rq_1', amount: '5.00' });
    m.currency = 'ANG';
    m.holdType = 's';
    // Object.keys follows insertion order: the three envelope keys, then TEXT_KEYS. Keys the reply
    // lacked are listed too, because they are written as null.
    expect(Object.keys(m.toJson())).toEqual([
      'status',
      'message',
      'statusCode',
      'responseDateTime',
      'confirmationID',
      'QRcode',
      'amount',
      'description',
      'expireDate',
      'datetime',
    ]);
  });

  it('cannot read a confirmation id given as a number', () => {
    expect(() => GenerateMerchantQRCodeModel.fromJson({ confirmationID: 700001 })).toThrow(ModelFormatError);
  });
});
