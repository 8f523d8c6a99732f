/*
 * Runs the two payment handlers against a sandbox server that is started once for all tests,
 * through the real service classes. `harness` builds the object under test around a fake
 * navigator, step-up and confirmation, and records what the handlers ask of them. The other half
 * of the evidence is read back from the sandbox: the requests it received, the order of their
 * keys, and the balances afterwards. Each test starts from a fresh sign-in as alice and a loaded
 * scenario. The last two groups call the row builders and text helpers directly and send no
 * payment.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../../../../sandbox/testing';
import { stepUpLatestSession } from '../../../../sandbox/testing_auth';
import type { Navigator } from '@/platform/router/definitions';
import { RequestTimedOut } from '@/shared/api/api_error';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths } from '@/shared/config/route_paths';
import { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { AccountProvider } from '@/shared/providers/account_provider';
import { CurrencyAccountServices } from '@/shared/services/currency_account_services';
import { FunctionalServices } from '@/shared/services/functional_services';
import { ScanToPayServices } from '@/shared/services/scan_to_pay_services';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import {
  balance,
  expiryIn,
  sentTo,
  signedInClient,
  type Client,
} from '@/shared/services/__tests__/qr_contract_setup';
import { AccountData } from '@/shared/data/models/account_data';
import { CalculateFeesModel } from '@/shared/data/models/calculate_fees_model';
import { HoldQrCodeDetails } from '@/shared/data/models/scan_to_pay/hold_qr_code_details';
import { ScanToPayQrCodeDetails } from '@/shared/data/models/scan_to_pay/scan_to_pay_qr_code_details';
import { SuccessScantopayModel } from '@/shared/data/models/scan_to_pay/success_scantopay_model';
import { QuickPaymentNoUi, type NoUiDeps } from '@/app/mini_app_flow/quick_payment_no_ui';
import {
  addAmountFormatting,
  getCommonRequestArgs2,
  getSuccessDetails,
  getTransDetails,
  nfcPaymentDescription,
  splitReceiverName,
} from '@/app/mini_app_flow/quick_payment_rows';

const BOBS_REQUEST = 'Q690001';

/**
 * The ids link an account's `CURCODE` to a title: id '1' is ANG, so the confirmation reads "12.50
 * ANG" and the payment body carries `currency_id` '1'.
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

let sb: TestSandbox;
let client: Client;

beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.close();
});
// The tests expect exact request counts and balances, so they rely on this set-up not carrying
// over payments of the test before.
beforeEach(async () => {
  client = await signedInClient(sb, 'alice');
  await sb.scenario('requests.fromBob');
});

interface Harness {
  noUi: QuickPaymentNoUi;
  /**
   * Routes pushed by path, such as the error screen; the receipt goes through `pushPage` and is
   * counted in `pages` instead.
   */
  pushes: { path: string; extra: unknown }[];
  pages: number;
  /** The props of each page pushed (the receipt). */
  pageProps: Record<string, unknown>[];
  /**
   * Pairs of the formatted amount with its currency, and the other party's name, in the order
   * asked.
   */
  confirms: [string, string][];
  /**
   * The function codes asked for, including those that were then declined.
   */
  stepUps: string[];
}

/**
 * With no options the user confirms and the step-up succeeds, so a test names only what departs
 * from a payment that goes through. `stepUp` is left out of the dependency type because here it is
 * a plain boolean answer, not the check itself.
 */
