/*
 * Pins how CalculateFeesModel reads a fee quote and turns it into labelled rows for display. Most
 * cases build a model with fromJson, hand the shared currency metadata to toFriendlyJson and
 * compare the entries of the resulting map in iteration order, because the order of the rows
 * matters as much as their text. toFriendlyJson also leaves a value in displayAmount, so the cases
 * that check that field call it first. Row labels follow the current test language, which is
 * shared state and is set back to English before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CalculateFeesModel } from '@/shared/data/models/calculate_fees_model';
import { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { useTestLanguage } from '@/shared/utils/__tests__/confirmation_texts_fixture';

/**
 * Currency codes in a quote are ids in this list: '1' shows as ANG and '2' as USD. Other ids, such
 * as the '7' used further down, have no title to show.
 */
const meta = MetaDataModel.fromJson({
  metaData: {
    CURRENCY: [
      { id: '1', title: 'ANG' },
      { id: '2', title: 'USD' },
    ],
  },
});

/**
 * Spreading the map into [label, value] pairs lets a plain array comparison check row order as
 * well. The model itself is dropped, so cases that need displayAmount build their own.
 */
const rows = (json: Record<string, unknown>) => [...CalculateFeesModel.fromJson(json).toFriendlyJson(meta)];

// One case switches to Spanish; without this reset the English labels expected elsewhere would
// depend on which test ran before.
beforeEach(() => useTestLanguage('en'));

describe('CalculateFeesModel reading', () => {
  it('holds amounts and fees as text whatever JSON type they arrive in, "0" when absent', () => {
    const m = CalculateFeesModel.fromJson({
      sendingAmount: 100,
      receivingAmount: '179.00',
      exchangeRate: 1.79,
      totalFees: null,
      commFee: 2.5,
    });
    // null (totalFees) and absent (tcaFee) both end as '0'. A text is kept as written, so '179.00'
    // does not lose its zeros.
    expect(m).toMatchObject({
      sendingAmount: '100',
      receivingAmount: '179.00',
      exchangeRate: '1.79',
      totalFees: '0',
      commFee: '2.5',
      tcaFee: '0',
    });
  });

  it('refuses a currency code that is not a text', () => {
    expect(() => CalculateFeesModel.fromJson({ fromCurrencyCode: 1 })).toThrow();
  });

  it('writes the sixteen members in order, without the display amount', () => {
    const m = CalculateFeesModel.fromJson({ fromCurrencyCode: '1' });
    // Called for its side effect on displayAmount, so that the key list shows the field stays out
    // of toJson even after it has been worked out.
    m.toFriendlyJson(meta);
    expect(Object.keys(m.toJson())).toEqual([
      'status',
      'message',
      'statusCode',
      'responseDateTime',
      'fromCurrencyCode',
      'fromCurrencyName',
      'toCurrencyCode',
      'toCurrencyName',
      'sendingAmount',
      'receivingAmount',
      'exchangeRate',
      'totalFees',
      'stampFee',
      'commFee',
      'taxFee',
      'tcaFee',
    ]);
  });
});

