/*
 * Checks the pure functions behind the hold QR screens without rendering anything: the three texts
 * of a list row, the owner's name on the card and the currency code for the wallet pass. Two
 * provider subclasses let the tests put in parsed data directly instead of loading it.
 */
import { describe, expect, it } from 'vitest';
import { AccountModel } from '@/shared/data/models/account_model';
import { QRCode } from '@/shared/data/models/holds/qr_code';
import { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { UserProfileModel } from '@/shared/data/models/user_profile_model';
import { AccountProvider } from '@/shared/providers/account_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { holdQrRow } from '../all_hold_qr_screen';
import { ownerName, walletCurrencyCode } from '../hold_qr_details';

/**
 * Seeds through fromJson, so the lookup under test sees a parsed model and not a hand-made object.
 * Returning this allows creation and seeding in one expression.
 */
class Seeded extends AccountProvider {
  seed(data: Record<string, unknown>[]): this {
    this.setState({ accountModel: AccountModel.fromJson({ status: 'success', data }) });
    return this;
  }
}
class SeededWelcome extends WelcomeProvider {
  seed(json: Record<string, unknown>): this {
    this.setState({ metaDataModel: MetaDataModel.fromJson(json) });
    return this;
  }
}

describe('a hold QR row', () => {
  // A plain number gains grouping and two decimals, a text that already has a comma comes back
  // unchanged, and a missing amount gives an empty cell.
  it.each([
    ['1250', '1,250.00'],
    ['1,250', '1,250'],
    [undefined, ''],
  ])('shows the amount %s as %s', (amount, shown) => {
    expect(holdQrRow(new QRCode({ currencyName: 'USD', amount, expireDateText: '01/24/2027' }))).toEqual([
      'USD',
      shown,
      '01/24/2027',
    ]);
  });
});

describe("the card's owner", () => {
  const profile = (data: Record<string, unknown>) => UserProfileModel.fromJson({ status: 'success', data });
  // The customer name wins when it is not empty. Otherwise first and last name are joined by a
  // space, which leaves a lone space when both are missing.
  it.each([
    [{ custName: 'Martina Trading', firstName: 'Alice', lastName: 'Martina' }, 'Martina Trading'],
    [{ custName: '', firstName: 'Alice', lastName: 'Martina' }, 'Alice Martina'],
    [{}, ' '],
  ])('of %j is "%s"', (data, name) => {
    expect(ownerName(profile(data))).toBe(name);
  });
});

describe('the currency code of the wallet pass', () => {
  // The account and the metadata hold different currencies, so each expected code can come from
  // one source only: 2 from the account, 3 from the metadata entry for EUR.
  const accounts = new Seeded().seed([{ ACCOUNTNUMBER: '10000002', CURCODE: '2', CURSHRTNAME: 'USD' }]);
  const welcome = new SeededWelcome().seed({ metaData: { CURRENCY: [{ id: '3', title: 'EUR' }] } });

  // Account 99 matches no seeded account, which forces the lookup on to the metadata; XCG is not
  // there either, so the result is empty.
  it.each([
    ['the account of the code', new QRCode({ accountNumber: '10000002', currencyName: 'USD' }), '2'],
    ['the metadata by short name', new QRCode({ accountNumber: '99', currencyName: 'EUR' }), '3'],
    ['neither', new QRCode({ accountNumber: '99', currencyName: 'XCG' }), ''],
    ['an entry without a currency', new QRCode({}), ''],
  ])('comes from %s', (_name, code, expected) => {
    expect(walletCurrencyCode(code, accounts, welcome)).toBe(expected);
  });
});
