/*
 * Tests the pay-to-bank home screen, with its payment form on one tab and its beneficiary list on
 * the other. The fake bank decides what the list load returns, which settles whether the screen
 * stays on the form, moves to the list or reports a failure. The form tests then follow one
 * payment through quote, confirmation and step-up, counting the quotes and payments on the way. A
 * test that needs another list must set it before mounting, since the screen loads it on opening.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { locator } from '@/platform/state/service_locator';
import { translate } from '@/shared/branding/language_translation';
import { AccountData } from '@/shared/data/models/account_data';
import { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { BeneficiaryModel } from '@/shared/data/models/pay_bank/beneficiary_model';
import { PyToBankSuccessModel } from '@/shared/data/models/pay_bank/py_to_bank_success_model';
import { UserRecord } from '@/shared/data/models/pay_bank/user_record';
import { PayBankProvider } from '@/shared/providers/pay_bank_provider';
import { PayBankServices } from '@/shared/services/pay_bank_services';
import { ApiService } from '@/shared/server/api_service';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import {
  COMMON_CONFIRMATION_ROUTE,
  buildCommonConfirmationScreen,
} from '@/shared/ui/confirmation/common_confirmation_route';
import { SuccessRoutes, buildScanSuccessScreen } from '@/shared/ui/success/success_routes';
import { mountScreen } from '@/test_setup/mount';
import { QuotingFees, registeredAccounts } from '@/test_setup/payment_fakes';
import { useBundledLanguage } from '@/shared/utils/__tests__/display_test_fixture';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { payBankDoor, type PayBankDeps } from '@/app/presentation/pay_bank/pay_bank_deps';
import { HomePaths } from '@/shared/config/route_paths';
import { PayToBankHomeScreen } from '@/app/presentation/pay_bank/pay_to_bank_home_screen';
import { NO_BENEFICIARY_TOAST } from '@/app/presentation/pay_bank/use_pay_to_bank_form';

/**
 * EUR is listed although neither the default account nor Rosa uses it, so the currency test can
 * show that the choices are narrowed.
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
    SETTLEBANK: [{ id: '102', title: 'Island Savings Bank' }],
  },
});

const rosa = new UserRecord({
  payeeName: 'Rosa Koolman',
  payeeNickName: 'Rosa',
  payeeBankBIC: '102',
  payeeBankAccount: '5002003002',
  payeeAcctCurr: '2',
});

/** The service with canned replies; each call is recorded. */
class FakeBank extends PayBankServices {
  /**
   * Three states matter to the tests: a filled list, an empty one for a user without
   * beneficiaries, and undefined for a load that failed.
   */
  list: BeneficiaryModel | undefined = new BeneficiaryModel({ records: [rosa] });
  paid: Array<Record<string, unknown>> = [];
  override async getBeneficiaries() {
    return this.list;
  }
  override async payToBank(body: Record<string, unknown>) {
    // One entry per call, so the length tells how often a payment was sent.
    this.paid.push(body);
    return PyToBankSuccessModel.fromJson({
      status: 'success',
      statusCode: 0,
      confirmationID: 'TX1',
      currency: '2',
    });
  }
}

/**
 * Builds new models on each call, so no test sees another's changes. The ANG account is the one
 * marked as local currency, and the form is expected to choose it.
 */
const accountList = () => [
  new AccountData({
    CURCODE: '1',
    CURSHRTNAME: 'ANG',
    ACCOUNTNUMBER: '10000001',
    AVBALANCE: '2500.75',
    ISLOCALCURRENCY: true,
  }),
  new AccountData({
    CURCODE: '3',
    CURSHRTNAME: 'EUR',
    ACCOUNTNUMBER: '10000003',
    AVBALANCE: '310',
    ISLOCALCURRENCY: false,
  }),
];

let bank: FakeBank;
let fees: QuotingFees;
let stepUp: Mock<StepUpCheck>;
let closed: Promise<unknown>;

async function mount() {
  // Awaited before mounting so that the accounts are in place when the form picks its default.
  const accounts = await registeredAccounts(accountList());
  const deps: PayBankDeps = {
    payBank: new PayBankProvider(bank),
    accounts,
    service: bank,
    fees,
    stepUp,
    metaData: () => meta,
  };
  ({ closed } = mountScreen(<PayToBankHomeScreen />, {
    at: HomePaths.payToBankHome,
    doors: [payBankDoor.given(deps)],
    routes: [
      { path: HomePaths.addBenificiary, builder: () => <p>Add beneficiary page</p> },
      { path: COMMON_CONFIRMATION_ROUTE, builder: buildCommonConfirmationScreen },
      { path: SuccessRoutes.scanSuccess, builder: buildScanSuccessScreen },
    ],
    home: <p>Home page</p>,
  }));
  return { deps };
}