describe('CalculateFeesModel.toFriendlyJson', () => {
  it('gives amount and fees for a quote in one currency, the fee unformatted', () => {
    const m = CalculateFeesModel.fromJson({
      fromCurrencyCode: '1',
      toCurrencyCode: '1',
      sendingAmount: '100',
      receivingAmount: '100',
      exchangeRate: '1',
      totalFees: '2.5',
    });
    // Equal codes drop the rate and the converted amount. The amount is formatted to two decimals
    // ('100' becomes '100.00'), the fee is not.
    expect([...m.toFriendlyJson(meta)]).toEqual([
      ['Amount', '100.00 ANG'],
      ['Total Fees', '2.5 ANG'],
    ]);
    expect(m.displayAmount).toBe('100');
  });

  it('orders a quote in two currencies as amount, rate, converted amount, fees', () => {
    const m = CalculateFeesModel.fromJson({
      fromCurrencyCode: '2',
      toCurrencyCode: '1',
      sendingAmount: '1000',
      receivingAmount: '1790',
      exchangeRate: 1.79,
      totalFees: '9.99',
    });
    // Only the entered amount is in USD; rate, converted amount and fee are all named in the
    // currency of toCurrencyCode, here '1' for ANG.
    expect([...m.toFriendlyJson(meta)]).toEqual([
      ['Amount', '1,000.00 USD'],
      ['Exchange Rate', '1.79 ANG'],
      ['Converted Amount', '1,790.00 ANG'],
      ['Total Fees', '9.99 ANG'],
    ]);
    // With two currencies this is the receiving amount, not the 1000 sent, and it carries neither
    // grouping nor a currency.
    expect(m.displayAmount).toBe('1790');
  });

  // Each row gives the rate, the labels expected and the text of the rate row. A missing rate
  // reads as '0', which is not 1, so it still gets a row. A rate equal to 1 or one that is not a
  // number loses the row, except the placeholder text, which is shown without a currency.
  it.each([
    [
      'no rate at all',
      { exchangeRate: undefined },
      ['Amount', 'Exchange Rate', 'Converted Amount', 'Total Fees'],
      '0 ANG',
    ],
    ['a rate of 1.00', { exchangeRate: '1.00' }, ['Amount', 'Converted Amount', 'Total Fees'], undefined],
    [
      'a rate that is not a number',
      { exchangeRate: 'n/a' },
      ['Amount', 'Converted Amount', 'Total Fees'],
      undefined,
    ],
    [
      'the to-be-decided rate',
      { exchangeRate: 'To be decided' },
      ['Amount', 'Exchange Rate', 'Converted Amount', 'Total Fees'],
      'To be decided',
    ],
  ])('with %s', (_what, over, labels, rateRow) => {
    const m = CalculateFeesModel.fromJson({
      fromCurrencyCode: '2',
      toCurrencyCode: '1',
      sendingAmount: '10',
      receivingAmount: '17.9',
      totalFees: '1',
      ...over,
    });
    const out = m.toFriendlyJson(meta);
    expect([...out.keys()]).toEqual(labels);
    // get gives undefined for a missing row, which is what undefined in the table stands for.
    expect(out.get('Exchange Rate')).toBe(rateRow);
  });

  it('shows no fee row for fees that are not a number, and 0 when the reply has none', () => {
    // 'free' removes the row, but missing fees have already become '0', which is a number, so that
    // row stays.
    expect(rows({ fromCurrencyCode: '1', toCurrencyCode: '1', totalFees: 'free' }).map(([k]) => k)).toEqual([
      'Amount',
    ]);
    expect(rows({ fromCurrencyCode: '1', toCurrencyCode: '1' })).toContainEqual(['Total Fees', '0 ANG']);
  });

  it('shows a currency the metadata does not list by its code', () => {
    expect(
      rows({ fromCurrencyCode: '7', toCurrencyCode: '7', sendingAmount: '5', totalFees: '0.1' }),
    ).toEqual([
      ['Amount', '5.00 7'],
      ['Total Fees', '0.1 7'],
    ]);
  });

  it('shows the to-be-calculated placeholder alone as the converted amount', () => {
    const m = CalculateFeesModel.fromJson({
      fromCurrencyCode: '2',
      toCurrencyCode: '1',
      sendingAmount: '10',
      receivingAmount: 'To be calculated',
      exchangeRate: '1',
    });
    expect(m.toFriendlyJson(meta).get('Converted Amount')).toBe('To be calculated');
    expect(m.displayAmount).toBe('To be calculated');
  });

  it('without the paying currency shows no rate row and names the fee in the entered currency', () => {
    // The rate 1.5 would earn a row if toCurrencyCode were present. Without it the converted
    // amount is left out too, and the fee falls back to fromCurrencyCode '2', USD.
    expect(
      rows({ fromCurrencyCode: '2', sendingAmount: '10', exchangeRate: '1.5', totalFees: '0.25' }),
    ).toEqual([
      ['Amount', '10.00 USD'],
      ['Total Fees', '0.25 USD'],
    ]);
  });

  it('keeps the fee row last after a change of language', () => {
    const json = {
      fromCurrencyCode: '2',
      toCurrencyCode: '1',
      sendingAmount: '10',
      receivingAmount: '17.9',
      exchangeRate: '1.79',
      totalFees: '1',
    };
    // Runs once in English first, so that labels remembered from that run and used for ordering
    // would misplace the Spanish rows.
    rows(json);
    useTestLanguage('es');
    expect(rows(json).map(([k]) => k)).toEqual([
      'Importe',
      'Tipo de cambio',
      'Importe convertido',
      'Comisiones totales',
    ]);
  });
});

describe('CalculateFeesModel.sortJsonByPreferredOrder', () => {
  it('puts other rows between the converted amount and the fees, by code unit', () => {
    const input = new Map([
      ['Total Fees', 'f'],
      ['description', 'd'],
      ['Converted Amount', 'c'],
      ['Beneficiary', 'b'],
      ['Amount', 'a'],
      ['Exchange Rate', 'r'],
    ]);
    // The two labels outside the fixed order are compared by code unit, B (66) before d (100).
    // 'Total Fees' ends last although it was inserted first.
    expect([...CalculateFeesModel.sortJsonByPreferredOrder(input).keys()]).toEqual([
      'Amount',
      'Exchange Rate',
      'Converted Amount',
      'Beneficiary',
      'description',
      'Total Fees',
    ]);
  });
});

describe('CalculateFeesModel checks', () => {
  // Both tables share this instance; each rate case overwrites exchangeRate before asking, so no
  // case depends on the one before it.
  const m = new CalculateFeesModel();
  it.each([
    ['0', true],
    ['1', false],
    ['1.0', false],
    ['1.00', false],
    ['0.98', true],
    ['abc', false],
    ['To be decided', true],
  ])('hasExchangeRate of %s is %s', (rate, expected) => {
    // The rate is compared by value, so '1', '1.0' and '1.00' all count as no exchange. 'To be
    // decided' is accepted as a known text, while 'abc' is not.
    m.exchangeRate = rate;
    expect(m.hasExchangeRate()).toBe(expected);
  });

  // A fee of '0' still counts as a fee. The empty text does not, although Number('') is 0, so a
  // bare number conversion would not be enough.
  it.each([
    ['2.5', true],
    ['0', true],
    ['', false],
    ['x', false],
    [undefined, false],
  ])('hasFess of %s is %s', (text, expected) => {
    expect(m.hasFess(text)).toBe(expected);
  });
});
