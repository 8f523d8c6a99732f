/*
 * Checks person-to-person and merchant transfers against a running sandbox, following the order of
 * the real flow: find the receiver, check the receiver, then pay. Each test gets a newly signed-in
 * client that also records the messages shown to the user and the errors logged. Requests are
 * compared with what the sandbox received, and payments with the balances in its state. Those
 * balances are written as absolute amounts in minor units, so every test depends on starting from
 * the same accounts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../../../../sandbox/testing';
import { ApiError } from '@/shared/api/api_error';
import { FunctionalServices } from '@/shared/services/functional_services';
import { PaybyEmailServices } from '@/shared/services/payby_email_services';
import { balance, sentTo, signedInClient, type Client } from './qr_contract_setup';
import { failOnUnexpectedEndpoints } from '@/test_setup/sandbox_client';

let sb: TestSandbox;
// The function is called later, once sb has been assigned; at this point the variable is still
// empty.
failOnUnexpectedEndpoints(() => sb);
let client: Client;
const byEmail = new PaybyEmailServices();
const functional = new FunctionalServices();

beforeAll(async () => {
  sb = await startTestSandbox();
});

afterAll(async () => {
  await sb.close();
});

beforeEach(async () => {
  // Replaced for each test, so the messages and logged errors read through it belong to that test
  // alone.
  client = await signedInClient(sb);
});

describe('finding the receiver', () => {
  it('sends only "email", encrypted, and finds the person and the merchant under one address', async () => {
    const found = await byEmail.getCustomerByPhoneOrEmail(true, 'bob@example.com');
    const [request] = await sentTo(sb, 'getCustomerByPhoneOrEmail');
    expect(request!.keys).toEqual(['email']);
    expect(request!.body.email).toBe('bob@example.com');
    // The log offers two views of a request: body is the readable form and sentBody is what
    // travelled. A difference between them shows that the address was encrypted.
    expect(request!.sentBody.email).not.toBe('bob@example.com');
    // One address yields two receivers, told apart by institution and customer type: 1001 with 'P'
    // for the person and 1002 with 'C' for the merchant. The merchant has a custName but empty
    // first and last names.
    expect(found?.users?.map((u) => u.toJson())).toEqual([
      {
        userName: 'bobjanssen',
        firstName: 'Bob',
        lastName: 'Janssen',
        custName: 'Bob Janssen',
        toCustType: 'P',
        toInstId: '1001',
        institutionName: 'Vandra Wallet',
        accounts: [
          { accountNumber: '20000001', currencyCode: '1' },
          { accountNumber: '20000002', currencyCode: '2' },
        ],
      },
      {
        userName: 'bikes@merchants.example',
        firstName: '',
        lastName: '',
        custName: 'Janssen Bike Rental',
        toCustType: 'C',
        toInstId: '1002',
        institutionName: 'Punda Merchant Bank',
        accounts: [
          { accountNumber: '50000002', currencyCode: '1' },
          { accountNumber: '50000003', currencyCode: '2' },
        ],
      },
    ]);
  });

  it('sends only "phoneNumber" when looking up by number', async () => {
    const found = await byEmail.getCustomerByPhoneOrEmail(false, '+59995551003');
    const [request] = await sentTo(sb, 'getCustomerByPhoneOrEmail');
    expect(request!.keys).toEqual(['phoneNumber']);
    expect(request!.body.phoneNumber).toBe('+59995551003');
    expect(found?.users?.map((u) => u.custName)).toEqual(['Carol Ramos']);
  });

  // An empty list and an absent one stay distinct: the first reads as [] and the second as
  // undefined, and both still count as a successful reply.
  it.each([
    ['getCustomerByPhoneOrEmail.emptyUsers', []],
    ['getCustomerByPhoneOrEmail.noUsers', undefined],
  ])('keeps the list as the reply gives it (%s)', async (scenario, users) => {
    await sb.scenario(scenario);
    const found = await byEmail.getCustomerByPhoneOrEmail(true, 'bob@example.com');
    expect(found?.status).toBe('success');
    expect(found?.users).toEqual(users);
  });

  it.each([
    [true, 'nobody@example.com', 'No customer was found with this e-mail address.'],
    [true, 'alice@example.com', 'You cannot send money to yourself.'],
    [false, '+10000000', 'No customer was found with this mobile number.'],
  ])('gives none when the search finds nobody (%s, %s)', async (isEmail, value, message) => {
    // By default a refusal does not reject. The call resolves to undefined and the server's
    // message is shown, so callers have to handle the undefined result.
    await expect(byEmail.getCustomerByPhoneOrEmail(isEmail, value)).resolves.toBeUndefined();
    expect(client.shown()).toEqual([message]);
  });
});

describe('checking the receiver before the quote', () => {
  it('checks an e-mail receiver in the chosen institution', async () => {
    // The same address is checked twice, and only the institution decides whether the person or
    // the merchant comes back.
    const person = await byEmail.validateEmail('bob@example.com', '1001');
    const merchant = await byEmail.validateEmail('bob@example.com', '1002');
    const requests = await sentTo(sb, 'validateEmail');
    expect(requests.map((r) => r.keys)).toEqual([
      ['email', 'toInstId'],
      ['email', 'toInstId'],
    ]);
    expect(requests[0]!.sentBody.email).not.toBe('bob@example.com');
    expect(person).toMatchObject({
      status: 'success',
      statusCode: 0,
      firstName: 'Bob',
      lastName: 'Janssen',
      customerName: 'Bob Janssen',
    });
    expect(person?.responseDateTime).toBeInstanceOf(Date);
    expect(merchant).toMatchObject({ firstName: '', lastName: '', customerName: 'Janssen Bike Rental' });
  });

  it('reads a reply time that is not ISO 8601 as absent rather than losing the check', async () => {
    await sb.scenario('validateEmail.badDate');
    const checked = await byEmail.validateEmail('bob@example.com', '');
    // Only the unreadable time is dropped; the rest of the reply must survive, and the bad value
    // is not logged as an error.
    expect(checked).toMatchObject({ status: 'success', firstName: 'Bob', responseDateTime: undefined });
    expect(client.loggedErrors).not.toHaveBeenCalled();
  });

  it('checks a mobile receiver, keeping the reply time as text', async () => {
    // The institution is the first argument, yet the number is the first key in the body.
    const checked = await functional.validatePhoneNumber('', '+59995551002');
    const [request] = await sentTo(sb, 'validatePhoneNo');
    expect(request!.keys).toEqual(['phoneNumber', 'toInstId']);
    expect(request!.body).toMatchObject({ phoneNumber: '+59995551002', toInstId: '' });
    expect(checked).toMatchObject({ firstName: 'Bob', customerName: 'Bob Janssen' });
    // Text here, whereas validateEmail turns its reply time into a Date, so the two results can't
    // be handled alike.
    expect(checked?.responseDateTime).toBe('2025-06-10T09:00:00.000Z');
  });

  it('gives none when nobody has that address in that institution', async () => {
    // The pair has to match: the address is looked up within institution 1002 and not across all
    // institutions.
    await expect(byEmail.validateEmail('carol@example.com', '1002')).resolves.toBeUndefined();
    expect(client.shown()).toEqual(['No customer was found with this e-mail address.']);
  });
});

describe('paying the receiver', () => {
  /** The transfer form's e-mail body, keys in its order. */
  const emailBody = (amount: string, accountNumber = '10000002') => ({
    email: 'bob@example.com',
    accountNumber,
    toAccNo: '20000002',
    amount,
    currency: '2',
    txnCurrencyCode: '2',
    toInstId: '1001',
    toCustType: 'P',
    description: 'Concert tickets',
    toCurrencyCode: '2',
    fromCurrencyCode: 'USD',
    currencyCode: '2',
  });

  it('pays by e-mail address with the body unchanged, and moves the money and the fee', async () => {
    const paid = await functional.payByEmail(emailBody('100.00'));
    const [request] = await sentTo(sb, 'payByEmail');
    // Comparing the whole key list in order shows that nothing is added, dropped or moved on the
    // way out.
    expect(request!.keys).toEqual(Object.keys(emailBody('100.00')));
    expect(request!.sentBody.email).not.toBe('bob@example.com');
    expect(paid?.isSuccessful).toBe(true);
    expect(paid).toMatchObject({
      amount: '100.00',
      merchantName: 'Bob Janssen',
      fromCurrencyCode: 'USD',
      currencyCode: 'USD',
    });
    // The fee of a transfer to an e-mail address is 0.2 %, at least 0.20, plus 6 % tax on it.
    expect(balance(sb, 'alice', '10000002').current).toBe(134050 - 10000 - 20 - 1);
    // The receiver gets the full 100.00, because the fee falls on the payer. For that amount the
    // fee is 0.20 and the tax on it 0.012, rounded to 0.01, which gives the 20 and 1 taken above.
    expect(balance(sb, 'bobjanssen', '20000002').current).toBe(9525 + 10000);
  });

  it('pays the merchant, not the person, when the body names the merchant and its account', async () => {
    // The e-mail address stays the same; account, institution and customer type together point the
    // payment at the merchant.
    const body = { ...emailBody('10.00'), toAccNo: '50000003', toInstId: '1002', toCustType: 'C' };
    const paid = await functional.payByEmail(body);
    expect(paid?.merchantName).toBe('Janssen Bike Rental');
    expect(balance(sb, 'bobjanssen', '20000002').current).toBe(9525);
  });

  it('refuses an amount above the available balance with a clear message, and moves nothing', async () => {
    await expect(functional.payByEmail(emailBody('1300.00'))).resolves.toBeUndefined();
    // The fee decides this case, since 1300.00 alone would fit into 1300.50. The fee is 2.60 and
    // its tax 0.156, rounded to 0.16, so 1302.76 is needed. The available figure is 40.00 below
    // the current balance of 1340.50.
    expect(client.shown()).toEqual(['Insufficient balance: 1302.76 USD is needed and 1300.50 is available.']);
    expect(balance(sb, 'alice', '10000002').current).toBe(134050);
  });

  it("pays by mobile number, converting into the receiver's currency", async () => {
    const body = {
      phoneNumber: '59995551002',
      accountNumber: '10000001',
      toAccNo: '20000002',
      amount: '17.90',
      currency: '1',
      txnCurrencyCode: '1',
      description: 'Lunch',
      toInstId: '1001',
      toCustType: 'P',
      toCurrencyCode: '1',
      fromCurrencyCode: 'ANG',
      currencyCode: '1',
    };
    const paid = await functional.payByMobileNumber(body);
    expect((await sentTo(sb, 'payByMobileNumber'))[0]!.keys).toEqual(Object.keys(body));
    // 17.90 ANG at the displayed rate of 0.5587 gives 10.00 USD after rounding. The reply names
    // USD, the currency of account 20000002, although toCurrencyCode in the body is '1'.
    expect(paid).toMatchObject({
      amount: '17.90',
      fromCurrencyCode: 'ANG',
      currencyCode: 'USD',
      receivingAmount: '10.00',
    });
    // The receipt's name and mobile number come from the request, so they are set before
    // toFriendlyJSON is called.
    paid!.setRequestData('Bob', 'Janssen', '+59995551002');
    expect(Object.fromEntries(paid!.toFriendlyJSON())).toEqual({
      'Confirmation Number': String(paid!.confirmationID),
      'Mobile Number': '+59995551002',
      'First Name': 'Bob',
      'Last Name': 'Janssen',
      'From Account': 'ANG Account',
      Amount: '17.90 ANG',
      'Exchange Rate': '0.5587',
      'Converted Amount': '10.00 USD',
      Description: 'Lunch',
    });
    expect(balance(sb, 'bobjanssen', '20000002').current).toBe(9525 + 1000);
  });

  it('throws a refusal to the payment flow that asks for it, showing nothing itself', async () => {
    // With showMessage off the same refusal rejects, and the calling flow becomes responsible for
    // telling the user.
    await expect(functional.payByEmail(emailBody('1300.00'), { showMessage: false })).rejects.toBeInstanceOf(
      ApiError,
    );
    // Reuses the e-mail body for the mobile call by blanking the address and adding a number.
    const mobileBody = { ...emailBody('1300.00'), email: undefined, phoneNumber: '59995551002' };
    await expect(functional.payByMobileNumber(mobileBody, { showMessage: false })).rejects.toBeInstanceOf(
      ApiError,
    );
    expect(client.shown()).toEqual([]);
  });

  it("credits the receiver's account in the transfer's currency when the body names no account", async () => {
    await functional.payByEmail({ ...emailBody('10.00'), toAccNo: '' });
    // The transfer's currency is '2', so the credit goes to 20000002, and the account in currency
    // '1' keeps its 82000.
    expect(balance(sb, 'bobjanssen', '20000002').current).toBe(9525 + 1000);
    expect(balance(sb, 'bobjanssen', '20000001').current).toBe(82000);
  });

  it('keeps a successful payment successful when an optional member comes oddly typed', async () => {
    await sb.scenario('payments.oddTypes');
    const paid = await functional.payByEmail(emailBody('1.00'));
    // The money has moved by the time the reply is read, so an unreadable optional field must not
    // make the payment look failed. The fallbacks differ: description becomes undefined and
    // exchangeRate becomes "".
    expect(paid?.isSuccessful).toBe(true);
    expect(paid?.description).toBeUndefined();
    expect(paid?.merchantName).toBe('Bob Janssen');
    expect(paid?.exchangeRate).toBe('');
  });
});
