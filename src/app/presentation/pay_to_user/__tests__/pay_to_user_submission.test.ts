/*
 * Checks the data that both transfer kinds build: the payment body, the confirmation and receipt
 * rows, and the pipeline steps that tie them together. All cases share one paying account in ANG,
 * one receiver and one quote for 1,000.00 USD. The steps test follows the real path, in which a
 * quote request is described, rows are made from the reply, and the payment is sent with that same
 * reply. No server is involved, as the payment call is passed in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AccountData } from '@/shared/data/models/account_data';
import { CalculateFeesModel } from '@/shared/data/models/calculate_fees_model';
import { Accounttype, MetaDataModel } from '@/shared/data/models/meta_data_model';
import { SuccessScantopayModel } from '@/shared/data/models/scan_to_pay/success_scantopay_model';
import { Accounts } from '@/shared/data/models/transfers/accounts';
import { UserData } from '@/shared/data/models/transfers/user_data';
import type { SafeCallOptions } from '@/shared/server/api_service';
import { useBundledLanguage } from '@/shared/utils/__tests__/display_test_fixture';
import {
  emailConfirmationRows,
  emailPaymentBody,
  emailReceiptRows,
  mobilePaymentBody,
  mobileReceiptRows,
  payToEmailSteps,
  payToMobileSteps,
  type EmailTransferInput,
  type MobileTransferInput,
} from '@/app/presentation/pay_to_user/pay_to_user_submission';

const meta = MetaDataModel.fromJson({
  status: 'success',
  statusCode: 0,
  metaData: {
    CURRENCY: [
      { id: '1', title: 'ANG' },
      { id: '2', title: 'USD' },
    ],
  },
});
const account = new AccountData({
  CURCODE: '1',
  CURSHRTNAME: 'ANG',
  ACCOUNTNUMBER: '10000001',
  AVBALANCE: '2500.75',
});
/**
 * The ANG account comes first on purpose for the checks below: taking the first account instead of
 * matching the currency would give 20000001.
 */
const bob = new UserData({
  firstName: 'Bob',
  lastName: 'Janssen',
  custName: 'Bob Janssen',
  toCustType: 'P',
  toInstId: '1001',
  accounts: [
    new Accounts({ accountNumber: '20000001', currencyCode: '1' }),
    new Accounts({ accountNumber: '20000002', currencyCode: '2' }),
  ],
});
const usd = new Accounttype('2', 'USD');
/**
 * The amount is text as shown in the field, with a thousands comma that must not reach the server.
 */
const email: EmailTransferInput = {
  email: 'bob@example.com',
  receiver: bob,
  account,
  currency: usd,
  amountText: '1,000.00',
  description: 'Tickets',
};
const mobile: MobileTransferInput = { ...email, phone: '+59995551002' };
/**
 * From and to are reversed against the flow of money: from is the chosen currency (USD), to is the
 * paying account's (ANG). So 1000.00 at 1.79 gives 1790.00, the sum in the account's currency.
 */
const quote = new CalculateFeesModel({
  status: 'success',
  fromCurrencyCode: '2',
  toCurrencyCode: '1',
  sendingAmount: '1000.00',
  receivingAmount: '1790.00',
  exchangeRate: '1.79',
  totalFees: '2.00',
});

beforeEach(() => useBundledLanguage('en'));

describe('the payment bodies', () => {
  it('e-mail: keys in the server’s order, the receiver’s account in the chosen currency', () => {
    const body = emailPaymentBody(email, quote, meta);
    // toEqual ignores key order, so the order is checked separately on the list of keys.
    expect(Object.keys(body)).toEqual([
      'email',
      'accountNumber',
      'toAccNo',
      'amount',
      'currency',
      'txnCurrencyCode',
      'toInstId',
      'toCustType',
      'description',
      'toCurrencyCode',
      'fromCurrencyCode',
      'currencyCode',
    ]);
    // '1,000.00' is sent as '1000.00', and currency '2' selects account 20000002. fromCurrencyCode
    // holds a title while the other currency fields hold ids.
    expect(body).toEqual({
      email: 'bob@example.com',
      accountNumber: '10000001',
      toAccNo: '20000002',
      amount: '1000.00',
      currency: '2',
      txnCurrencyCode: '2',
      toInstId: '1001',
      toCustType: 'P',
      description: 'Tickets',
      toCurrencyCode: '2',
      // The quote's paying-account currency, by its title.
      fromCurrencyCode: 'ANG',
      currencyCode: '1',
    });
  });

  it('mobile: the number without "+", the description before the receiver', () => {
    const body = mobilePaymentBody(mobile, quote, meta);
    expect(Object.keys(body).slice(0, 9)).toEqual([
      'phoneNumber',
      'accountNumber',
      'toAccNo',
      'amount',
      'currency',
      'txnCurrencyCode',
      'description',
      'toInstId',
      'toCustType',
    ]);
    // The plus sign is removed for the request only; the receipt rows still show it.
    expect(body).toMatchObject({ phoneNumber: '59995551002', toAccNo: '20000002', fromCurrencyCode: 'ANG' });
  });

  it('sends null for a quote currency the metadata does not know, and "" for a receiver without accounts', () => {
    // Code '9' is missing from the metadata, so no title can be found for the paying side.
    const odd = new CalculateFeesModel({ status: 'success', fromCurrencyCode: '2', toCurrencyCode: '9' });
    const body = emailPaymentBody({ ...email, receiver: new UserData({ toCustType: 'C' }) }, odd, meta);
    // The key stays in the body with null, while the missing account and institution become empty
    // strings.
    expect(body).toMatchObject({ fromCurrencyCode: null, toAccNo: '', toInstId: '' });
  });
});

