/*
 * Takes QR codes through their life against a sandbox server: looking up a scanned text,
 * requesting and paying an amount, paying a profile code, and reserving and collecting a hold.
 * Before each test the client is rebuilt, signed in as alice, with the clock at `NOW`. Tests
 * switch the same session between demo users to play payer and receiver. They then check the
 * recorded requests, the messages that would have been shown, and the balances in the sandbox's
 * own state, which are in minor units while amounts in requests are decimal strings.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../../../../sandbox/testing';
import { ManageQrServices } from '@/shared/services/manage_qr_services';
import { FunctionalServices } from '@/shared/services/functional_services';
import { ScanToPayServices } from '@/shared/services/scan_to_pay_services';
import { NOW, balance, expiryIn, sentTo, signedInClient, type Client } from './qr_contract_setup';
import { failOnUnexpectedEndpoints } from '@/test_setup/sandbox_client';
import { stepUpLatestSession } from '../../../../sandbox/testing_auth';

let sb: TestSandbox;
failOnUnexpectedEndpoints(() => sb);
/**
 * Replaced before each test, so `shown()` starts empty and lists only the messages of the current
 * test.
 */
let client: Client;
/**
 * One instance serves the whole file while the client and session change around it, so it must not
 * keep anything tied to one sign-in.
 */
const service = new ScanToPayServices();

beforeAll(async () => {
  sb = await startTestSandbox();
});

afterAll(async () => {
  await sb.close();
});

beforeEach(async () => {
  client = await signedInClient(sb);
});

/** A scanned-QR payment body as the payment form builds it, keys in its order. */
function qrPaymentBody(fields: {
  amount: string;
  accountNumber: string;
  currencyId: string;
  /**
   * A payment names its target either by a scanned code or by a customer, never both; the first
   * goes to `payByQrCode`, the second to `scanToPay`.
   */
  code: { qrcode: string } | { customerId: string };
}) {
  // Key order is part of the contract: the tests compare the sent keys with the order here.
  // `fields.code` is spread last, so `qrcode` or `customerId` ends the body.
  return {
    description: 'Dinner share',
    amount: fields.amount,
    receiver: 'Bob Janssen',
    phone: '+59995551002',
    currency_id: fields.currencyId,
    accountNumber: fields.accountNumber,
    senderAccount: fields.accountNumber,
    senderCurrency: 'ANG',
    isScanFromGallery: false,
    isCash: null,
    toCurrencyCode: fields.currencyId,
    fromCurrencyCode: 'ANG',
    txnCurrencyCode: fields.currencyId,
    currencyCode: '1',
    currency: fields.currencyId,
    cashierId: '',
    ...fields.code,
  };
}

