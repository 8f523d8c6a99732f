/*
 * Checks the pure functions behind paying a scanned code and collecting a hold: which currency is
 * chosen, what the confirmation and receipt rows hold, and what body is sent. The fixtures feed
 * one another: the metadata gives ids their titles, the account and code go into an input, and a
 * quote decides between the same-currency and the converting branch. Expected maps and bodies are
 * mostly spread into arrays of pairs, because order is part of the result and comparing plain
 * objects would not notice a change in it. Labels go through the translation table, so the
 * language must be set before a test runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { translate } from '@/shared/branding/language_translation';
import { AccountData } from '@/shared/data/models/account_data';
import { CalculateFeesModel } from '@/shared/data/models/calculate_fees_model';
import { Accounttype, MetaDataModel } from '@/shared/data/models/meta_data_model';
import { HoldQrCodeDetails } from '@/shared/data/models/scan_to_pay/hold_qr_code_details';
import { ScanToPayQrCodeDetails } from '@/shared/data/models/scan_to_pay/scan_to_pay_qr_code_details';
import { SuccessScantopayModel } from '@/shared/data/models/scan_to_pay/success_scantopay_model';
import type { SafeCallOptions } from '@/shared/server/api_service';
import { successRows } from '@/shared/ui/success/success_rows';
import { LANGS, useBundledLanguage } from '@/shared/utils/__tests__/display_test_fixture';
import { maskDetail } from '@/shared/utils/dual_screen_helper';
import {
  collectBody,
  collectReceipt,
  collectRows,
  collectSteps,
  currencyOfCode,
  currencyOfHold,
  receiptTime,
  scanPayBody,
  scanPayReceipt,
  scanPayRows,
  scanPaySteps,
  type CollectInput,
  type ScanPayInput,
} from '@/app/presentation/scan_to_pay/scan_to_pay_submission';
import { distinctAccounts } from '@/shared/data/models/account_data';

/**
 * Goes through fromJson, so the lookups by id and by title run on a parsed model rather than a
 * hand-built one.
 */
const meta = (currency: Array<{ id: string; title: string }>) =>
  MetaDataModel.fromJson({ status: 'success', statusCode: 0, metaData: { CURRENCY: currency } });
/**
 * Ids and titles are both needed: inputs and quotes carry ids such as "2", while codes and printed
 * rows carry titles such as "USD".
 */
const metaData = meta([
  { id: '1', title: 'ANG' },
  { id: '2', title: 'USD' },
  { id: '3', title: 'EUR' },
]);

/**
 * The balance is stored plain and grouped only when formatted: "2500.75" with "ANG" appears in the
 * rows as "2,500.75 ANG".
 */
const angAccount = new AccountData({
  CURCODE: '1',
  CURSHRTNAME: 'ANG',
  ACCOUNTNUMBER: '10000001',
  AVBALANCE: '2500.75',
  ISLOCALCURRENCY: true,
});

/**
 * Overrides are spread last, so a test can replace a field or blank it with an explicit undefined.
 * The code's own amount, 35.00, differs from the 1,234.50 typed in payInput, so an expected amount
 * shows which of the two was used.
 */
const merchantCode = (fields: Record<string, unknown> = {}) =>
  ScanToPayQrCodeDetails.fromJson({
    status: 'success',
    toCurrencyCode: 'ANG',
    toInstId: '1001',
    toCustType: 'C',
    QRcode: 'mq_BIKE',
    amount: '35.00',
    description: 'Bike',
    merchantName: 'Janssen Bike Rental',
    merchantPhoneNumber: '+2975551002',
    ...fields,
  });

/**
 * Everything sits under "user" and there is no merchant data. That absence is what the submission
 * functions branch on: name and phone come from the user, and the body carries a customer id
 * instead of a QR code.
 */
const profileCode = () =>
  ScanToPayQrCodeDetails.fromJson({
    status: 'success',
    user: {
      nameDisplay: 'Bob Janssen',
      customerId: '100002',
      phoneNumber: '+2975551002',
      cashierId: 'C7',
      toCurrencyCode: 'USD',
      toInstId: '1001',
      toCustType: 'P',
    },
  });

/**
 * Equal ids make a same-currency quote, different ids a converting one. The names tell only "2"
 * apart from the rest, so an id of "3" would be named ANG here. The amounts stay the same whatever
 * ids are passed.
 */