async function harness(
  o: Partial<Omit<NoUiDeps, 'stepUp'>> & { answer?: boolean; stepUp?: boolean } = {},
): Promise<Harness> {
  // The two answers must be taken out before the rest is spread over the dependencies: a boolean
  // `stepUp` would otherwise replace the function of that name.
  const { answer, stepUp, ...overrides } = o;
  const accounts = new AccountProvider();
  // The handlers read the account model synchronously and stop when it has no local currency
  // account, so the accounts have to be loaded before the first call.
  await accounts.fetchData(false);
  const h: Partial<Harness> = { pushes: [], pages: 0, pageProps: [], confirms: [], stepUps: [] };
  // Has just the two methods these flows use; the cast hides the rest, so a handler that begins to
  // call another navigator method fails here with a TypeError.
  const navigator = {
    push: (path: string, extra?: unknown) => {
      h.pushes!.push({ path, extra });
      return Promise.resolve(undefined);
    },
    pushPage: (builder: () => { props: Record<string, unknown> }) => {
      h.pages! += 1;
      // The builder's element is created but not rendered: its props are enough to check the
      // receipt's rows.
      h.pageProps!.push(builder().props);
      return Promise.resolve(true);
    },
  } as unknown as Navigator;
  h.noUi = new QuickPaymentNoUi({
    navigator,
    scanToPay: new ScanToPayServices(),
    fees: new CurrencyAccountServices(),
    accounts: () => accounts.accountModel,
    metaData: () => meta,
    stepUp: async (code) => {
      // Recorded before the answer is chosen, so a declined step-up still shows which code was
      // asked for.
      h.stepUps!.push(code);
      if (stepUp === false) return false;
      // An accepted step-up has to reach the sandbox's session too, not just the handler, before
      // true is returned.
      stepUpLatestSession(sb);
      return true;
    },
    confirm: async (amount, party) => {
      h.confirms!.push([amount, party]);
      return answer ?? true;
    },
    // Months count from zero, so 5 is June, and 42 ms is padded to three digits: the description
    // ends in "2025-06-10 11:00:05.042".
    now: () => new Date(2025, 5, 10, 11, 0, 5, 42),
    ...overrides,
  });
  return h as Harness;
}

describe('paying a payment request without screens', () => {
  it("confirms the server's amount, runs the step-up, pays once with the body in order, and a second time is refused", async () => {
    const h = await harness();
    expect(await h.noUi.handleScanToPayNoUi(BOBS_REQUEST)).toBe('paid');
    expect(h.confirms).toEqual([['12.50 ANG', 'Bob Janssen']]);
    expect(h.stepUps).toEqual(['P1']);
    expect(h.pages).toBe(1);
    const [quote] = await sentTo(sb, 'calculateFees');
    expect(quote!.body).toMatchObject({
      transactionCode: 'SCANTOPAY',
      functionalityID: 'P1',
      sendingAmount: '12.50',
    });
    const [payment] = await sentTo(sb, 'payByQRCode');
    // `toEqual` on the list of keys fixes their order and allows no extra key; the `toMatchObject`
    // below checks neither.
    expect(payment!.keys).toEqual([
      'description',
      'amount',
      'receiver',
      'phone',
      'currency_id',
      'accountNumber',
      'senderAccount',
      'senderCurrency',
      'isScanFromGallery',
      'toCurrencyCode',
      'fromCurrencyCode',
      'txnCurrencyCode',
      'currencyCode',
      'currency',
      'cashierId',
      'qrcode',
    ]);
    expect(payment!.body).toMatchObject({
      description: 'NFC Payment 2025-06-10 11:00:05.042',
      amount: '12.50',
      receiver: 'Bob Janssen',
      currency_id: '1',
      qrcode: BOBS_REQUEST,
    });
    // The sandbox keeps balances in hundredths: 12.50 adds 1250 to the 82000 that Bob starts with.
    expect(balance(sb, 'bobjanssen', '20000001').current).toBe(82000 + 1250);
    // The payer's receipt shows the account's balance; the display facing Bob does not.
    const [receipt] = h.pageProps as { details: Map<string, string>; customerDetails: Map<string, string> }[];
    // Row labels are translated texts and serve as the map's keys, so the row is found through the
    // same translation key as the builder uses.
    const from = translate('global_from');
    expect(receipt!.details.get(from)).toMatch(/^[\d,]+\.\d\d ANG$/);
    expect(receipt!.customerDetails.get(from)).toBe('ANG');
    // Both displays have the same rows in the same order; hiding the balance changes a value and
    // removes no row.
    expect([...receipt!.customerDetails.keys()]).toEqual([...receipt!.details.keys()]);

    // A second harness has a new handler object, so the refusal cannot come from state kept in the
    // first. The payment count staying at 1 shows that the second attempt stopped before sending.
    const again = await harness();
    expect(await again.noUi.handleScanToPayNoUi(BOBS_REQUEST)).toBe('notPaid');
    expect(client.shown()).toEqual(['This payment request has already been paid.']);
    expect(await sentTo(sb, 'payByQRCode')).toHaveLength(1);
  });

  // The order of the steps decides what each case leaves behind. A "no" ends the payment before
  // the step-up, so no code is recorded; a declined step-up comes after the confirmation but
  // before the fee quote, so even `calculateFees` is not requested. Neither opens an error screen,
  // since the user made the choice.
  it.each([
    ['the user says no', { answer: false }, 'refused'],
    ['the step-up is declined', { stepUp: false }, 'notPaid'],
  ] as const)('pays nothing when %s', async (_n, o, outcome) => {
    const h = await harness(o);
    expect(await h.noUi.handleScanToPayNoUi(BOBS_REQUEST)).toBe(outcome);
    expect(h.stepUps).toEqual(outcome === 'refused' ? [] : ['P1']);
    expect(h.pushes).toEqual([]);
    expect(await sentTo(sb, 'payByQRCode')).toEqual([]);
    expect(await sentTo(sb, 'calculateFees')).toEqual([]);
  });

  // Both codes are looked up successfully but have no amount of their own, so the handler throws
  // before it asks for confirmation and its own catch turns that into the error screen.
  it.each([
    ['a profile code', 'PR_100002'],
    ['a merchant code that leaves the amount to the payer', 'mq_BAKKERIJ_NOS_DUSHI'],
  ])('refuses %s, which only the payment screens can pay', async (_n, code) => {
    const h = await harness();
    expect(await h.noUi.handleScanToPayNoUi(code)).toBe('notPaid');
    expect(h.confirms).toEqual([]);
    expect(h.pushes).toEqual([
      {
        path: RoutePaths.errorScreen,
        extra: expect.objectContaining({ message: translate('quick_payment.needs_amount') }),
      },
    ]);
    expect((await sb.requests()).map((r) => r.path)).not.toContain('scanToPay');
  });

  it('tells of an unknown outcome, never a failure, when the payment timed out after it was sent', async () => {
    const service = new ScanToPayServices();
    // Only this instance's payment call is replaced; the lookup still goes to the sandbox. The
    // single call checked below shows that the timeout was not followed by another try.
    vi.spyOn(service, 'payByQrCode').mockRejectedValue(new RequestTimedOut('no answer'));
    const h = await harness({ scanToPay: service });
    expect(await h.noUi.handleScanToPayNoUi(BOBS_REQUEST)).toBe('notPaid');
    expect(service.payByQrCode).toHaveBeenCalledTimes(1);
    const shown = h.pushes.map((p) => p.extra as ErrorData);
    expect(shown.map((e) => e.message)).toEqual([translate('payment_outcome_unknown')]);
  });
});

