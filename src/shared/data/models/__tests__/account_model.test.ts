/*
 * Checks how an account list reply is read, sorted, searched and written back, and how a single
 * account formats its balance and is compared. Sorting happens while reading, so the choice of the
 * local currency account relies on an order already in place. Reading is strict: one bad account
 * makes the whole reply fail.
 */
import { describe, expect, it } from 'vitest';
import { AccountData } from '@/shared/data/models/account_data';
import { AccountModel } from '@/shared/data/models/account_model';

/**
 * `CURCODE` is required, so it falls back to "x" when there is no name. `CURSHRTNAME` is then left
 * out entirely rather than set to undefined, as in a reply that lacks the key. `extra` is spread
 * last and so overrides the defaults.
 */
const acc = (name: string | undefined, local: boolean, extra: Record<string, unknown> = {}) => ({
  ACCOUNTNUMBER: `n-${name}`,
  CURCODE: name ?? 'x',
  ISLOCALCURRENCY: local,
  ...(name === undefined ? {} : { CURSHRTNAME: name }),
  ...extra,
});

const names = (m: AccountModel) => m.data!.map((a) => a.CURSHRTNAME);

describe('AccountModel sorting', () => {
  it('puts local accounts first, then orders by short name', () => {
    const m = AccountModel.fromJson({ data: [acc('EUR', false), acc('XCD', true), acc('ANG', false)] });
    expect(names(m)).toEqual(['XCD', 'ANG', 'EUR']);
  });

  // By code unit, "B" (0x42) comes before "a" (0x61), and "É" (0xC9) comes after both. Locale
  // rules would put "a" ahead of "B" and "Éur" right after "b" only by its base letter.
  it('compares names code unit by code unit, not by locale rules', () => {
    const m = AccountModel.fromJson({
      data: [acc('b', false), acc('Éur', false), acc('B', false), acc('a', false)],
    });
    expect(names(m)).toEqual(['B', 'a', 'b', 'Éur']);
  });

  // The empty text sorts ahead of "ANG", but it serves the comparison only: the account's own name
  // stays undefined.
  it('counts an absent name as the empty text', () => {
    const m = AccountModel.fromJson({ data: [acc('ANG', false), acc(undefined, false)] });
    expect(names(m)).toEqual([undefined, 'ANG']);
  });
});

describe('AccountModel reading', () => {
  // No list differs from an empty one: `data` stays undefined, and `toJson` leaves the key out
  // instead of writing null.
  it('has no list at all when "data" is absent or null', () => {
    for (const json of [{}, { data: null }]) {
      const m = AccountModel.fromJson(json);
      expect(m.data).toBeUndefined();
      expect(m.getLocalCurrencyAccount()).toBeUndefined();
      expect(m.toJson()).not.toHaveProperty('data');
    }
  });

  it('reads the envelope members', () => {
    const m = AccountModel.fromJson({
      status: 'success',
      statusCode: 0,
      message: 'ok',
      responseDateTime: '2025-01-01T00:00:00Z',
      data: [],
    });
    expect(m).toMatchObject({ status: 'success', statusCode: 0, message: 'ok', data: [] });
  });

  // Values are not converted: balances must be texts, the local flag a boolean and the status code
  // an integer.
  it.each([
    ['an account without CURCODE', { data: [{ ACCOUNTNUMBER: '1' }] }],
    ['an account whose CURCODE is null', { data: [{ ACCOUNTNUMBER: '1', CURCODE: null }] }],
    ['a balance that is a JSON number', { data: [{ CURCODE: '1', AVBALANCE: 12 }] }],
    ['a local flag that is a text', { data: [{ CURCODE: '1', ISLOCALCURRENCY: 'true' }] }],
    ['an element that is not an object', { data: ['x'] }],
    ['a status code that is not an integer', { statusCode: 0.5, data: [] }],
  ])('refuses %s', (_what, json) => {
    expect(() => AccountModel.fromJson(json)).toThrow();
  });

  // The input order is USD, ANG, XCD; sorting gives ANG, XCD, USD, so ANG is the first local
  // account. With no local account, EUR sorts ahead of USD and is taken, and an empty list gives
  // undefined.
  it('picks the first local account, else the first of the sorted list', () => {
    const withLocal = AccountModel.fromJson({
      data: [acc('USD', false), acc('ANG', true), acc('XCD', true)],
    });
    expect(withLocal.getLocalCurrencyAccount()?.CURSHRTNAME).toBe('ANG');
    const noLocal = AccountModel.fromJson({ data: [acc('USD', false), acc('EUR', false)] });
    expect(noLocal.getLocalCurrencyAccount()?.CURSHRTNAME).toBe('EUR');
    expect(AccountModel.fromJson({ data: [] }).getLocalCurrencyAccount()).toBeUndefined();
  });

  it('writes every key back in order, WALLETQRID always null', () => {
    const m = AccountModel.fromJson({
      status: 'success',
      data: [{ CURCODE: '2', WALLETQRID: null, AVBALANCE: '5' }],
    });
    const json = m.toJson();
    // Comparing key arrays checks the order as well as the presence of keys. Envelope keys missing
    // from the input are still written, and each row gets its full set of 19 keys although only
    // three were given.
    expect(Object.keys(json)).toEqual(['status', 'message', 'statusCode', 'responseDateTime', 'data']);
    const row = (json.data as Array<Record<string, unknown>>)[0]!;
    expect(Object.keys(row)).toEqual([
      'INSTID',
      'CUSTID',
      'ACCOUNTNUMBER',
      'CURCODE',
      'CURRENTBALANCE',
      'AVBALANCE',
      'HOLDAMOUNT',
      'DATECREATED',
      'LASTCREDITDATE',
      'LASTCREDITAMOUNT',
      'LASTDEBITDATE',
      'LASTDEBITAMOUNT',
      'REWPOINTS',
      'WALLETQRID',
      'CURSHRTNAME',
      'CURCOLOR',
      'ISLOCALCURRENCY',
      'prefixAccountNumber',
      'displayAccountNumber',
    ]);
    expect(row).toMatchObject({ CURCODE: '2', AVBALANCE: '5', WALLETQRID: null });
  });
});