const quote = (from: string, to: string) =>
  new CalculateFeesModel({
    status: 'success',
    statusCode: 0,
    fromCurrencyCode: from,
    toCurrencyCode: to,
    fromCurrencyName: from === '2' ? 'USD' : 'ANG',
    toCurrencyName: to === '2' ? 'USD' : 'ANG',
    sendingAmount: '1234.5',
    receivingAmount: '2209.76',
    exchangeRate: '1.79',
    totalFees: '0.21',
  });

/**
 * The amount has a thousands separator and the description has outer spaces on purpose: the rows
 * and the request body treat both differently, and clean values would hide that.
 */
const payInput = (details: ScanToPayQrCodeDetails, fields: Partial<ScanPayInput> = {}): ScanPayInput => ({
  details,
  isFromGallery: false,
  account: angAccount,
  currency: new Accounttype('1', 'ANG'),
  amountText: '1,234.50',
  description: '  Lunch  ',
  ...fields,
});

// The expected labels are translated when a test runs, and the masking test at the end of the
// collection group switches language, so English is set again before each test.
beforeEach(() => useBundledLanguage('en'));

describe('the currency of a code', () => {
  // The last two cases mark the limit of the default. An undefined title falls back to "ANG", but
  // "XCG" is a title, so it is looked up as it stands and gives no currency instead of quietly
  // paying in another one.
  it.each([
    ['the code’s own title', merchantCode(), '2', 'ANG'],
    ['a profile code’s user currency', profileCode(), '2', 'USD'],
    ['"ANG" for a code without one', merchantCode({ toCurrencyCode: undefined }), '', 'ANG'],
    ['none for a title the wallet lacks', merchantCode({ toCurrencyCode: 'XCG' }), '', undefined],
  ])('pays in %s', (_what, details, _x, title) => {
    expect(currencyOfCode(details, metaData)?.title).toBe(title);
  });

  // Id "9" is not in the metadata, so the search moves on to the title "ANG"; with EUR as the sole
  // entry that fails too and the first entry is taken. Without metadata there is nothing to fall
  // back on and the result is undefined.
  it('collects in the hold’s currency by id, else "ANG", else the first there is', () => {
    expect(currencyOfHold(new HoldQrCodeDetails({ fromCurrencyCode: '2' }), metaData)?.title).toBe('USD');
    expect(currencyOfHold(new HoldQrCodeDetails({ fromCurrencyCode: '9' }), metaData)?.title).toBe('ANG');
    const noAng = meta([{ id: '3', title: 'EUR' }]);
    expect(currencyOfHold(new HoldQrCodeDetails({ fromCurrencyCode: '9' }), noAng)?.title).toBe('EUR');
    expect(currencyOfHold(new HoldQrCodeDetails(), undefined)).toBeUndefined();
  });
});