describe('a quick payment whose answer cannot be trusted', () => {
  const GATEWAY_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>';
  it.each([
    ['a 502 gateway page', { status: 502, body: GATEWAY_PAGE, contentType: 'text/html' }],
    ['a cut connection', { drop: true }],
  ])('pays a request once and tells of an unknown outcome after %s', async (_n, fault) => {
    const before = balance(sb, 'alice', '10000001').current;
    // With `afterActing` the sandbox carries the payment out and then spoils the answer. That is
    // why alice's balance must be lower at the end although the handler answers `notPaid`, and why
    // sending again would risk paying twice.
    await sb.fault({ path: 'payByQRCode', afterActing: true, ...fault });
    const h = await harness();
    expect(await h.noUi.handleScanToPayNoUi(BOBS_REQUEST)).toBe('notPaid');
    const shown = h.pushes.map((p) => p.extra as ErrorData);
    expect(shown.map((e) => e.customTitle)).toEqual([translate('payment_outcome_unknown_title')]);
    // No receipt is shown, because only an answer that was understood leads to one.
    expect(h.pages).toBe(0);
    expect(await sentTo(sb, 'payByQRCode')).toHaveLength(1);
    expect(balance(sb, 'alice', '10000001').current).toBeLessThan(before);
  });
});

describe('collecting a hold QR without screens', () => {
  // Makes the hold as Bob and returns its code. The client must be switched back to alice before
  // `harness` loads the accounts, or the hold would be collected into Bob's own account.
  async function bobsHold(): Promise<string> {
    client.signInAs('bobjanssen');
    const made = await new FunctionalServices().generateHoldOnQRCode(
      '20000001',
      'Lunch',
      expiryIn(48),
      's',
      '15.00',
    );
    client.signInAs('alice');
    return made!.QRcode!;
  }

  it('collects a one-time hold after the step-up "P13" and without a receipt', async () => {
    const code = await bobsHold();
    expect(code).toMatch(/^[A-Za-z0-9]+$/);
    const h = await harness();
    expect(await h.noUi.handleScanToCollectNoUi(code)).toBe('paid');
    expect(h.confirms).toEqual([['15.00 ANG', 'Bob Janssen']]);
    expect(h.stepUps).toEqual(['P13']);
    // Unlike a payment request, a collected hold ends with the server's acceptance; the handler
    // pushes no page after it.
    expect(h.pages).toBe(0);
    const [payment] = await sentTo(sb, 'payByHoldQR');
    expect(payment!.keys).toEqual(['amount', 'qrcode', 'accountNumber', 'phone', 'receiver', 'description']);
    expect(payment!.body).toMatchObject({ amount: '15.00', qrcode: code, accountNumber: '10000001' });
    // The same code a second time gives `notPaid`, as the hold was made for a single collection.
    expect(await h.noUi.handleScanToCollectNoUi(code)).toBe('notPaid');
  });

  it('collects nothing when the step-up is declined', async () => {
    const code = await bobsHold();
    const h = await harness({ stepUp: false });
    expect(await h.noUi.handleScanToCollectNoUi(code)).toBe('notPaid');
    expect(h.stepUps).toEqual(['P13']);
    expect(h.pushes).toEqual([]);
    expect(await sentTo(sb, 'payByHoldQR')).toEqual([]);
  });
});