describe('looking up a scanned code', () => {
  // The prefix "PR_" alone decides the endpoint. It is case-sensitive, needs its underscore and
  // must be at the very start, so 'pr_100002_1', 'PR' and a text with a leading space all go to
  // `getQRdetails`. The text is sent as scanned, without trimming.
  it.each([
    ['PR_100002_1', 'getCustomerByUserNameOrCustId'],
    ['PR_', 'getCustomerByUserNameOrCustId'],
    ['pr_100002_1', 'getQRdetails'],
    ['PR', 'getQRdetails'],
    [' PR_100002_1', 'getQRdetails'],
    ['mq_BIKE_RENTAL_DAY', 'getQRdetails'],
  ])('sends %j to %s with the text and the picture flag', async (text, path) => {
    // The result is ignored on purpose, since some of these texts are not valid codes; only the
    // request counts here.
    await service.getScan2PayCodeDetails(text);
    const [request] = await sentTo(sb, path);
    expect(request!.keys).toEqual(['qrcode', 'isUploadQR']);
    expect(request!.body).toMatchObject({ qrcode: text, isUploadQR: false });
    // Counting both endpoints together proves that a failed lookup does not fall back to the other
    // one.
    expect(
      (await sb.requests()).filter(
        (r) => r.path === 'getQRdetails' || r.path === 'getCustomerByUserNameOrCustId',
      ),
    ).toHaveLength(1);
  });

  it('sends "isUploadQR" as a JSON true for a text read from a picture', async () => {
    await service.getScan2PayCodeDetails('mq_BAKKERIJ_NOS_DUSHI', { isUploadQR: true });
    expect((await sentTo(sb, 'getQRdetails'))[0]!.body.isUploadQR).toBe(true);
  });

  it('reads a merchant code with its amount, and a cash-out code without one', async () => {
    const bike = await service.getScan2PayCodeDetails('mq_BIKE_RENTAL_DAY');
    expect(bike?.isSuccessful).toBe(true);
    expect(bike).toMatchObject({
      toCurrencyCode: 'ANG',
      toInstId: '1002',
      toCustType: 'C',
      isCash: undefined,
      user: undefined,
    });
    expect(bike?.data?.toJson()).toEqual({
      QRcode: 'mq_BIKE_RENTAL_DAY',
      amount: '35.00',
      description: 'Bike rental, one day',
      merchantName: 'Janssen Bike Rental',
      merchantPhoneNumber: '+59995551002',
    });
    const cash = await service.getScan2PayCodeDetails('mq_CASHPOINT_PUNDA');
    expect(cash).toMatchObject({ isCash: 'CASHOUT', toCustType: 'C' });
    // A code without a fixed amount gives an empty string, not undefined, so the payer has to
    // enter one.
    expect(cash?.data?.amount).toBe('');
  });

  it('reads a profile code into the receiver, with the institution and type of the user record', async () => {
    // The code names customer 100002 and ends in 2, and the details come back in USD, the same
    // currency the profile payment below sends as id '2'. A profile has no amount or merchant, so
    // `data` stays undefined and the receiver is in `user`.
    const details = await service.getScan2PayCodeDetails('PR_100002_2');
    expect(details?.data).toBeUndefined();
    expect(details).toMatchObject({
      status: 'success',
      toCurrencyCode: 'USD',
      toInstId: '1001',
      toCustType: 'P',
    });
    expect(details?.user?.toJson()).toEqual({
      nameDisplay: 'Bob Janssen',
      customerId: '100002',
      phoneNumber: '+59995551002',
      cashierId: '',
      toCurrencyCode: 'USD',
    });
  });

  it.each([
    [
      'a profile reply whose user record cannot be read',
      'getCustomerByUserNameOrCustId.unreadable',
      'PR_100002_1',
    ],
    ['a payment reply without an amount', 'getQRdetails.noAmount', 'mq_BIKE_RENTAL_DAY'],
  ])('gives none, and logs, for %s', async (_what, scenario, text) => {
    await sb.scenario(scenario);
    // A reply that cannot be read resolves to undefined and is logged, but no message is shown, so
    // the calling screen has to react to the undefined itself.
    await expect(service.getScan2PayCodeDetails(text)).resolves.toBeUndefined();
    expect(client.loggedErrors).toHaveBeenCalled();
    expect(client.shown()).toEqual([]);
  });

  it.each([
    ['mq_UNKNOWN', 'This QR code is not known.'],
    ['PR_999999', 'This profile QR code is not known.'],
    ['PR_100001_1', 'This is your own QR code.'],
  ])('gives none for %s and has the refusal shown', async (text, message) => {
    // A refusal gives the same undefined as an unreadable reply, but here the wrapper has already
    // shown the server's message. PR_100001_1 is refused because alice herself is signed in.
    await expect(service.getScan2PayCodeDetails(text)).resolves.toBeUndefined();
    expect(client.shown()).toEqual([message]);
  });
});

