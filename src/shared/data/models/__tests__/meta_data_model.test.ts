/*
 * Checks how the metadata reply is read: MetaDataModel holds the reply envelope, MetaData the
 * lists and settings inside it, and Accounttype the id and title pairs that lookups search.
 * Members of a wrong type must raise ModelFormatError, while absent ones take a default or stay
 * undefined. Cases that depend on how a number was written go through decodeJson, because an
 * object literal cannot tell 24.0 from 24.
 */
import { describe, expect, it } from 'vitest';
import { Accounttype, MetaData, MetaDataModel } from '../meta_data_model';
import { decodeJson, ModelFormatError, type JsonObject } from '../readers';

/**
 * Use this instead of an object literal when the spelling of a number matters; decodeJson
 * remembers the fraction in 24.0, which JSON.parse loses. The cast is unchecked, so the text must
 * hold an object.
 */
const wire = (text: string) => decodeJson(text) as JsonObject;

describe('MetaData.fromJson', () => {
  it('sorts only the currencies, by title in code-unit order, and finds them by id and code', () => {
    const m = MetaData.fromJson({
      CURRENCY: [
        { id: '2', title: 'USD' },
        { id: '1', title: 'ANG' },
        { id: '3', title: 'aud' },
      ],
      SETTLEBANK: [
        { id: 'b2', title: 'Zeta' },
        { id: 'b1', title: 'Alpha' },
      ],
    });
    // Capitals come before small letters in code-unit order, so 'aud' follows 'USD'. The banks
    // keep the order they arrived in.
    expect(m.currency.map((c) => c.title)).toEqual(['ANG', 'USD', 'aud']);
    expect(m.settleBank.map((c) => c.id)).toEqual(['b2', 'b1']);
    // toBe compares identity: the lookup returns the very entry held in the sorted list, where USD
    // has moved from index 0 to index 1.
    expect(m.getCurrencyByID('2')).toBe(m.currency[1]);
    expect(m.getCurrencyByCode('USD')).toBe(m.currency[1]);
    expect(m.getCurrencyByCode('2')).toBeUndefined();
    expect(m.getCurrencyByID(undefined)).toBeUndefined();
  });

  it('fills defaults for a bare object', () => {
    const m = MetaData.fromJson({});
    expect(m.currency).toEqual([]);
    expect(m.questions).toEqual([]);
    // The default is 24 MiB in bytes: 24 * 1,048,576 = 25,165,824.
    expect(m.maxSizeOfImage).toBe(25_165_824);
    expect(m.to).toBe('');
    expect(m.tofset).toBe('');
    // Unlike the lists and texts above, these nested records have no default, so their users must
    // expect undefined.
    expect(m.qrExpiryDates).toBeUndefined();
    expect(m.langHash).toBeUndefined();
  });

  it('reads flat dotted keys, the language hashes and the session times as texts', () => {
    const m = MetaData.fromJson({
      'scheduler.generation.time': [{ id: '1', title: '08:00' }],
      'qr.expiry.dates': { requestByQR: '3', payByQR: null },
      LANGHASH: { en: 'h1', nl: 'h4' },
      to: '15',
      tofset: '2',
    });
    // The dots are part of the member name and not a path into nested objects.
    expect(m.schedulerGenerationTime[0]!.title).toBe('08:00');
    // A null text in this record becomes '', whereas a language missing from langHash stays
    // undefined.
    expect(m.qrExpiryDates).toMatchObject({ requestByQR: '3', payByQR: '' });
    expect(m.langHash).toMatchObject({ en: 'h1', es: undefined, nl: 'h4' });
    expect([m.to, m.tofset]).toEqual(['15', '2']);
  });

  // The value arrives in mebibytes, as text or as number, and is held in bytes: 5 * 1,048,576 =
  // 5,242,880. null takes the default.
  it.each([
    ['"5"', 5_242_880],
    ['5', 5_242_880],
    ['null', 25_165_824],
  ])('maxSizeOfImage %s gives %i bytes', (value, bytes) => {
    expect(MetaData.fromJson(wire(`{"maxSizeOfImage":${value}}`)).maxSizeOfImage).toBe(bytes);
  });

  // A size with a fraction is refused rather than rounded, and 24.0 fails on its spelling although
  // its value is whole. "to" and "tofset" take texts only, while the size above may be either.
  it.each([
    ['maxSizeOfImage "2.5"', '{"maxSizeOfImage":"2.5"}'],
    ['maxSizeOfImage 24.0', '{"maxSizeOfImage":24.0}'],
    ['"to" as a number', '{"to":15}'],
    ['"tofset" as a number', '{"tofset":2}'],
    ['a list entry that is not an object', '{"CARRIERS":["x"]}'],
    ['an entry whose id is a number', '{"COUNTRYCODE":[{"id":1,"title":"x"}]}'],
    ['an entry without title', '{"QUESTIONS":[{"id":"1"}]}'],
  ])('fails on %s', (_name, text) => {
    expect(() => MetaData.fromJson(wire(text))).toThrow(ModelFormatError);
  });

  it('names a bank only when its entry has a title', () => {
    const m = MetaData.fromJson({
      SETTLEBANK: [
        { id: 'b1', title: 'Alpha' },
        { id: 'b2', title: '' },
      ],
    });
    expect(m.getBankName('b1')).toBe('Alpha');
    // An empty title counts as no name, so the caller gets the same undefined as for an unknown
    // id.
    expect(m.getBankName('b2')).toBeUndefined();
    expect(m.getBankName('nope')).toBeUndefined();
  });
});

