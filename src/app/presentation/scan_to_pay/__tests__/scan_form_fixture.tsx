/*
 * Provides the setup shared by the scan form tests: fake services, a mount function and small
 * field helpers. The hooks from setUpScanForms create fresh fakes before each test, then mount
 * builds the dependencies around them and renders a form. Tests afterwards read fees, sent and
 * closed, so both steps must have run first.
 */
import { readFileSync } from 'node:fs';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import type { ReactElement } from 'react';
import { locator } from '@/platform/state/service_locator';
import { AccountData } from '@/shared/data/models/account_data';
import { AccountModel } from '@/shared/data/models/account_model';
import { CalculateFeesModel } from '@/shared/data/models/calculate_fees_model';
import { MetaDataModel } from '@/shared/data/models/meta_data_model';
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
import { scanToPayDoor, type ScanToPayDeps } from '@/app/presentation/scan_to_pay/scan_to_pay_deps';
import { mountScreen } from '@/test_setup/mount';

// The scan forms with one ANG account, fee quotes and payments that record what they were asked.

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
 * Returns a single account whose CURCODE "1" matches the ANG entry in the metadata above, so the
 * forms have a known currency to start from.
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
 * Records each request and answers with the same currencies and sending amount plus a fixed fee of
 * 0.21, so no test depends on a real calculation.
 */
class FakeFees extends CurrencyAccountServices {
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
 * These three are live bindings: importers see the value assigned last. Read them inside a test,
 * since a copy taken while the module loads would still be undefined.
 */
export let fees: FakeFees;
export let sent: Array<[string, Record<string, unknown>]>;
export let closed: Promise<unknown>;

/**
 * Renders a form with loaded accounts and returns once the account button shows ANG. The button
 * pattern accepts two labels, "From Account" or "To", so one wait serves both forms.
 */
export async function mount(screenNode: ReactElement) {
  const accounts = new AccountProvider(new FakeAccountsService());
  // Accounts are loaded before rendering, so the form finds them on its first frame.
  await accounts.fetchData(false);
  locator.registerSingleton(AccountProvider, accounts);
  // Makes a payment function that logs its name and body, then succeeds. The logged names differ
  // from the property names below: payHoldQr is recorded as "payByHoldQR".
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
    // Approves every step-up, so a payment goes ahead without a further prompt.
    stepUp: async () => true,
    metaData: () => meta,
  };
  // The outer parentheses are required: a statement beginning with a brace would be parsed as a
  // block, not as a destructuring assignment.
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

/** Each test starts with fresh fakes, the bundled English texts and the bundled field rules. */
export function setUpScanForms(): void {
  beforeEach(() => {
    // Removes the AccountProvider that mount registered in the previous test.
    locator.reset();
    useBundledLanguage('en');
    ValidationService.resetRulesForTests();
    // The path is relative, so the tests must run from the project root. The file is read only
    // when the loader is called.
    ValidationService.setRulesLoader(async () => readFileSync('public/assets/validations.json', 'utf8'));
    // Must be assigned before mount, which puts this very object into the dependencies.
    fees = new FakeFees();
    sent = [];
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
}

/**
 * getByRole throws unless exactly one text box matches, so this also checks that the form has a
 * single amount field. The pattern relies on the English texts.
 */
export const amountField = () => screen.getByRole('textbox', { name: /Amount/ });
export const tap = (name: string) => userEvent.setup().click(screen.getByRole('button', { name }));