describe('a payment request', () => {
  // Bob creates the request, then the session goes back to alice, so whatever a test does next is
  // done as the payer. The default expiry is a day after `NOW`, "06/11/2025 09:00:00".
  async function bobRequests(expireDate = expiryIn(24)) {
    client.signInAs('bobjanssen');
    const model = await new FunctionalServices().generateRequestQRCode(
      '20000001',
      'ANG',
      'Dinner share',
      expireDate,
      '25.00',
    );
    client.signInAs('alice');
    return model;
  }

  it('is registered with "isCash" null, and gives its code with the currency name', async () => {
    const model = await bobRequests();
    const [request] = await sentTo(sb, 'generateMerchantQRCode');
    expect(request!.keys).toEqual(['amount', 'description', 'accountNumber', 'expireDate', 'isCash']);
    expect(request!.body).toMatchObject({
      amount: '25.00',
      accountNumber: '20000001',
      expireDate: expiryIn(24),
      isCash: null,
    });
    expect(model.toJson()).toMatchObject({
      status: 'success',
      statusCode: 0,
      amount: '25.00',
      description: 'Dinner share',
      expireDate: expiryIn(24),
    });
    expect(model.QRcode).toMatch(/^Q\d+$/);
    expect(model.confirmationID).toMatch(/^\d+$/);
    // The currency is not among the sent keys; the model takes it from the argument of the call.
    expect(model.currency).toBe('ANG');
  });

  it('is paid once: the money moves, and a second payment is refused', async () => {
    const { QRcode } = await bobRequests();
    const details = await service.getScan2PayCodeDetails(QRcode!);
    expect(details?.data).toMatchObject({
      QRcode,
      amount: '25.00',
      merchantName: 'Bob Janssen',
      description: 'Dinner share',
    });
    expect(details).toMatchObject({ toCurrencyCode: 'ANG', toCustType: 'P', toInstId: '1001' });

    const body = qrPaymentBody({
      amount: '25.00',
      accountNumber: '10000001',
      currencyId: '1',
      code: { qrcode: QRcode! },
    });
    const paid = await service.payByQrCode(body);
    expect(paid?.isSuccessful).toBe(true);
    expect(paid).toMatchObject({
      amount: '25.00',
      merchantName: 'Bob Janssen',
      fromAccountNumber: '10000001',
      fromCurrencyCode: 'ANG',
    });
    // The confirmation number of a payment is a number, while that of a newly made request is a
    // string of digits.
    expect(paid?.confirmationID).toEqual(expect.any(Number));
    expect((await sentTo(sb, 'payByQRCode'))[0]!.keys).toEqual(Object.keys(body));
    // 25.00 is 2500 minor units: alice goes from 250075 to 247575 and bob from 82000 to 84500.
    expect(balance(sb, 'alice', '10000001').current).toBe(250075 - 2500);
    expect(balance(sb, 'bobjanssen', '20000001').current).toBe(82000 + 2500);

    // A deliberate second try asks for its own step-up.
    stepUpLatestSession(sb);
    // Paying again and looking the code up again are refused separately, which is why the same
    // message is expected twice.
    await expect(service.payByQrCode(body)).resolves.toBeUndefined();
    await expect(service.getScan2PayCodeDetails(QRcode!)).resolves.toBeUndefined();
    expect(client.shown()).toEqual([
      'This payment request has already been paid.',
      'This payment request has already been paid.',
    ]);
    // Still a single deduction of 2500, so the refused second try took no money.
    expect(balance(sb, 'alice', '10000001').current).toBe(250075 - 2500);
  });

  it('is refused once it has expired', async () => {
    const { QRcode } = await bobRequests(expiryIn(1));
    // The request expires at 10:00 and the clock moves to 11:00, so it is an hour too late.
    await sb.control({ action: 'clock', now: NOW + 2 * 3_600_000 });
    // Signed in again, with it the step-up a payment needs at this later hour.
    client.signInAs('alice');
    await expect(service.getScan2PayCodeDetails(QRcode!)).resolves.toBeUndefined();
    const body = qrPaymentBody({
      amount: '25.00',
      accountNumber: '10000001',
      currencyId: '1',
      code: { qrcode: QRcode! },
    });
    // The payment is tried although the lookup already failed, to show that the server checks the
    // expiry at payment too.
    await expect(service.payByQrCode(body)).resolves.toBeUndefined();
    expect(client.shown()).toEqual([
      'This payment request has expired.',
      'This payment request has expired.',
    ]);
  });

  it('cannot be paid with another amount', async () => {
    const { QRcode } = await bobRequests();
    const body = qrPaymentBody({
      amount: '20.00',
      accountNumber: '10000001',
      currencyId: '1',
      code: { qrcode: QRcode! },
    });
    // No lookup comes first: the server itself compares 20.00 with the 25.00 stored for the code.
    await expect(service.payByQrCode(body)).resolves.toBeUndefined();
    expect(client.shown()).toEqual(['This code asks for exactly 25.00 ANG.']);
  });

  it('gives a model without a status, still with its currency, when the server refuses it', async () => {
    // The expiry has a date but no time, which the server refuses. The caller still gets a model,
    // with only its currency filled in, so success must be judged by `status` or `QRcode` and not
    // by having a model.
    const model = await new FunctionalServices().generateRequestQRCode(
      '10000001',
      'ANG',
      'Dinner',
      '06/11/2025',
      '25.00',
    );
    expect(model.status).toBeUndefined();
    expect(model.QRcode).toBeUndefined();
    expect(model.currency).toBe('ANG');
    expect(client.shown()).toEqual(['Please give the expiry as MM/dd/yyyy HH:mm:ss.']);
  });
});