describe('the request and receipt builders, called with their documented arguments', () => {
  const account = new AccountData({
    CURCODE: '1',
    ACCOUNTNUMBER: '10000001',
    AVBALANCE: '1234.5',
    CURSHRTNAME: 'ANG',
  });
  // No time is passed, so the builder uses the current one and the test can check only the pattern
  // of the stamp.
  it('stamps the hold body with an NFC description of its own', () => {
    const hold = new HoldQrCodeDetails({
      amount: '15.00',
      QRcode: 'H1',
      customerName: 'Bob',
      customerPhoneNumber: '5999',
    });
    expect(getCommonRequestArgs2(hold, account)).toEqual({
      amount: '15.00',
      qrcode: 'H1',
      accountNumber: '10000001',
      phone: '5999',
      receiver: 'Bob',
      description: expect.stringMatching(/^NFC Payment \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/),
    });
  });

  // Both builders take the same arguments here, without a time, and are held to the same two rows:
  // the current date to the second, and the account with its balance.
  it.each([
    ['getTransDetails', getTransDetails],
    ['getSuccessDetails', getSuccessDetails],
  ])('%s dates the receipt now', (_n, build) => {
    const fees = new CalculateFeesModel({
      fromCurrencyCode: '1',
      toCurrencyCode: '1',
      sendingAmount: '10',
      totalFees: '0.20',
    });
    const details = ScanToPayQrCodeDetails.fromJson({
      status: 'success',
      QRcode: 'Q1',
      amount: '10',
      merchantName: 'Shop',
    });
    const rows = build(
      'NFC Payment',
      fees,
      meta,
      details,
      account,
      new SuccessScantopayModel({ status: 'success' }),
    );
    expect(rows.get(translate('transaction.date'))).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(rows.get(translate('global_from'))).toBe(account.formatBalance());
  });
});

// In this table plain numbers get thousands separators and two decimals. Text that ends in a point
// or already has a comma comes back unchanged, a lone point becomes zero, and text without a
// number becomes empty.
describe('the display helpers', () => {
  it.each([
    ['1234.5', '1,234.50'],
    ['1234', '1,234.00'],
    ['12.', '12.'],
    ['1,234.5', '1,234.5'],
    ['.', '0.00'],
    ['abc', ''],
    ['1.234', '1.23'],
  ])('formats %s as %s', (text, shown) => {
    expect(addAmountFormatting(text)).toBe(shown);
  });

  // The split is at the first space, so further names stay in `lastName`. `toEqual` treats an
  // undefined `lastName` like a missing one.
  it.each([
    ['Ana Maria Lopez', { firstName: 'Ana', lastName: 'Maria Lopez' }],
    ['Cher', { firstName: 'Cher', lastName: undefined }],
  ])('splits %s into first and last name', (name, parts) => {
    expect(splitReceiverName(name)).toEqual(parts);
  });

  it('writes the description with the time to the millisecond', () => {
    expect(nfcPaymentDescription(new Date(2024, 4, 1, 13, 45, 12, 345))).toBe(
      'NFC Payment 2024-05-01 13:45:12.345',
    );
  });
});
