/*
 * Checks amount formatting, account number masking, the country-picker conversions and the
 * metadata lookups. The formatter is static and the country functions stand alone, while the
 * lookups search the metadata given to the helper's constructor. Both code lookups go through the
 * same search by id, which the last test calls directly with its own list.
 */
import { describe, expect, it } from 'vitest';
import { Accounttype, MetaDataModel } from '@/shared/data/models/meta_data_model';
import {
  convertCountrylistToCountrypickerSupports,
  getDefaultCountryCode,
  HelperFunctions,
} from '../helper_functions';

describe('HelperFunctions.formatBalance', () => {
  // The limit of 15 counts every character of the input, sign and point included. "1234.567" is
  // short, so it is parsed and rounded to .57; "123456789012345.678" has 19 characters, so its
  // decimals are cut to .67 where rounding would give .68. "-0" loses its sign because the number
  // format signs only values below zero.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', ''],
    ['1x', ''],
    ['NaN', ''],
    ['0', '0.00'],
    ['1234.5', '1,234.50'],
    ['1234.567', '1,234.57'],
    ['0.125', '0.13'],
    ['-1234.5', '-1,234.50'],
    ['-0', '0.00'],
    ['999999999999999', '999,999,999,999,999.00'],
    ['12', '12.00'],
    // longer than 15 characters: worked on as text, decimals cut
    ['123456789012345.678', '123,456,789,012,345.67'],
    ['1234567890123456.5', '1,234,567,890,123,456.50'],
    ['12345678901234567', '12,345,678,901,234,567.00'],
    ['1234567890123456.', '1,234,567,890,123,456.00'],
    ['-123456789012345.678', '-123,456,789,012,345.67'],
  ])('%j gives %j', (input, expected) => {
    expect(HelperFunctions.formatBalance(input)).toBe(expected);
  });
});

describe('HelperFunctions.maskAccountNumber', () => {
  // Masking reads no metadata, so a helper made without any is enough.
  const helper = new HelperFunctions(undefined);
  it.each([
    ['1234567', '****4567'],
    ['12345678', '****5678'],
    ['1234567890123456789', '****6789'],
    ['123', '****123'],
  ])('%j gives %j', (input, expected) => {
    expect(helper.maskAccountNumber(input)).toBe(expected);
  });
});

describe('country-picker helpers', () => {
  const countries = [
    { id: '599', title: 'Curaçao' },
    { id: '31', title: 'Netherlands' },
  ];

  it('converts each metadata country in order', () => {
    expect(convertCountrylistToCountrypickerSupports(countries)).toEqual([
      { name: 'Curaçao', dial_code: '+599', code: '599' },
      { name: 'Netherlands', dial_code: '+31', code: '31' },
    ]);
  });

  // The default follows list order, so the first entry wins; "+1" appears only when there is no
  // entry.
  it.each([
    [countries, '+599'],
    [[], '+1'],
  ])('default dial code of %j is %j', (list, expected) => {
    expect(getDefaultCountryCode(list)).toBe(expected);
  });
});

describe('metadata lookups', () => {
  const meta = MetaDataModel.fromJson({
    status: 'success',
    metaData: {
      CURRENCY: [
        { id: '2', title: 'USD' },
        { id: '1', title: 'ANG' },
      ],
      SETTLEBANK: [
        { id: 'MCB', title: 'Maduro & Curiel’s Bank' },
        { id: 'ORCO', title: 'Orco Bank' },
      ],
    },
  });
  const helper = new HelperFunctions(meta);

  // Id "2" is listed before "1", so a lookup by position would fail here. "USD" finds nothing
  // because ids are compared, not titles.
  it.each([
    ['2', 'USD'],
    ['1', 'ANG'],
    ['USD', undefined],
    [undefined, undefined],
  ])('findCurrencyByCode(%j) is %j', (id, expected) => {
    expect(helper.findCurrencyByCode(id)).toBe(expected);
  });

  it.each([
    ['ORCO', 'Orco Bank'],
    ['XYZ', undefined],
  ])('findBankByCode(%j) is %j', (id, expected) => {
    expect(helper.findBankByCode(id)).toBe(expected);
  });

  // Covers both gaps: no model at all, and a model whose metadata is absent. Either way the search
  // receives no list and returns undefined instead of throwing.
  it('finds nothing without metadata', () => {
    const bare = new HelperFunctions(undefined);
    expect(bare.findCurrencyByCode('2')).toBeUndefined();
    expect(bare.findBankByCode('ORCO')).toBeUndefined();
    expect(new HelperFunctions(MetaDataModel.fromJson({})).findCurrencyByCode('2')).toBeUndefined();
  });

  // Two entries share id "7" and the earlier one is returned. `toBe` also requires the very object
  // from the list, not an equal copy.
  it('searches a given list by id, first match first', () => {
    const list = [
      new Accounttype('7', 'Savings'),
      new Accounttype('7', 'Second'),
      new Accounttype('8', 'Current'),
    ];
    expect(helper.findNameByIDMeta(list, '7')).toBe('Savings');
    expect(helper.findAccountTypeByID(list, '8')).toBe(list[2]);
    expect(helper.findAccountTypeByID(undefined, '8')).toBeUndefined();
    expect(helper.findNameByIDMeta(list, '9')).toBeUndefined();
  });
});