describe('paying a profile code', () => {
  it('pays the receiver named by "customerId" into the account of the payment currency', async () => {
    // The body names a customer but no receiving account. Currency id '2' leads to bob's USD
    // account 20000002.
    const body = qrPaymentBody({
      amount: '10.00',
      accountNumber: '10000002',
      currencyId: '2',
      code: { customerId: '100002' },
    });
    const paid = await service.scanToPay(body);
    expect(paid.isSuccessful).toBe(true);
    expect((await sentTo(sb, 'scanToPay'))[0]!.keys.at(-1)).toBe('customerId');
    // 10.00 is 1000 minor units: alice goes from 134050 to 133050 and bob from 9525 to 10525.
    expect(balance(sb, 'alice', '10000002').current).toBe(134050 - 1000);
    expect(balance(sb, 'bobjanssen', '20000002').current).toBe(9525 + 1000);
    expect([...paid.toFriendlyJSON().keys()]).toEqual([
      'Confirmation Number',
      'First Name',
      'Last Name',
      'From Account',
      'Amount',
      'Description',
    ]);
  });

  it('reads a refused payment into a model that is not successful', async () => {
    const body = qrPaymentBody({
      amount: '5000.00',
      accountNumber: '10000003',
      currencyId: '3',
      code: { customerId: '100002' },
    });
    const paid = await service.scanToPay(body);
    expect(paid.isSuccessful).toBe(false);
    // Where `payByQrCode` gives undefined on a refusal, `scanToPay` gives a model with null
    // fields, so callers must check `isSuccessful`. The account holds 31000 minor units, the
    // 310.00 in the message.
    expect(paid.toJson()).toMatchObject({ status: null, confirmationID: null, amount: null });
    expect(client.shown()).toEqual(['Insufficient balance: 5000.00 EUR is needed and 310.00 is available.']);
    expect(balance(sb, 'alice', '10000003').current).toBe(31000);
  });
});

