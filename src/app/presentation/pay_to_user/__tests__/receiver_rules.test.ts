/*
 * Pins down the rules that link the user's accounts, the found receiver and the chosen currency.
 * The offered currencies are worked out first, and the choosing rules are then tried against such
 * lists. The last two groups cover which receiver account gets the money and which name rows
 * describe the receiver.
 */
import { describe, expect, it } from 'vitest';
import { AccountData } from '@/shared/data/models/account_data';
import { Accounttype, MetaDataModel } from '@/shared/data/models/meta_data_model';
import { Accounts } from '@/shared/data/models/transfers/accounts';
import { UserData } from '@/shared/data/models/transfers/user_data';
import {
  autoSelectCurrencyFromAccount,
  currencyAfterAccountChange,
  getAvailableCurrencies,
  keptCurrency,
  receiverAccountNumber,
  receiverRows,
} from '@/app/presentation/pay_to_user/receiver_rules';

/**
 * Euro comes first both here and in the user's accounts below, so an expected order of Dollar,
 * Euro has to come from sorting.
 */
const meta = MetaDataModel.fromJson({
  status: 'success',
  statusCode: 0,
  metaData: {
    CURRENCY: [
      { id: '3', title: 'Euro' },
      { id: '1', title: 'Dollar' },
      { id: '2', title: 'Yen' },
    ],
  },
});
const account = (CURCODE: string, ACCOUNTNUMBER = `acc-${CURCODE}`) =>
  new AccountData({ CURCODE, ACCOUNTNUMBER, AVBALANCE: '10', CURSHRTNAME: CURCODE });
/**
 * Each pair is the account number, then the currency code: ['r1', '3'] is account r1 in Euro.
 */
const receiver = (...accounts: Array<[string | undefined, string | undefined]>) =>
  new UserData({
    toCustType: 'P',
    accounts: accounts.map(([accountNumber, currencyCode]) => new Accounts({ accountNumber, currencyCode })),
  });
const titles = (list: Accounttype[]) => list.map((c) => c.title);

describe('the currencies offered', () => {
  // Two accounts share currency 1, yet Dollar may be offered only once.
  const own = [account('3'), account('1'), account('1', 'second dollar')];

  it.each([
    ['no receiver: the own accounts, by title, without repeats', own, undefined, ['Dollar', 'Euro']],
    ['a receiver: only what the receiver holds', own, receiver(['r1', '3']), ['Euro']],
    ['a receiver the user holds nothing of: still the receiver’s', own, receiver(['r2', '2']), ['Yen']],
    ['a receiver whose accounts carry no codes: none', own, receiver(['r1', undefined], ['r2', '']), []],
    ['a receiver without an account list: none', own, new UserData({ toCustType: 'P' }), []],
    ['no accounts loaded: none', [], undefined, []],
  ])('%s', (_, accounts, found, expected) => {
    // A receiver's currencies replace the user's own rather than being intersected with them: the
    // user holds Euro and Dollar, the receiver Yen, and Yen is offered.
    expect(titles(getAvailableCurrencies(accounts, meta, found))).toEqual(expected);
  });

  it('offers nothing without metadata', () => {
    expect(getAvailableCurrencies(own, undefined, undefined)).toEqual([]);
  });
});

describe('choosing the currency', () => {
  // Gives Dollar and Euro from the user's accounts, while the next list holds just Euro although
  // the user's account there is in Dollar.
  const offered = getAvailableCurrencies([account('3'), account('1')], meta, undefined);
  const euroOnly = getAvailableCurrencies([account('1')], meta, receiver(['r', '3']));

  it('takes the account’s own currency when none is chosen, and keeps a chosen one', () => {
    expect(autoSelectCurrencyFromAccount(account('3'), undefined, offered)?.title).toBe('Euro');
    const dollar = offered.find((c) => c.id === '1');
    // Compared with toBe, so the very object that was chosen must come back, not an equal entry.
    expect(autoSelectCurrencyFromAccount(account('3'), dollar, offered)).toBe(dollar);
    expect(autoSelectCurrencyFromAccount(undefined, undefined, offered)).toBeUndefined();
  });

  it('chooses no entry without an id', () => {
    // Currency 9 is not offered and the sole entry has a blank id, so the answer must be undefined
    // rather than that entry.
    expect(autoSelectCurrencyFromAccount(account('9'), undefined, [new Accounttype('', '')])).toBeUndefined();
  });

  it('an account the receiver cannot receive in selects the receiver’s first currency instead', () => {
    // Account 1 is in Dollar but only Euro is offered, so the first offered entry is taken; with
    // an empty list there is nothing to fall back on.
    expect(currencyAfterAccountChange(account('1'), euroOnly)?.title).toBe('Euro');
    expect(currencyAfterAccountChange(account('1'), [])).toBeUndefined();
  });

  it('drops a chosen Dollar once the receiver holds only Euro', () => {
    const dollar = offered.find((c) => c.id === '1');
    expect(keptCurrency(dollar, offered)).toBe(dollar);
    // The result is undefined, not Euro: this rule only drops a choice and leaves picking a new
    // one to the others.
    expect(keptCurrency(dollar, euroOnly)).toBeUndefined();
  });
});

describe('the receiving account', () => {
  it.each([
    ['the account in the chosen currency, not the first', receiver(['first', '1'], ['usd', '2']), '2', 'usd'],
    [
      'the first when the receiver holds no account in it',
      receiver(['first', '1'], ['usd', '2']),
      '3',
      'first',
    ],
    ['empty without an account list', new UserData({}), '1', ''],
  ])('%s', (_, found, currencyId, expected) => {
    // The returned account need not be in the asked currency: asking for "3" yields "first", which
    // is held in "1".
    expect(receiverAccountNumber(found, currencyId)).toBe(expected);
  });
});

describe('the receiver rows', () => {
  it.each([
    [
      'P',
      [
        ['ucFirstName', 'Ann'],
        ['ucLastName', ''],
      ],
    ],
    ['C', [['merchantName', 'Shop']]],
    ['X', []],
  ])('type %s', (toCustType, expected) => {
    // The same receiver carries both a first name and a shop name, so the type alone decides the
    // rows. A missing last name still gets its row, with an empty value, and the unknown type "X"
    // gets none.
    const rows = receiverRows(new UserData({ toCustType, firstName: 'Ann', custName: 'Shop' }));
    expect(rows.map((r) => [r.labelKey, r.value])).toEqual(expected);
  });
});