describe('a scanned-code payment', () => {
  // Both quote ids are "1", so the supplied exchange-rate row is dropped and amount and total are
  // built from the quote. The amount comes from its sendingAmount, not from the typed text:
  // "1234.5" is formatted to "1,234.50", and id "1" becomes "ANG".
  it('confirms amount and fees computed here when the quote stays in one currency, description trimmed', () => {
    const rows = scanPayRows(
      payInput(merchantCode()),
      new Map([['Exchange Rate', '1.79']]),
      quote('1', '1'),
      metaData,
    );
    expect([...rows]).toEqual([
      [translate('receiver'), 'Janssen Bike Rental'],
      [translate('rp_mobile_number'), '*******1002'],
      [translate('global_from'), '2,500.75 ANG'],
      [translate('global_amount'), '1,234.50 ANG'],
      [translate('se_desc'), 'Lunch'],
      [translate('global_total_fees'), '0.21 ANG'],
    ]);
  });

  // Ids "2" and "1" differ, so the fee rows take the place of the amount row, between the account
  // and the description, and the total row is left out.
  it('shows the quote’s own rows instead, and no local total, across currencies', () => {
    const rows = scanPayRows(
      payInput(merchantCode()),
      new Map([['Exchange Rate', '1.79']]),
      quote('2', '1'),
      metaData,
    );
    expect([...rows.keys()]).toEqual([
      translate('receiver'),
      translate('rp_mobile_number'),
      translate('global_from'),
      'Exchange Rate',
      translate('se_desc'),
    ]);
  });

  // The quote is requested from the payment currency to the account's currency, and the body turns
  // that round: its toCurrencyCode is the quote's from id, "2", while its fromCurrencyCode is the
  // title of the quote's to id, "1", hence "ANG". The input's currency is "1" and the quote's from
  // id is "2", so currency_id and currency show that they have different sources. The amount loses
  // its comma; the description keeps its spaces.
  it('sends a merchant code to its own endpoint with the body in order, "isCash" back as it came', () => {
    const input = payInput(merchantCode({ isCash: 'CASHOUT' }), { isFromGallery: true });
    const body = scanPayBody(input, quote('2', '1'), metaData);
    expect(Object.entries(body)).toEqual([
      ['description', '  Lunch  '],
      ['amount', '1234.50'],
      ['receiver', 'Janssen Bike Rental'],
      ['phone', '+2975551002'],
      ['currency_id', '1'],
      ['accountNumber', '10000001'],
      ['senderAccount', '10000001'],
      ['senderCurrency', 'ANG'],
      ['isScanFromGallery', true],
      ['isCash', 'CASHOUT'],
      ['toCurrencyCode', '2'],
      ['fromCurrencyCode', 'ANG'],
      ['txnCurrencyCode', '2'],
      ['currencyCode', '1'],
      ['currency', '2'],
      ['cashierId', ''],
      ['qrcode', 'mq_BIKE'],
    ]);
  });

  // An absent isCash is sent as an explicit null, so the key stays in the body.
  it('pays a profile code by customer id and cashier, with "isCash" null when absent', () => {
    const body = scanPayBody(payInput(profileCode()), quote('1', '1'), metaData);
    expect(body).toMatchObject({
      isCash: null,
      cashierId: 'C7',
      customerId: '100002',
      receiver: 'Bob Janssen',
    });
    // toMatchObject ignores extra keys, so the absence of a QR code needs its own check.
    expect(body).not.toHaveProperty('qrcode');
  });

  it('uses the gallery codes for the quote and step-up, and hands the pipeline’s options to the service', async () => {
    // Both fake methods record their name and options, so the final comparison also proves that
    // the merchant call was not made.
    const calls: Array<[string, SafeCallOptions | undefined]> = [];
    // Built without a status, so it does not count as successful and send must turn it into
    // undefined.
    const failed = new SuccessScantopayModel();
    const service = {
      payByQrCode: async (_b: Record<string, unknown>, o?: SafeCallOptions) => {
        calls.push(['payByQrCode', o]);
        return undefined;
      },
      scanToPay: async (_b: Record<string, unknown>, o?: SafeCallOptions) => {
        calls.push(['scanToPay', o]);
        return failed;
      },
    };
    // The gallery flag selects the codes, and the profile code, having no merchant data, selects
    // scanToPay. The two choices are independent.
    const steps = scanPaySteps(payInput(profileCode(), { isFromGallery: true }), metaData, service);
    expect(steps.functionCode).toBe('P2');
    expect(steps.quote).toMatchObject({
      functionalityID: 'P2',
      transactionCode: 'SCANGALERY',
      sendingAmount: '1234.50',
      toCustType: 'P',
      toInstId: '1001',
    });
    const quoted = { quote: quote('1', '1'), feeRows: new Map<string, string>() };
    steps.rows(quoted.feeRows, quoted.quote);
    // A profile payment's reply is read whatever its status: an unsuccessful one is no payment.
    await expect(steps.send({ showMessage: false }, quoted)).resolves.toBeUndefined();
    expect(calls).toEqual([['scanToPay', { showMessage: false }]]);
  });

  // The date is built from local parts and receiptTime reads local parts, so the result does not
  // depend on the time zone. Month 2 is March because months count from zero, and the 700
  // milliseconds are cut off, not rounded up.
  it('writes "N/A" for a missing confirmation id and empty values, and the time to the second', () => {
    const confirmed = new Map([
      ['Receiver', ''],
      ['Amount', '35.00 ANG'],
    ]);
    const rows = scanPayReceipt(
      new SuccessScantopayModel({ status: 'success' }),
      confirmed,
      new Date(2026, 2, 1, 14, 5, 9, 700),
    );
    expect([...rows]).toEqual([
      [translate('confirmationID'), 'N/A'],
      ['Receiver', 'N/A'],
      ['Amount', '35.00 ANG'],
      [translate('transaction.date'), '2026-03-01 14:05:09'],
    ]);
    // Month 11 must print as 12 without moving into the next year, and midnight as padded zeros.
    expect(receiptTime(new Date(2026, 11, 31, 0, 0, 0))).toBe('2026-12-31 00:00:00');
  });
});