describe('AccountData', () => {
  // At most three decimals are kept and trailing zeros are dropped: "1234567.12345" ends in .123
  // and "-20.10" in .1. An unreadable balance gives "" without the currency, while a missing
  // currency name leaves the separating space behind the number.
  it.each([
    ['1234.5', 'USD', '1,234.5 USD'],
    ['0', 'EUR', '0 EUR'],
    ['1234567.12345', 'ANG', '1,234,567.123 ANG'],
    ['-20.10', 'USD', '-20.1 USD'],
    ['abc', 'USD', ''],
    ['', 'USD', ''],
    [undefined, 'USD', ''],
    ['12', undefined, '12 '],
  ])('formats an available balance of %s %s as "%s"', (balance, name, expected) => {
    const a = new AccountData({ CURCODE: '1', AVBALANCE: balance, CURSHRTNAME: name });
    expect(a.formatBalance()).toBe(expected);
  });

  it('shows the available balance, not the current one', () => {
    const a = new AccountData({ CURCODE: '1', CURRENTBALANCE: '100', AVBALANCE: '60', CURSHRTNAME: 'ANG' });
    expect(a.formatBalance()).toBe('60 ANG');
  });

  // Balances differ between `a` and `fresh`, yet they are equal. A plain object with the same two
  // values is not, so matching fields alone do not suffice.
  it('is equal by account number and currency only, and keys sets and maps the same way', () => {
    const a = new AccountData({ ACCOUNTNUMBER: '1', CURCODE: '2', AVBALANCE: '10' });
    const fresh = new AccountData({ ACCOUNTNUMBER: '1', CURCODE: '2', AVBALANCE: '99' });
    const other = new AccountData({ ACCOUNTNUMBER: '1', CURCODE: '3' });
    expect(a.equals(fresh)).toBe(true);
    expect(a.equals(other)).toBe(false);
    expect(a.equals({ ACCOUNTNUMBER: '1', CURCODE: '2' })).toBe(false);
    // A `Set` compares objects by reference, so two readings of one account would count as
    // different; storing `key` makes them match.
    const seen = new Set([a.key]);
    expect(seen.has(fresh.key)).toBe(true);
    expect(seen.has(other.key)).toBe(false);
    // A number that happens to contain the separator of a naive "a|b" key does not collide.
    expect(new AccountData({ ACCOUNTNUMBER: '1|2', CURCODE: '3' }).key).not.toBe(
      new AccountData({ ACCOUNTNUMBER: '1', CURCODE: '2|3' }).key,
    );
  });

  // The placeholder has no available balance, so its display text is "" even though its currency
  // is set.
  it('has a placeholder in USD with nothing else', () => {
    const bad = AccountData.badOne();
    expect(bad.CURCODE).toBe('USD');
    expect(bad.ACCOUNTNUMBER).toBeUndefined();
    expect(bad.formatBalance()).toBe('');
  });
});
