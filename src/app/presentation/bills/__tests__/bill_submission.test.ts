/*
 * Checks the data the bill flows build around a payment or a template: the request body with its
 * key order, the confirmation and receipt rows, and the currencies a template may take. The cases
 * call the helpers directly on small hand-made models. The metadata, two accounts, one template
 * and the `input` builder are shared, with ids chosen so that a swapped currency or a missing sort
 * changes a result. Where order matters, the cases compare lists of entries or keys, because
 * comparing plain objects would ignore it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AccountData } from '@/shared/data/models/account_data';
import { Biller } from '@/shared/data/models/bills/biller';
import { PayBillResponse } from '@/shared/data/models/bills/pay_bill_response';
import { UserBiller } from '@/shared/data/models/bills/user_biller';
import { CalculateFeesModel } from '@/shared/data/models/calculate_fees_model';
import { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { useBundledLanguage } from '@/shared/utils/__tests__/display_test_fixture';
import {
  availableTemplateCurrencies,
  currencyFromBiller,
  payBillBodyOf,
  payBillConfirmationRows,
  payBillModelOf,
  payBillReceiptRows,
  replaceNullsWithEmptyStrings,
  type PayBillInput,
} from '@/app/presentation/bills/bill_submission';
import { templateDetailRows } from '@/app/presentation/bills/user_biller_details_screen';

/**
 * Listed neither by title nor by account: USD stands before EUR here, so a result of ANG, EUR, USD
 * can only come from the title sort. No account below holds id 3, which makes EUR the currency a
 * biller may have and the user does not.
 */
const meta = MetaDataModel.fromJson({
  status: 'success',
  statusCode: 0,
  metaData: {
    CURRENCY: [
      { id: '1', title: 'ANG' },
      { id: '2', title: 'USD' },
      { id: '3', title: 'EUR' },
    ],
  },
});

const ang = new AccountData({
  ACCOUNTNUMBER: '10000001',
  CURCODE: '1',
  CURSHRTNAME: 'ANG',
  AVBALANCE: '2500.75',
  ISLOCALCURRENCY: true,
});
const usd = new AccountData({ ACCOUNTNUMBER: '10000002', CURCODE: '2', CURSHRTNAME: 'USD', AVBALANCE: '10' });

/**
 * The bill currency is 2 while the paying account has 1, so exchanging the two sides in the body
 * would fail the test.
 */
const power = new UserBiller({
  billcur: '2',
  blrdesc: 'Aqualectra Water & Power',
  refnum: 'AQ-778812',
  billid: 'T001',
  billname: 'Home power',
  billerid: 'B001',
});

/**
 * Overrides are spread last and win over the defaults. The amount carries a grouping comma that
 * the model must drop, giving 1250.50. Months count from zero in `Date`, so (2026, 2, 2) is 2
 * March and becomes 03/02/2026.
 */
const input = (fields: Partial<PayBillInput> = {}): PayBillInput => ({
  template: power,
  account: ang,
  amountText: '1,250.50',
  description: '',
  whenLabel: 'Now',
  today: new Date(2026, 2, 2),
  ...fields,
});

// Row labels come from `translate`, so the English words expected below depend on this language
// being set before each case.
beforeEach(() => useBundledLanguage('en'));

describe('the bill payment', () => {
  it('sends the quote’s currencies the bill way round, nulls as "", and txnCurrencyCode last', () => {
    const model = payBillModelOf(input());
    // The quote runs from 2 to 1, and the body takes its `fromCurrencyCode` and `currency` from
    // the quote's "to" side. `currency` therefore changes from the template's 2 to 1.
    const quote = new CalculateFeesModel({ fromCurrencyCode: '2', toCurrencyCode: '1' });
    const body = payBillBodyOf(model, quote);
    // Comparing entries as a list pins the key order too. `txnCurrencyCode` is last because it is
    // added after the model's own values are copied.
    expect(Object.entries(body)).toEqual([
      ['toCurrencyCode', '2'],
      ['fromCurrencyCode', '1'],
      ['fromAccTitle', 'ANG Account'],
      ['to', 'Home power'],
      ['billerName', 'Aqualectra Water & Power'],
      ['referenceNumber', 'AQ-778812'],
      ['amount', '1250.50'],
      ['billId', 'T001'],
      ['currency', '1'],
      ['description', ''],
      ['startDate', '03/02/2026'],
      ['endDate', ''],
      ['howOften', ''],
      ['until', ''],
      ['when', 'Y'],
      ['fromAccNum', '10000001'],
      ['txnCurrencyCode', '2'],
    ]);
  });

  it('sends txnCurrencyCode as null when the quote has no currency', () => {
    // An empty quote still overwrites the codes the form had filled in, so the template's 2 does
    // not survive. `txnCurrencyCode` is set after the null replacement has run, which is why it
    // alone stays null.
    const body = payBillBodyOf(payBillModelOf(input()), new CalculateFeesModel({}));
    expect(body.toCurrencyCode).toBe('');
    expect(body.txnCurrencyCode).toBeNull();
  });

  it('orders the confirmation: from, to, biller, reference, then the rest by label, then the fees', () => {
    const fees = new Map([
      ['Amount', '1,250.50 USD'],
      ['Total Fees', '2.00 ANG'],
    ]);
    // A description has to be given here, since its row is added only for non-empty text.
    const rows = payBillConfirmationRows(input({ description: 'March' }), fees);
    expect([...rows.keys()]).toEqual([
      'From',
      'To',
      'Biller Name',
      'Reference number',
      'Description',
      'When',
      'Amount',
      'Total Fees',
    ]);
    // The "From" row holds the account's formatted balance, not its number: 2500.75 gains a
    // grouping comma and the currency name.
    expect(rows.get('From')).toBe('2,500.75 ANG');
  });

  it('leaves the description out of the confirmation when none was typed', () => {
    expect(payBillConfirmationRows(input(), new Map()).has('Description')).toBe(false);
  });

  it('puts the reply’s rows first in the receipt and each confirmed row in its place or after', () => {
    // The reply's biller name is shorter than the confirmed one, so the result shows which of the
    // two wins.
    const reply = new PayBillResponse({ confirmationID: '9001', to: 'Home power', billerName: 'Aqualectra' });
    const confirmed = new Map([
      ['From', '2,500.75 ANG'],
      ['To', 'Home power'],
      ['Biller Name', 'Aqualectra Water & Power'],
      ['When', 'Now'],
    ]);
    const rows = payBillReceiptRows(reply, confirmed);
    // Setting an existing `Map` key replaces the value but keeps its position. "Biller Name"
    // therefore stays third with the confirmed text, while "From" and "When" are new keys and
    // follow in confirmed order.
    expect([...rows]).toEqual([
      ['Confirmation Number', '9001'],
      ['To', 'Home power'],
      ['Biller Name', 'Aqualectra Water & Power'],
      ['From', '2,500.75 ANG'],
      ['When', 'Now'],
    ]);
  });
});