describe('MetaDataModel.fromJson', () => {
  it('reads the envelope, the clock and the institution id as text', () => {
    const m = MetaDataModel.fromJson(
      wire(
        '{"status":"success","message":"ok","statusCode":0,"responseDateTime":"2024-05-01T10:00:00Z",' +
          '"servTime":"2024-05-01T10:00:01Z","institutionID":7,"metaData":{"to":"15"}}',
      ),
    );
    expect(m.status).toBe('success');
    expect(m.statusCode).toBe(0);
    expect(m.responseDateTime?.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    // Date.UTC counts months from 0, so 4 is May.
    expect(m.servTime?.getTime()).toBe(Date.UTC(2024, 4, 1, 10, 0, 1));
    expect(m.institutionID).toBe('7');
    expect(m.biometricuser).toBeUndefined();
    expect(m.metaData?.to).toBe('15');
  });

  it('reads a date-time that is not ISO 8601 as absent rather than failing', () => {
    // Both members have the right JSON type and only their format is unreadable, so the read goes
    // on; the wrong types in the next table stop it.
    const m = MetaDataModel.fromJson({ responseDateTime: '05/01/2024 10:00', servTime: 'later' });
    expect(m.responseDateTime).toBeUndefined();
    expect(m.servTime).toBeUndefined();
  });

  it.each([
    ['"status" as a number', '{"status":1}'],
    ['"message" as a list', '{"message":[]}'],
    ['"biometricuser" as true', '{"biometricuser":true}'],
    ['"statusCode" as text', '{"statusCode":"0"}'],
    ['"statusCode" as 0.0', '{"statusCode":0.0}'],
    ['"metaData" as text', '{"metaData":"x"}'],
  ])('fails on %s', (_name, text) => {
    expect(() => MetaDataModel.fromJson(wire(text))).toThrow(ModelFormatError);
  });

  it('asks its metadata for bank names, none without metadata', () => {
    expect(MetaDataModel.fromJson({}).getBankName('b1')).toBeUndefined();
    const m = MetaDataModel.fromJson({ metaData: { SETTLEBANK: [{ id: 'b1', title: 'Alpha' }] } });
    expect(m.getBankName('b1')).toBe('Alpha');
  });

  it('writes back what it read', () => {
    const m = MetaDataModel.fromJson({
      status: 'success',
      metaData: { CURRENCY: [{ id: '1', title: 'ANG' }], maxSizeOfImage: '5' },
    });
    // Going through real JSON text leaves only what JSON can carry. The size has to be written so
    // that it reads as 5 again: a written 5,242,880 would be multiplied by 1,048,576 a second
    // time.
    const again = MetaDataModel.fromJson(JSON.parse(JSON.stringify(m.toJson())) as JsonObject);
    expect(again.metaData?.currency).toEqual(m.metaData?.currency);
    expect(again.metaData?.maxSizeOfImage).toBe(5_242_880);
  });
});

describe('Accounttype', () => {
  // Two entries share the title 'B' to show that the first match wins.
  const list = [new Accounttype('1', 'A'), new Accounttype('2', 'B'), new Accounttype('3', 'B')];
  it('finds the first entry by id or title', () => {
    expect(Accounttype.findByID('2', list)).toBe(list[1]);
    expect(Accounttype.findByTtile('B', list)).toBe(list[1]);
    expect(Accounttype.findByID('9', list)).toBeUndefined();
    // The placeholder has an empty id and title; a lookup without a match gives undefined and not
    // this entry.
    expect(Accounttype.badOne()).toEqual(new Accounttype('', ''));
  });
});
