/*
 * Tests both scan forms, paying from a scanned code and collecting from a hold code, from first
 * display to the closing result. The hooks reset shared state and create the recording fakes,
 * mount renders a form around them, and the tests then inspect the screen, the quotes, the
 * payments and the close value. The fakes and mount are declared here and not imported from
 * scan_form_fixture, so a change to one set does not reach the other.
 */
import { readFileSync } from 'node:fs';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { locator } from '@/platform/state/service_locator';
import { translate } from '@/shared/branding/language_translation';
import { AccountData } from '@/shared/data/models/account_data';
import { AccountModel } from '@/shared/data/models/account_model';
import { CalculateFeesModel } from '@/shared/data/models/calculate_fees_model';
import { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { HoldQrCodeDetails } from '@/shared/data/models/scan_to_pay/hold_qr_code_details';
import { ScanToPayQrCodeDetails } from '@/shared/data/models/scan_to_pay/scan_to_pay_qr_code_details';
import { SuccessScantopayModel } from '@/shared/data/models/scan_to_pay/success_scantopay_model';
import { AccountProvider } from '@/shared/providers/account_provider';
import { AccountsServices } from '@/shared/services/accounts_services';
import {
  CurrencyAccountServices,
  type CalculateFeesInput,
} from '@/shared/services/currency_account_services';
import {
  COMMON_CONFIRMATION_ROUTE,
  buildCommonConfirmationScreen,
} from '@/shared/ui/confirmation/common_confirmation_route';
import { SuccessRoutes, buildScanSuccessScreen } from '@/shared/ui/success/success_routes';
import { useBundledLanguage } from '@/shared/utils/__tests__/display_test_fixture';
import { ValidationService } from '@/shared/utils/validation_service';
import { RecieverDetailsScreen } from '@/app/presentation/scan_to_pay/reciever_details_screen';
import { Scan2PayDetailsScreen } from '@/app/presentation/scan_to_pay/scan2pay_details_screen';
import { scanToPayDoor, type ScanToPayDeps } from '@/app/presentation/scan_to_pay/scan_to_pay_deps';
import { mountScreen } from '@/test_setup/mount';

/**
 * Offers two currencies only. Id "1" links ANG to the fake account below, and any other title,
 * such as XCG, counts as not offered.
 */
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

/**
 * Replaces the account request with a single ANG account, which makes the form's starting choice
 * predictable.
 */
class FakeAccountsService extends AccountsServices {
  override async getAccount() {
    return new AccountModel({
      data: [
        new AccountData({
          CURCODE: '1',
          CURSHRTNAME: 'ANG',
          ACCOUNTNUMBER: '10000001',
          AVBALANCE: '2500.75',
          ISLOCALCURRENCY: true,
        }),
      ],
    });
  }
}

/**
 * Keeps each fee request and echoes its currencies and amount in the reply. The fee is always
 * 0.21, whatever the amount.
 */
class FakeFees extends CurrencyAccountServices {
  /**
   * Held per instance, so creating a new FakeFees for each test is enough to empty it.
   */
  quotes: CalculateFeesInput[] = [];
  override async calculateFees(input: CalculateFeesInput) {
    this.quotes.push(input);
    return new CalculateFeesModel({
      status: 'success',
      statusCode: 0,
      fromCurrencyCode: input.fromCurrencyCode,
      toCurrencyCode: input.toCurrencyCode,
      sendingAmount: input.sendingAmount,
      totalFees: '0.21',
    });
  }
}

/**
 * Assigned by beforeEach, as is sent; closed is assigned by mount and therefore has no value until
 * a form has been rendered.
 */
let fees: FakeFees;
/**
 * One entry per payment call, in call order: the recorded name and the body that was sent.
 */
let sent: Array<[string, Record<string, unknown>]>;
let closed: Promise<unknown>;

/**
 * Loads the accounts, wires the fakes into the form's dependencies and renders it with the
 * confirmation and success routes, so a payment can run through all its pages. It returns only
 * after the account button shows ANG, which spares each test its own wait.
 */
async function mount(screenNode: ReactElement) {
  const accounts = new AccountProvider(new FakeAccountsService());
  // Awaited so that the provider already holds the account when the form first renders.
  await accounts.fetchData(false);
  // The same provider instance goes into the locator and into deps, so code that reaches it either
  // way sees the same accounts.
  locator.registerSingleton(AccountProvider, accounts);
  // Each payment kind gets its own recorder, so a test can tell which of the three was called.
  // Every call succeeds with the same confirmation.
  const paid = (name: string) => async (body: Record<string, unknown>) => {
    sent.push([name, body]);
    return new SuccessScantopayModel({ status: 'success', confirmationID: 7 });
  };
  const deps: ScanToPayDeps = {
    accounts,
    service: {
      payByQrCode: paid('payByQRCode'),
      scanToPay: paid('scanToPay'),
      payHoldQr: paid('payByHoldQR'),
    },
    fees,
    // Always grants the step-up, so the tests see the payment flow without an extra check in
    // between.
    stepUp: async () => true,
    metaData: () => meta,
  };
  // Parentheses keep the opening brace from being read as a block, so closed is assigned in the
  // outer variable.
  ({ closed } = mountScreen(screenNode, {
    doors: [scanToPayDoor.given(deps)],
    home: <p>Home page</p>,
    routes: [
      { path: COMMON_CONFIRMATION_ROUTE, builder: buildCommonConfirmationScreen },
      { path: SuccessRoutes.scanSuccess, builder: buildScanSuccessScreen },
    ],
  }));
  // The account is chosen after the first frame, which a loaded machine can be slow to give.
  await waitFor(
    () => expect(screen.getByRole('button', { name: /^(From Account|To\b)/ })).toHaveTextContent('ANG'),
    { timeout: 5_000 },
  );
}

// Runs before each test so that no registration, rule set, quote or payment carries over from the
// one before.
beforeEach(() => {
  locator.reset();
  useBundledLanguage('en');
  ValidationService.resetRulesForTests();
  // Uses the app's own rules file in place of a made-up one. The relative path ties the run to the
  // project root as working directory.
  ValidationService.setRulesLoader(async () => readFileSync('public/assets/validations.json', 'utf8'));
  // Comes before mount, because mount copies the current reference into deps; a later replacement
  // would not be seen by the form.
  fees = new FakeFees();
  sent = [];
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A function and not a stored element, so each use looks up the field as it is at that moment.
 */
const amountField = () => screen.getByRole('textbox', { name: /Amount/ });
/**
 * A string name has to match the button's whole accessible name, unlike the patterns used
 * elsewhere, which match a part.
 */
const tap = (name: string) => userEvent.setup().click(screen.getByRole('button', { name }));

describe('the scan-to-pay form', () => {
  it('says plainly when the code’s currency is not one the wallet offers, and quotes nothing', async () => {
    // The amount is valid, which leaves the currency as the reason no quote is made.
    const details = ScanToPayQrCodeDetails.fromJson({
      status: 'success',
      toCurrencyCode: 'XCG',
      amount: '5',
    });
    await mount(<Scan2PayDetailsScreen details={details} isFromGallery={false} />);
    expect(screen.getByRole('alert')).toHaveTextContent('XCG');
    // Any other code shows the banner.
    expect(screen.getByRole('region', { name: '1 / 3' })).toBeInTheDocument();
    // Without this press the empty quotes list would prove little; with it, the form is shown to
    // refuse to go on.
    await tap(translate('buttonContinue'));
    expect(fees.quotes).toEqual([]);
  });

  it('locks a merchant code’s amount, shown formatted, and leaves out the banner of a cash-out code', async () => {
    // ANG is offered here, so no alert is expected, and CASHOUT is what removes the banner seen in
    // the previous test.
    const details = ScanToPayQrCodeDetails.fromJson({
      status: 'success',
      toCurrencyCode: 'ANG',
      amount: '1234.5',
      isCash: 'CASHOUT',
      merchantName: 'Cash Point',
    });
    await mount(<Scan2PayDetailsScreen details={details} isFromGallery={false} />);
    // "1234.5" is shown as "1,234.50", grouped and padded to two decimals.
    expect(amountField()).toHaveValue('1,234.50');
    expect(amountField()).toHaveAttribute('readonly');
    expect(screen.queryByRole('region', { name: '1 / 3' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('pays a profile code once with a typed amount and closes with true', async () => {
    // No amount is given, so the field starts empty and can be typed into.
    const details = ScanToPayQrCodeDetails.fromJson({
      status: 'success',
      user: { nameDisplay: 'Bob Janssen', customerId: '100002', phoneNumber: '+2975551002' },
    });
    await mount(<Scan2PayDetailsScreen details={details} isFromGallery={false} />);
    expect(amountField()).toHaveValue('');
    const user = userEvent.setup();
    await user.type(amountField(), '20');
    // From here the test walks three pages: Continue on the form, Submit on the confirmation, Done
    // on the success page. The last two are awaited because each page opens after asynchronous
    // work.
    await user.click(screen.getByRole('button', { name: translate('buttonContinue') }));
    await user.click(await screen.findByRole('button', { name: translate('buttonSubmit') }));
    await user.click(await screen.findByRole('button', { name: 'Done' }));
    // The promise settles when the form's route closes, so this also shows that Done leads all the
    // way out of the flow.
    await expect(closed).resolves.toBe(true);
    // Each body is cut down to the fields that matter, and the full list is compared, so an extra
    // or repeated payment would fail the test.
    expect(sent.map(([name, body]) => [name, body.customerId, body.amount])).toEqual([
      ['scanToPay', '100002', '20.00'],
    ]);
    // Only the first quote is checked, and toMatchObject ignores its other fields, so further
    // quotes or added fields do not break the test.
    expect(fees.quotes[0]).toMatchObject({
      functionalityID: 'P1',
      transactionCode: 'SCANTOPAY',
      fromCurrencyCode: '1',
    });
  });
});

describe('the scan-to-collect form', () => {
  // Builds a readable hold with defaults; later fields override them, including an amount set to
  // undefined.
  const hold = (fields: Partial<HoldQrCodeDetails>) =>
    new HoldQrCodeDetails({ QRcode: 'pq_1', senderName: 'Alice Martina', fromCurrencyCode: '1', ...fields });

  // The three rows show that locking takes two conditions: type "s" and an amount. Changing the
  // type to "m" or leaving out the amount keeps the field editable.
  it.each([
    ['a one-time hold with an amount is locked', 's', '40', '40.00', true],
    ['a many-use hold stays editable', 'm', '40', '40.00', false],
    ['a one-time hold without an amount starts editable', 's', undefined, '', false],
  ])('%s', async (_what, holdType, amount, shown, locked) => {
    await mount(<RecieverDetailsScreen hold={hold({ holdType, amount })} />);
    expect(amountField()).toHaveValue(shown);
    if (locked) expect(amountField()).toHaveAttribute('readonly');
    else expect(amountField()).not.toHaveAttribute('readonly');
  });

  it('closes with false by its back arrow, so the opener scans again', async () => {
    await mount(<RecieverDetailsScreen hold={hold({ holdType: 's', amount: '40' })} />);
    await userEvent.setup().click(screen.getByRole('button', { name: /back/i }));
    // The exact false matters, as toBe would not accept undefined from a route closed without a
    // result.
    await expect(closed).resolves.toBe(false);
    expect(sent).toEqual([]);
  });
});