describe('replaceNullsWithEmptyStrings', () => {
  it('turns nulls into "" at any depth and keeps every other value', () => {
    // Zero is included because a plain falsy check would replace it too; only null and undefined
    // may change.
    const map = replaceNullsWithEmptyStrings({
      a: null,
      b: '',
      c: 0,
      d: { e: null, f: [null, 'x', { g: null }] },
    });
    expect(map).toEqual({ a: '', b: '', c: 0, d: { e: '', f: ['', 'x', { g: '' }] } });
  });
});

describe('the template currencies', () => {
  const biller = (bank: string, wallet: string) =>
    new Biller({ billerid: 'B9', blrdesc: 'Some biller', blrbnkactcur: bank, blrwalcur: wallet });

  // `as const` keeps each mode a literal type, which the helpers' `'create' | 'edit'` parameter
  // requires.
  it.each([
    ['create: a bank currency the user has, locked', 'create', biller('1', '2'), '1', true],
    [
      'create: only a wallet currency, offered although no account has it',
      'create',
      biller('', '3'),
      '3',
      true,
    ],
    ['create: no currency at all, cleared and open', 'create', biller('', ''), undefined, false],
    ['edit: only a wallet currency counts for nothing', 'edit', biller('', '1'), undefined, false],
    ['edit: a bank currency no account has is cleared', 'edit', biller('3', ''), undefined, false],
    ['edit: a bank currency of an account, locked', 'edit', biller('2', ''), '2', true],
  ] as const)('%s', (_what, mode, b, id, locked) => {
    // The decision searches only the offered list, so the offer must be built first. For wallet
    // currency 3 in create mode the offer is 1, 2 and 3, and 3 is found and locked; for bank
    // currency 3 in edit mode the offer is 1 and 2, so nothing is found.
    const offered = availableTemplateCurrencies(meta, [ang, usd], b, mode);
    const decided = currencyFromBiller(b, offered, mode);
    expect(decided.currency?.id).toBe(id);
    expect(decided.locked).toBe(locked);
  });

  it('offers the accounts’ currencies by title, and none without accounts', () => {
    const eur = new Biller({ blrbnkactcur: '3' });
    expect(availableTemplateCurrencies(meta, [usd, ang], eur, 'create').map((c) => c.title)).toEqual([
      'ANG',
      'EUR',
      'USD',
    ]);
    // Edit mode does not add the biller's own currency, so EUR drops out.
    expect(availableTemplateCurrencies(meta, [usd, ang], eur, 'edit').map((c) => c.title)).toEqual([
      'ANG',
      'USD',
    ]);
    // The check for no accounts returns before the biller's currency is added, so even create mode
    // offers nothing.
    expect(availableTemplateCurrencies(meta, [], eur, 'create')).toEqual([]);
  });
});

describe('the template details', () => {
  it('leaves out members without a value and shows the currency by its title', () => {
    // Spreading the instance copies its fields, and `refnum` is then overridden to leave one value
    // out. Its label must go as well, or labels and values would no longer match by position.
    const rows = templateDetailRows(new UserBiller({ ...power, refnum: undefined }), meta);
    expect(rows.labels).toEqual(['Biller Name', 'Template name', 'Account Currency']);
    expect(rows.values).toEqual(['Aqualectra Water & Power', 'Home power', 'USD']);
  });
});