describe('a hold QR', () => {
  // The key order is the one the collection test expects in the sent request.
  const holdBody = (qrcode: string, amount: string, accountNumber: string) => ({
    amount,
    qrcode,
    accountNumber,
    phone: '+59995551002',
    receiver: 'Bob Janssen',
    description: 'NFC Payment 2025-06-10 09:00:00',
  });

  it('is looked up by its code alone, for collecting and for scanning alike', async () => {
    client.signInAs('bobjanssen');
    const details = await service.getHoldQRdetails('pq_7H2K9Q4M');
    const collect = await service.getScan2CollectCodeDetails('pq_7H2K9Q4M');
    const requests = await sentTo(sb, 'getHoldQRdetails');
    expect(requests.map((r) => r.keys)).toEqual([['qrcode'], ['qrcode']]);
    // Both methods call the same endpoint with the same single key and read the same details, so
    // they can stand in for each other here.
    expect(collect?.holdDetails?.toJson()).toEqual(details?.holdDetails?.toJson());
    expect(details).toMatchObject({
      status: 'success',
      toCurrencyCode: 'USD',
      toInstId: '1001',
      toCustType: 'P',
      data: undefined,
      user: undefined,
    });
    // `fromCurrencyCode` is the id '2', while `toCurrencyCode` on the surrounding details is the
    // name 'USD'; the two cannot be compared directly.
    expect(details?.holdDetails?.toJson()).toEqual({
      QRcode: 'pq_7H2K9Q4M',
      amount: '40.00',
      description: 'Deposit for bike rental',
      customerName: 'Bob Janssen',
      customerPhoneNumber: '+59995551002',
      senderName: 'Alice Martina',
      senderPhoneNumber: '+59995551001',
      holdType: 's',
      fromCurrencyCode: '2',
      toInstId: '1001',
      toCustType: 'P',
    });
  });

  it('is collected once: the held money moves, and a second collection is refused', async () => {
    client.signInAs('bobjanssen');
    const paid = await service.payHoldQr(holdBody('pq_7H2K9Q4M', '40.00', '20000002'));
    expect(paid?.isSuccessful).toBe(true);
    expect((await sentTo(sb, 'payByHoldQR'))[0]!.keys).toEqual([
      'amount',
      'qrcode',
      'accountNumber',
      'phone',
      'receiver',
      'description',
    ]);
    // Held money stays part of `current` until it is collected. Only then does `current` drop by
    // 4000, to 130050, and the hold fall to 0.
    expect(balance(sb, 'alice', '10000002')).toEqual({ current: 134050 - 4000, held: 0 });
    expect(balance(sb, 'bobjanssen', '20000002').current).toBe(9525 + 4000);

    await expect(service.payHoldQr(holdBody('pq_7H2K9Q4M', '40.00', '20000002'))).resolves.toBeUndefined();
    await expect(service.getHoldQRdetails('pq_7H2K9Q4M')).resolves.toBeUndefined();
    expect(client.shown()).toEqual([
      'This hold QR code has already been collected.',
      'This hold QR code has already been collected.',
    ]);
    expect(balance(sb, 'bobjanssen', '20000002').current).toBe(9525 + 4000);
  });

  it.each([
    [
      'a one-time code for another amount',
      'pq_7H2K9Q4M',
      '10.00',
      'This hold QR code is collected for exactly 40.00 USD.',
    ],
    ['a released code', 'pq_9M5D2W8B', '15.00', 'This hold QR code has been released.'],
    ['an unknown code', 'pq_NOPE', '1.00', 'This hold QR code is not known.'],
  ])('refuses %s', async (_what, code, amount, message) => {
    client.signInAs('bobjanssen');
    await expect(service.payHoldQr(holdBody(code, amount, '20000002'))).resolves.toBeUndefined();
    expect(client.shown()).toEqual([message]);
    // The hold of 4000 is untouched after each refusal, so the valid code can still be collected.
    expect(balance(sb, 'alice', '10000002').held).toBe(4000);
  });

  it('made by the user reserves the amount, is listed, and can be collected more than once until used up', async () => {
    const functional = new FunctionalServices();
    // Made with type 'm', unlike the one-time code above, whose type is 's'. That is what allows
    // collecting it in parts.
    const made = await functional.generateHoldOnQRCode('10000003', 'Locker', expiryIn(48), 'm', '100.00');
    const [request] = await sentTo(sb, 'generateHoldQR');
    expect(request!.keys).toEqual(['amount', 'description', 'expireDate', 'accountNumber', 'holdType']);
    expect(made?.QRcode).toMatch(/^Q\d+$/);
    // Making the code reserves 10000 minor units but leaves `current` at 31000.
    expect(balance(sb, 'alice', '10000003')).toEqual({ current: 31000, held: 10000 });
    const listed = await new ManageQrServices().getHoldQRs();
    expect(listed?.QRCodes.find((q) => q.QRcode === made?.QRcode)).toMatchObject({
      amount: '100.00',
      holdStatus: 'ACTIVE',
    });

    client.signInAs('carol');
    // 30.00 and 70.00 together use up the 100.00, so even 1.00 more is refused. Afterwards
    // `current` is 31000 - 10000 = 21000 and nothing is held.
    expect((await service.payHoldQr(holdBody(made!.QRcode!, '30.00', '30000001')))?.isSuccessful).toBe(true);
    expect((await service.payHoldQr(holdBody(made!.QRcode!, '70.00', '30000001')))?.isSuccessful).toBe(true);
    await expect(service.payHoldQr(holdBody(made!.QRcode!, '1.00', '30000001'))).resolves.toBeUndefined();
    expect(client.shown()).toEqual(['This hold QR code has already been collected.']);
    expect(balance(sb, 'alice', '10000003')).toEqual({ current: 21000, held: 0 });
  });

  it('is refused above the available balance, and reserves nothing', async () => {
    // The account has 310.00 and nothing held, so 400.00 cannot be reserved. Unlike a refused
    // payment request, a refused hold gives undefined and no model.
    await expect(
      new FunctionalServices().generateHoldOnQRCode('10000003', 'Car', expiryIn(48), 's', '400.00'),
    ).resolves.toBeUndefined();
    expect(client.shown()).toEqual(['Insufficient balance: 400.00 EUR is needed and 310.00 is available.']);
    expect(balance(sb, 'alice', '10000003').held).toBe(0);
  });
});
