/*
 * Pins the rules behind the profile screens without mounting any: which payment code and name to
 * show, how limits become amounts and bar fractions, which icon a notification gets, and what
 * bodies go out for security answers and bank accounts. Profiles, limits and wallet accounts are
 * built with fromJson from small literals, so the field names in the fixtures are part of what is
 * checked. Tables of cases set missing, empty, unknown and out-of-range input beside ordinary
 * input.
 */
import { describe, expect, it } from 'vitest';
import { AccountData } from '@/shared/data/models/account_data';
import { TxnLimitUser } from '@/shared/data/models/history/txn_limit_user';
import { Accounttype } from '@/shared/data/models/meta_data_model';
import { UserProfileModel } from '@/shared/data/models/user_profile_model';
import { UserAccountRecord } from '@/shared/data/models/user_accounts/record';
import {
  LimitType,
  areAllQuestionsValid,
  capitalizeEachWord,
  challengeBody,
  displayNameOf,
  getIconPath,
  getLimitAmount,
  getRemainingAmount,
  getUsedAmount,
  lacksCodeFor,
  limitTypeOfTab,
  offeredQuestions,
  qrTextFor,
  rebindAccount,
  usedFraction,
} from '../profile_logic';
import { entryOf, maskedCardNumber, ownAccountBody } from '../own_accounts_logic';

const profile = (qrcode: unknown[], extra: Record<string, unknown> = {}) =>
  UserProfileModel.fromJson({ status: 'success', data: { qrcode, ...extra } });

describe('the own code of a currency', () => {
  const two = profile([
    { currency: 'USD', qrcode: 'pq_usd' },
    { currency: 'EUR', qrcode: 'pq_eur' },
  ]);
  // An empty currency falls back to the first entry, but a chosen one has to match: ANG gives ''
  // and not pq_usd, as a payer would otherwise scan a code for another currency.
  it.each([
    ['no profile', undefined, 'USD', ''],
    ['no codes', profile([]), 'USD', ''],
    ['no currency chosen: the first code', two, '', 'pq_usd'],
    ['the second currency: its own code', two, 'EUR', 'pq_eur'],
    ["a currency without a code: none, never another currency's", two, 'ANG', ''],
    ['a matching entry without a code', profile([{ currency: 'USD' }]), 'USD', ''],
  ])('%s', (_name, p, currency, text) => {
    expect(qrTextFor(p, currency)).toBe(text);
  });

  // An empty code list gives false: the flag separates a gap for one currency from a profile that
  // has no codes at all.
  it('tells when the chosen currency has no code while others do', () => {
    expect(lacksCodeFor(two, 'ANG')).toBe(true);
    expect(lacksCodeFor(two, 'EUR')).toBe(false);
    expect(lacksCodeFor(profile([]), 'ANG')).toBe(false);
  });

  // custName wins unless it is empty or missing. The last row keeps its trailing blank, because
  // the names are joined with a space even when lastName is absent.
  it.each([
    [{ custName: 'Ana Shop', firstName: 'Ana', lastName: 'Lee' }, 'Ana Shop'],
    [{ custName: '', firstName: 'Ana', lastName: 'Lee' }, 'Ana Lee'],
    [{ firstName: 'Ana' }, 'Ana '],
  ])('shows the name of %o as "%s"', (data, name) => {
    expect(displayNameOf(profile([], data).data)).toBe(name);
  });
});

describe('rebinding the chosen wallet account', () => {
  const acc = (n?: string) => AccountData.fromJson({ ACCOUNTNUMBER: n, CURCODE: '1' });
  // toBe compares identity, so the result has to be the object from the fresh list and not the one
  // held before. Two accounts without numbers must not match, although undefined equals undefined.
  it('follows the account with the same number, and drops one that is gone or has no number', () => {
    const fresh = [acc('1'), acc('2')];
    expect(rebindAccount(acc('2'), fresh)).toBe(fresh[1]);
    expect(rebindAccount(acc('3'), fresh)).toBeUndefined();
    expect(rebindAccount(acc(undefined), [acc(undefined)])).toBeUndefined();
  });
});

describe('wallet limits', () => {
  const user = TxnLimitUser.fromJson({
    TXNNAME: 'PAY TO BANK',
    USERTXNDAILYLIMIT: '1000',
    USERTXNDAILYUSED: 250,
    USERTXNDAILYREMAIN: '750',
    USERTXNMONTHLYLIMIT: '5000',
  });
  it('reads the field of each period; missing fields and NA give "0"', () => {
    expect([getLimitAmount(user, LimitType.Daily), getUsedAmount(user, LimitType.Daily)]).toEqual([
      '1000',
      '250',
    ]);
    expect(getRemainingAmount(user, LimitType.Daily)).toBe('750');
    expect(getUsedAmount(user, LimitType.Monthly)).toBe('0');
    expect(getLimitAmount(user, LimitType.NA)).toBe('0');
    expect(getLimitAmount(undefined, LimitType.Daily)).toBe('0');
    expect([0, 1, 2, 3, -1].map(limitTypeOfTab)).toEqual(['Daily', 'Monthly', 'Annual', 'NA', 'NA']);
  });
  // 1500 of 1000 would be 1.5 and is capped at 1, and a zero limit gives 0 instead of Infinity.
  // Text that is no number and negative use give 0 as well; toBe tells 0 from -0, so a negative
  // zero would fail.
  it.each([
    ['250', '1000', 0.25],
    ['1500', '1000', 1],
    ['10', '0', 0],
    ['abc', '100', 0],
    ['-5', '100', 0],
  ])('fills the bar for %s of %s to %s', (used, limit, fraction) => {
    expect(usedFraction(used, limit)).toBe(fraction);
  });
  it.each([
    ['PAY TO BANK', 'Pay To Bank'],
    ['', ''],
    ['a  b', 'A  B'],
  ])('capitalizes "%s" as "%s"', (text, out) => {
    expect(capitalizeEachWord(text)).toBe(out);
  });
});