beforeEach(() => {
  locator.reset();
  useBundledLanguage('en');
  bank = new FakeBank();
  // The canned quote fits the amount used below: 10 at a rate of 1.79 gives 17.90.
  fees = new QuotingFees({ receivingAmount: '17.90', exchangeRate: '1.79', totalFees: '2.09' });
  stepUp = vi.fn<StepUpCheck>(async () => true);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const tab = (name: string) => screen.getByRole('tab', { name });
const dropdown = (label: RegExp) => screen.getByRole('button', { name: label });

describe('opening', () => {
  it('opens on the form with the local-currency account and its currency chosen, and no add button', async () => {
    await mount();
    // The default account may appear only after the first render, so the test waits for it before
    // reading the rest of the form.
    await waitFor(() => expect(dropdown(/^From/)).toHaveTextContent('ANG'));
    expect(tab(translate('home_bankAccount'))).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText(translate('tlocal_currency'))).toBeInTheDocument();
    expect(dropdown(/^Currency/)).toHaveTextContent('ANG');
    // The add button belongs to the list tab; the next test finds it there.
    expect(screen.queryByRole('button', { name: translate('register.beneficiary') })).toBeNull();
  });

  it('with no beneficiary yet, moves to the list and opens the add screen', async () => {
    bank.list = new BeneficiaryModel({ records: [] });
    await mount();
    await screen.findByText('Add beneficiary page');
    // Closes the add page that was opened on top, which reveals that the tab underneath had
    // already changed to the list.
    await act(async () => {
      await rootNavigatorKey.current!.pop();
    });
    expect(tab(translate('manage.beneficiaries'))).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText(translate('empty_list'))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: translate('register.beneficiary') })).toBeInTheDocument();
  });

  it('after a failed load says the list could not be loaded, opens no add screen, and loads again on retry', async () => {
    bank.list = undefined;
    await mount();
    const user = userEvent.setup();
    await user.click(tab(translate('manage.beneficiaries')));
    expect(await screen.findByRole('alert')).toHaveTextContent(translate('ben_list_failed'));
    // A failed load must not be taken for an empty list: that would send a user who has
    // beneficiaries to the add screen.
    expect(screen.queryByText('Add beneficiary page')).toBeNull();
    expect(screen.queryByText(translate('empty_list'))).toBeNull();

    // Replaced before the retry, so the second load succeeds.
    bank.list = new BeneficiaryModel({ records: [rosa] });
    await user.click(screen.getByRole('button', { name: translate('global_retry') }));
    expect(await screen.findByText('Rosa Koolman')).toBeInTheDocument();
  });

  it('a tap on the beneficiary field with none to choose shows the notice and the list tab', async () => {
    // The failed load leaves no beneficiaries to choose from without opening the add screen, so
    // the form stays in reach for the tap.
    bank.list = undefined;
    const toast = vi.spyOn(ApiService, 'showToaster').mockImplementation(() => undefined);
    await mount();
    await waitFor(() => expect(dropdown(/^From/)).toHaveTextContent('ANG'));
    await userEvent.setup().click(dropdown(/^To/));
    expect(toast).toHaveBeenCalledWith(NO_BENEFICIARY_TOAST);
    expect(tab(translate('manage.beneficiaries'))).toHaveAttribute('aria-selected', 'true');
  });
});

describe('the form', () => {
  it('offers the beneficiary’s and the account’s currencies by title, keeping the chosen one', async () => {
    await mount();
    const user = userEvent.setup();
    await waitFor(() => expect(dropdown(/^From/)).toHaveTextContent('ANG'));
    await user.click(dropdown(/^To/));
    await user.click(screen.getByRole('option', { name: 'Rosa' }));
    expect(screen.getByRole('group', { name: `${translate('p2b_benbank')}:` })).toHaveTextContent(
      'Island Savings Bank',
    );
    // Rosa's own currency is USD, yet choosing her leaves the currency already selected as it was.
    expect(dropdown(/^Currency/)).toHaveTextContent('ANG');
    await user.click(dropdown(/^Currency/));
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent?.trim()),
    ).toEqual(['ANG', 'USD']);
  });

  it('sends nothing while a field is missing, and pays once through quote, confirmation and PIN', async () => {
    await mount();
    const user = userEvent.setup();
    await waitFor(() => expect(dropdown(/^From/)).toHaveTextContent('ANG'));
    await user.click(screen.getByRole('button', { name: translate('buttonSubmit') }));
    // With the beneficiary, amount and description still missing, the form must stop before it
    // asks for a quote.
    expect(fees.quotes).toEqual([]);

    await user.click(dropdown(/^To/));
    await user.click(screen.getByRole('option', { name: 'Rosa' }));
    await user.type(screen.getByRole('textbox', { name: /Amount/ }), '10');
    await user.type(screen.getByRole('textbox', { name: /Description/ }), 'Rent');
    await user.click(screen.getByRole('button', { name: translate('buttonSubmit') }));

    await screen.findByRole('heading', { name: translate('pc_title') });
    // Comparing the whole array also proves that a single quote was made. Both currency codes are
    // 1 because an ANG payment leaves an ANG account.
    expect(fees.quotes).toEqual([
      expect.objectContaining({
        functionalityID: 'P4',
        transactionCode: 'PAYTOBANK',
        fromCurrencyCode: '1',
        toCurrencyCode: '1',
      }),
    ]);
    const submit = screen.getByRole('button', { name: translate('buttonSubmit') });
    // The second click must not start another payment, which the length check on the recorded
    // payments confirms.
    await user.dblClick(submit);
    await screen.findByRole('button', { name: translate('buttonDone') });
    // Unlike the beneficiary changes, a payment asks for the step-up without the profile check.
    expect(stepUp).toHaveBeenCalledWith('P4', { isProfileAuth: false });
    expect(bank.paid).toHaveLength(1);
    // The typed 10 is sent as text with two decimals, and the currency goes as its id, 1, not as
    // ANG.
    expect(bank.paid[0]).toMatchObject({
      amount: '10.00',
      description: 'Rent',
      howOften: '1',
      txnCurrencyCode: '1',
    });

    await user.click(screen.getByRole('button', { name: translate('buttonDone') }));
    // Done closes the payment screen with true as well as the success page.
    expect(await closed).toBe(true);
  });
});
