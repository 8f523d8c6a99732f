/*
 * Tests the profile reply and the profile photo reply. UserProfileModel wraps a Data record, and
 * its functionAllowed and functionNeedsOTP answer from the permissions map inside that record. The
 * cases fix the order in which members are written back, the wrong types that stop a read, and the
 * answers given when an entry or the whole map is missing. The photo model has a similar envelope
 * but takes its data member in several shapes.
 */
import { describe, expect, it } from 'vitest';
import { GetProfilePhotoModel } from '@/shared/data/models/get_profile_photo_model';
import { Data, UserProfileModel } from '@/shared/data/models/user_profile_model';

/**
 * Object.keys follows insertion order for names like these, so comparing against this list fixes
 * both which members toJson writes and where. A new member has to be added here at its place.
 */
const DATA_ORDER = [
  'userName',
  'firstName',
  'lastName',
  'middleName',
  'custName',
  'custType',
  'citCountry',
  'addrStreetNo',
  'addrStreetName',
  'unitName',
  'city',
  'state',
  'phCountryCode',
  'resCountry',
  'country',
  'zipCode',
  'idType',
  'profileImageID',
  'custPhotoId',
  'dateOfBirth',
  'birthCountry',
  'sex',
  'homePhone',
  'businessPhone',
  'mobilePhone',
  'email',
  'mobileVerified',
  'instId',
  'custId',
  'status',
  'dateCreated',
  'languageId',
  'custAuthKey',
  'companyLogoId',
  'justVerifiedFlag',
  'idNumber',
  'qrcode',
  'deviceId',
  'devStatus',
  'permissions',
  'referalCode',
  'forceChangePassword',
  'frontImageBase64',
  'businessCategory',
  'businessTaxId',
  'backImageBase64',
  'forceChangePIN',
];

/**
 * Builds a complete successful reply. Pass null for a reply without a record, since undefined
 * would bring in the default {}. extra is spread last so that it can replace envelope members such
 * as responseDateTime.
 */
function reply(data: Record<string, unknown> | null = {}, extra: Record<string, unknown> = {}) {
  return {
    status: 'success',
    statusCode: 0,
    message: 'Success',
    responseDateTime: '2025-06-01T10:00:00Z',
    data,
    aikey: 'k',
    ...extra,
  };
}

describe('UserProfileModel', () => {
  it('reads the record and writes it back in the fixed order', () => {
    const p = UserProfileModel.fromJson(
      reply({
        userName: 'alice',
        firstName: 'Alice',
        middleName: 7,
        birthCountry: { id: 'CW' },
        status: 'ACTIVE',
        qrcode: [{ currency: 'USD', qrcode: 'PR_1' }],
        permissions: { P1: true, P2: false, P3: null },
        forceChangePassword: 1,
        homePhone: null,
      }),
    );
    expect(p.responseDateTime?.toISOString()).toBe('2025-06-01T10:00:00.000Z');
    // middleName and birthCountry keep whatever JSON type arrives, here a number and an object,
    // whereas firstName refuses a number.
    expect(p.data?.middleName).toBe(7);
    expect(p.data?.birthCountry).toEqual({ id: 'CW' });
    const json = p.toJson();
    expect(Object.keys(json)).toEqual([
      'status',
      'message',
      'statusCode',
      'responseDateTime',
      'data',
      'aikey',
    ]);
    const data = json.data as Record<string, unknown>;
    // The full list is written although the reply carried only a few of these members.
    expect(Object.keys(data)).toEqual(DATA_ORDER);
    expect(data.qrcode).toEqual([{ currency: 'USD', qrcode: 'PR_1' }]);
    // P3 has to stay null: functionAllowed permits a function whose entry is false but refuses one
    // whose entry is null.
    expect(data.permissions).toEqual({ P1: true, P2: false, P3: null });
    expect(data.forceChangePassword).toBe(1);
  });

  it('gives empty QR and permission lists when they are absent or null', () => {
    const d = Data.fromJson({ qrcode: null });
    // Callers can loop over both without a null check, whether the member was null, like qrcode
    // here, or absent, like permissions.
    expect(d.qrcode).toEqual([]);
    expect(d.permissions).toEqual({});
  });

  it('reads "subCategory" when "businessCategory" is null and writes it back as "businessCategory"', () => {
    const d = Data.fromJson({ businessCategory: null, subCategory: 'Retail' });
    expect(d.businessCategory).toBe('Retail');
    expect(d.toJson().businessCategory).toBe('Retail');
    // The record is written under one name only, so reading it back no longer needs the fallback.
    expect('subCategory' in d.toJson()).toBe(false);
  });

  // One wrong member inside data fails the whole reply; the caller never gets a partly filled
  // profile.
  it.each([
    ['a permissions entry that is not a flag', { permissions: { P1: 'yes' } }],
    ['permissions that are a list', { permissions: [true] }],
    ['a text member holding a number', { firstName: 5 }],
    ['forceChangePassword as text', { forceChangePassword: '1' }],
  ])('fails the read for %s', (_n, data) => {
    expect(() => UserProfileModel.fromJson(reply(data))).toThrow(TypeError);
  });

  it('reads a date that is not ISO 8601 as absent', () => {
    expect(
      UserProfileModel.fromJson(reply({}, { responseDateTime: '06/01/2025 10:00' })).responseDateTime,
    ).toBeUndefined();
  });

  // An entry's value says whether the step-up is needed, not whether the function is allowed.
  // Either flag allows the function: true asks for the step-up and false waives it. A null or
  // absent entry refuses the function.
  it.each([
    ['true', true, true, true],
    ['false', false, true, false],
    ['null', null, false, false],
    ['absent', undefined, false, false],
  ])('a permissions entry %s: allowed %s, needs the step-up %s', (_n, entry, allowed, needs) => {
    // P9 keeps the map from being empty in the absent case, because an empty map gets a different
    // answer from functionNeedsOTP.
    const permissions = entry === undefined ? { P9: true } : { P5: entry, P9: true };
    const p = UserProfileModel.fromJson(reply({ permissions }));
    expect(p.functionAllowed('P5')).toBe(allowed);
    expect(p.functionNeedsOTP('P5')).toBe(needs);
  });

  it.each([
    ['no data record', null],
    ['no permission map', {}],
    ['a null permission map', { permissions: null }],
    ['an empty permission map', { permissions: {} }],
  ])('with %s allows nothing and asks for the step-up (fails closed)', (_n, data) => {
    // Compare an entry missing from a filled map, where functionNeedsOTP is false: here nothing is
    // known about any function, so both answers are the strict ones.
    const p = UserProfileModel.fromJson(reply(data));
    expect(p.functionAllowed('P1')).toBe(false);
    expect(p.functionNeedsOTP('P1')).toBe(true);
  });
});

describe('GetProfilePhotoModel', () => {
  // A list reads as no photo whether empty or not. Text is kept as it stands, even "[]", and a
  // number becomes its text.
  it.each([
    ['a data URI', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['an empty list', [], undefined],
    ['a list', ['x'], undefined],
    ['nothing', undefined, undefined],
    ['the text "[]"', '[]', '[]'],
    ['a number', 12, '12'],
  ])('reads data given as %s', (_n, data, expected) => {
    const m = GetProfilePhotoModel.fromJson({ status: 'success', statusCode: 0, data });
    expect(m.data).toBe(expected);
    // The data key is present in each case, also when its value is undefined.
    expect(Object.keys(m.toJson())).toEqual(['status', 'message', 'statusCode', 'responseDateTime', 'data']);
  });
});