describe('notification icons', () => {
  // The toString row guards the lookup: plain objects inherit that name, so an unguarded index
  // into an object literal would yield a function instead of the bell.
  it.each([
    ['PAYTOBANK', 'assets/icons/Pay to Bank Account-1.svg'],
    ['USERACTIVATED', 'assets/icons/user_outline.png'],
    ['SOMETHINGNEW', 'assets/icons/bell.svg'],
    [undefined, 'assets/icons/bell.svg'],
    ['toString', 'assets/icons/bell.svg'],
  ])('%s shows %s', (type, path) => {
    expect(getIconPath(type)).toBe(path);
  });
});

describe('security questions', () => {
  const q = ['1', '2', '3'].map((id) => new Accounttype(id, `Question ${id}`));
  // A position still sees its own choice: position 0 loses '2' but keeps '1', which leaves 1 and
  // 3. An undefined choice removes nothing.
  it("offers each position the catalogue without the other positions' choices", () => {
    expect(offeredQuestions(q, ['1', '2', undefined], 2).map((e) => e.id)).toEqual(['3']);
    expect(offeredQuestions(q, ['1', '2', undefined], 0).map((e) => e.id)).toEqual(['1', '3']);
    expect(offeredQuestions(q, [undefined, undefined, undefined], 1)).toHaveLength(3);
  });
  // The failing rows are a missing choice, a question chosen twice, and ' ab ', which has four
  // characters but only two once the outer blanks are dropped.
  it.each([
    [['1', '2', '3'], ['dog', 'cat', 'owl'], true],
    [['1', '2', undefined], ['dog', 'cat', 'owl'], false],
    [['1', '1', '3'], ['dog', 'cat', 'owl'], false],
    [['1', '2', '3'], ['dog', ' ab ', 'owl'], false],
  ] as const)('%o with %o is valid: %s', (choice, answers, valid) => {
    expect(areAllQuestionsValid(choice, answers)).toBe(valid);
  });
  it('sends the answers exactly as typed, in position order', () => {
    expect(challengeBody(['3', '1', '2'], [' dog ', 'cat', 'owl'])).toEqual({
      challenge: [
        { question: '3', answer: ' dog ' },
        { question: '1', answer: 'cat' },
        { question: '2', answer: 'owl' },
      ],
    });
  });
});

describe('own bank accounts', () => {
  const bank = new Accounttype('B1', 'Bank One');
  const cur = new Accounttype('C1', 'USD');
  const type = new Accounttype('T1', 'Savings');
  it('adds with the typed number and no new-number key', () => {
    expect(ownAccountBody(false, '12345678', '', bank, cur, type)).toEqual({
      bankAccount: '12345678',
      bankAcctCurr: 'C1',
      bankAcctType: 'T1',
      bankId: 'B1',
      bankRouting: null,
    });
  });
  // The second argument is the typed number, the third the stored one. After a change bankAccount
  // still carries the old 12345678, and the new 87654321 travels in bankAccountUpd as the last
  // key.
  it('updates by the old number, sending the new one only when it changed', () => {
    expect(ownAccountBody(true, '12345678', '12345678', bank, cur, type)).not.toHaveProperty(
      'bankAccountUpd',
    );
    const changed = ownAccountBody(true, '87654321', '12345678', bank, cur, type);
    expect(changed.bankAccount).toBe('12345678');
    expect(changed.bankAccountUpd).toBe('87654321');
    expect(Object.keys(changed)).toEqual([
      'bankAccount',
      'bankAcctCurr',
      'bankAcctType',
      'bankId',
      'bankRouting',
      'bankAccountUpd',
    ]);
  });
  it.each([
    ['123456789', '****6789'],
    ['12', '****'],
    [undefined, '****'],
  ])('masks %s as %s', (n, masked) => {
    expect(maskedCardNumber(n)).toBe(masked);
  });
  // No match and no lookup give different results: an unknown id yields an entry with empty id and
  // title, a missing list or missing id yields undefined.
  it('finds the stored entries, an empty one when none matches and none without metadata', () => {
    const record = new UserAccountRecord({ bankId: 'B9' });
    expect(entryOf([bank], 'B1', () => Accounttype.badOne())).toBe(bank);
    expect(entryOf([bank], record.bankId, () => Accounttype.badOne())).toEqual(new Accounttype('', ''));
    expect(entryOf(undefined, 'B1', () => Accounttype.badOne())).toBeUndefined();
    expect(entryOf([bank], undefined, () => Accounttype.badOne())).toBeUndefined();
  });
});