describe('a collection', () => {
  // Customer and sender are different people here, so the tests can tell the request, which names
  // the customer, from the rows and the receipt, which name the sender.
  const hold = new HoldQrCodeDetails({
    QRcode: 'pq_7H2K9Q4M',
    amount: '40.00',
    customerName: 'Bob Janssen',
    customerPhoneNumber: '+2975551002',
    senderName: 'Alice Martina',
    senderPhoneNumber: '+59995551001',
    holdType: 's',
    fromCurrencyCode: '2',
    toInstId: '1001',
    toCustType: 'P',
  });
  // The hold is in USD and the account in ANG, which makes this a converting collection. Id "2"
  // exists in the metadata above, which is what the non-null assertions rely on.
  const input: CollectInput = {
    hold,
    account: angAccount,
    currency: metaData.metaData!.getCurrencyByID('2')!,
    amountText: '40.00',
    description: ' Deposit',
  };

  it('sends the hold’s code and the collector’s details, the description as typed', () => {
    expect(Object.entries(collectBody(input))).toEqual([
      ['amount', '40.00'],
      ['qrcode', 'pq_7H2K9Q4M'],
      ['accountNumber', '10000001'],
      ['phone', '+2975551002'],
      ['receiver', 'Bob Janssen'],
      ['description', ' Deposit'],
    ]);
    // collectRows takes no quote, so fee rows are added whenever there are some, just before the
    // description.
    expect([...collectRows(input, new Map([['Exchange Rate', '1.79']])).keys()]).toEqual([
      translate('ah_toAccount'),
      translate('teSenderName'),
      translate('crPhoneNo'),
      'Exchange Rate',
      translate('se_desc'),
    ]);
  });

  // The numeric confirmation id is printed as text. Name and phone are still unmasked in this map;
  // masking happens when the rows are displayed.
  it('names both currencies on the receipt only when the quote converts', () => {
    const result = new SuccessScantopayModel({ status: 'success', confirmationID: 700001 });
    const at = new Date(2026, 0, 2, 3, 4, 5);
    const across = collectReceipt(input, result, quote('2', '1'), new Map([['Exchange Rate', '1.79']]), at);
    expect([...across]).toEqual([
      ['Confirmation Number', '700001'],
      ['To Account', '2,500.75 ANG'],
      ['Sender Name', 'Alice Martina'],
      ['Mobile Number', '+59995551001'],
      [`${translate('global_to')} ${translate('p2b_currency')}`, 'ANG'],
      [`${translate('global_from')} ${translate('p2b_currency')}`, 'USD'],
      ['Exchange Rate', '1.79'],
      ['Description', ' Deposit'],
      ['Date/Time', '2026-01-02 03:04:05'],
      ['Status', 'Successful'],
    ]);
    // Missing parts are left out here, unlike the payment receipt, which writes "N/A": no
    // confirmation id, no description and, with equal quote ids, no currency rows.
    const same = collectReceipt(
      { ...input, description: '' },
      new SuccessScantopayModel({ status: 'success' }),
      quote('1', '1'),
      new Map(),
      at,
    );
    expect([...same.keys()]).toEqual(['To Account', 'Sender Name', 'Mobile Number', 'Date/Time', 'Status']);
  });

  // The quote's from currency is the id of the input's currency, "2", not that of the collecting
  // account.
  it('quotes and steps up with the collect codes', () => {
    const steps = collectSteps(input, { payHoldQr: async () => undefined });
    expect(steps.functionCode).toBe('P13');
    expect(steps.quote).toMatchObject({
      functionalityID: 'P13',
      transactionCode: 'SCANCOLLET',
      fromCurrencyCode: '2',
    });
  });

  // The labels stay English in every language tested, and both masking paths must still recognise
  // them. The 12 characters of "+59995551001" become eight stars and the last four digits, while
  // an unrelated row such as the status passes unchanged.
  it.each(LANGS)('has the sender’s name and number masked on the receipt and the display in %s', (lang) => {
    useBundledLanguage(lang);
    const receipt = new Map([
      ['Sender Name', 'Alice Martina'],
      ['Mobile Number', '+59995551001'],
      ['Status', 'Successful'],
    ]);
    expect(successRows(receipt, false).values).toEqual(['A**** M******', '********1001', 'Successful']);
    expect([...receipt].map(([label, value]) => maskDetail(label, value))).toEqual([
      'A**** M******',
      '********1001',
      'Successful',
    ]);
  });
});

// The copy is a separate object with the same fields, so it is dropped by content, not by
// reference. The order of the remaining accounts is kept.
it('lists each account once', () => {
  const copy = new AccountData({ ...angAccount });
  const usd = new AccountData({ CURCODE: '2', CURSHRTNAME: 'USD', ACCOUNTNUMBER: '10000002' });
  expect(distinctAccounts([angAccount, copy, usd])).toEqual([angAccount, usd]);
});