describe('the rows', () => {
  it('e-mail confirmation: own rows, the fee rows merged in place, the description last', () => {
    const fees = quote.toFriendlyJson(meta);
    const rows = emailConfirmationRows(email, fees, quote);
    // Spreading the Map into pairs makes the row order part of the check. Rate, converted amount
    // and fees are in ANG, the quote's to currency, while the amount stays in USD.
    expect([...rows]).toEqual([
      ['Email Address', 'bob@example.com'],
      ['First name', 'Bob'],
      ['Last name', 'Janssen'],
      ['From Account', '2,500.75 ANG'],
      ['Amount', '1,000.00 USD'],
      ['Account Currency', 'USD'],
      ['Exchange Rate', '1.79 ANG'],
      ['Converted Amount', '1,790.00 ANG'],
      ['Total Fees', '2.00 ANG'],
      ['Description', 'Tickets'],
    ]);
  });

  it('e-mail receipt: the confirmation number first, a merchant by its name', () => {
    const reply = new SuccessScantopayModel({ status: 'success', confirmationID: 700001 });
    // With type 'C' and a custName, one Merchant Name row stands where the first and last name
    // would be.
    const merchant = { ...email, receiver: new UserData({ toCustType: 'C', custName: 'Bike Rental' }) };
    const rows = emailReceiptRows(merchant, reply, new Map([['Amount', '1,000.00 USD']]));
    expect([...rows.keys()].slice(0, 3)).toEqual(['Confirmation ID', 'Email', 'Merchant Name']);
    expect(rows.get('Amount')).toBe('1,000.00 USD');
    // A reply without a confirmation number still gets its row, with '' instead of the text
    // "undefined".
    expect(
      emailReceiptRows(email, new SuccessScantopayModel({ status: 'success' }), new Map()).get(
        'Confirmation ID',
      ),
    ).toBe('');
  });

  it('mobile receipt: the number with "+", the receiver recorded on the reply', () => {
    const reply = new SuccessScantopayModel({ status: 'success', confirmationID: 5 });
    // This call also writes to the reply it is given, as the last check shows, so it is more than
    // a formatter.
    const rows = mobileReceiptRows(mobile, reply, new Map([['Total Fees', '0.20 ANG']]));
    expect([...rows]).toEqual([
      ['Confirmation ID', '5'],
      ['Phone Number', '+59995551002'],
      ['First name', 'Bob'],
      ['Last name', 'Janssen'],
      ['From', '2,500.75 ANG'],
      ['Currency', 'USD'],
      ['Total Fees', '0.20 ANG'],
      ['Description', 'Tickets'],
    ]);
    // The receiver's names and number are copied onto the reply object itself, so whoever holds
    // that reply afterwards can read them there.
    expect(reply).toMatchObject({ firstName: 'Bob', lastName: 'Janssen', mobileNumber: '+59995551002' });
  });
});

describe('the pipeline steps', () => {
  it.each([
    ['e-mail', 'P5', 'PAYTOEMAIL'],
    ['mobile', 'P8', 'PAYTOPHONE'],
  ])('%s: quotes with its codes and hands the safe-call options to the payment', async (kind, code, txn) => {
    const sent: Array<[Record<string, unknown>, SafeCallOptions | undefined]> = [];
    // Stands in for either payment call and keeps both arguments, so one set of checks serves
    // e-mail and mobile.
    const pay = async (body: Record<string, unknown>, options?: SafeCallOptions) => {
      sent.push([body, options]);
      return new SuccessScantopayModel({ status: 'success' });
    };
    const steps =
      kind === 'e-mail'
        ? payToEmailSteps(email, meta, { payByEmail: pay })
        : payToMobileSteps(mobile, meta, { payByMobileNumber: pay });
    expect(steps.functionCode).toBe(code);
    expect(steps.sendsMoney).toBe(true);
    // The quote asks from the chosen currency to the account's, the same direction as the reply
    // used above. Apart from the two codes, both kinds must ask for the same values.
    expect(steps.quote).toMatchObject({
      functionalityID: code,
      transactionCode: txn,
      fromCurrencyCode: '2',
      toCurrencyCode: '1',
      sendingAmount: '1000.00',
      toInstId: '1001',
      toCustType: 'P',
    });
    const feeRows = quote.toFriendlyJson(meta);
    steps.rows(feeRows, quote);
    // The payment gets the quote that the rows were built from, so the user is charged on the
    // terms shown.
    await steps.send({ showMessage: false }, { quote, feeRows });
    // One entry means that one payment was made, and the options reach it unchanged.
    expect(sent.map(([, options]) => options)).toEqual([{ showMessage: false }]);
    expect(sent.map(([body]) => body)).toMatchObject([{ toAccNo: '20000002', amount: '1000.00' }]);
  });
});
