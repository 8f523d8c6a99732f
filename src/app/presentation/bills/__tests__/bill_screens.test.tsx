/*
 * Exercises the bill payment page and the bill template form against a fake bills service, with
 * PayBillerProvider and the confirmation and success screens around them. mount wires the
 * dependencies, loads the billers before anything is drawn and puts the screen over a home page;
 * its closed promise tells with which result the screen ended. beforeEach renews the fake service
 * and the step-up mock, so payments recorded in one test do not count in the next. A test that
 * needs other templates must change bills before it calls mount.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { locator } from '@/platform/state/service_locator';
import { translate } from '@/shared/branding/language_translation';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { HomePaths } from '@/shared/config/route_paths';
import { AccountData } from '@/shared/data/models/account_data';
import { Biller } from '@/shared/data/models/bills/biller';
import { BillerModel } from '@/shared/data/models/bills/biller_model';
import { PayBillResponse } from '@/shared/data/models/bills/pay_bill_response';
import { SingleUserBiller } from '@/shared/data/models/bills/single_user_biller';
import { SingleUserBillerModel } from '@/shared/data/models/bills/single_user_biller_model';
import { UserBiller } from '@/shared/data/models/bills/user_biller';
import { UserBillerModel } from '@/shared/data/models/bills/user_biller_model';
import { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { PayBillerProvider } from '@/shared/providers/pay_biller_provider';
import { PayBillServices } from '@/shared/services/pay_bill_services';
import {
  COMMON_CONFIRMATION_ROUTE,
  buildCommonConfirmationScreen,
} from '@/shared/ui/confirmation/common_confirmation_route';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { SuccessRoutes, buildScanSuccessScreen } from '@/shared/ui/success/success_routes';
import { useBundledLanguage } from '@/shared/utils/__tests__/display_test_fixture';
import { timePasses, useFakeClock } from '@/test_setup/fake_clock';
import { mountScreen } from '@/test_setup/mount';
import { QuotingFees, registeredAccounts } from '@/test_setup/payment_fakes';
import { afterFrame } from '@/app/presentation/bills/bill_timing';
import { billsDoor, type BillsDeps } from '@/app/presentation/bills/bills_deps';
import { BillTemplateFormScreen } from '@/app/presentation/bills/bill_template_form_screen';
import { PayBillsHomeScreen } from '@/app/presentation/bills/pay_bills_home_screen';

/**
 * The fixtures name currencies by these ids: '1' is shown as ANG and '2' as USD.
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
 * A USD template whose biller, B001, is paid in USD too. Its billid and billname are what the
 * payment test expects to find in the request.
 */
const power = new UserBiller({
  billcur: '2',
  blrdesc: 'Aqualectra Water & Power',
  refnum: 'AQ-778812',
  billid: 'T001',
  billname: 'Home power',
  billerid: 'B001',
});

// Each biller is paid in its bank account's currency.
const aqualectra = new Biller({ billerid: 'B001', blrdesc: 'Aqualectra Water & Power', blrbnkactcur: '2' });
/**
 * The biller paid in ANG, the one currency the test user has an account in; the template form
 * cases depend on that difference from B001.
 */
const curacaoGas = new Biller({ billerid: 'B003', blrdesc: 'Curaçao Gas', blrbnkactcur: '1' });

/** The service with canned replies; each payment is recorded. */
class FakeBills extends PayBillServices {
  templates: UserBiller[] = [power];
  paid: Array<Record<string, unknown>> = [];
  override async getBillers() {
    return new BillerModel({ billers: [aqualectra, curacaoGas] });
  }
  override async getUserBillers() {
    // A fresh array for each call, so code that changes the returned list does not alter the
    // fixture.
    return new UserBillerModel({ userBillers: [...this.templates] });
  }
  /**
   * The requested id is not looked at: every template gets the details of the power fixture, with
   * currency '2'.
   */
  override async getUserBillerById() {
    return new SingleUserBillerModel({
      userBiller: new SingleUserBiller({
        billerName: power.blrdesc,
        billTemplateName: power.billname,
        referenceNo: power.refnum,
        currency: '2',
      }),
    });
  }
  override async payBills(body: Record<string, unknown>) {
    // Each call is recorded before the reply is built, so the length of paid is the number of
    // payments sent, and a doubled request would show as 2.
    this.paid.push(body);
    return new PayBillResponse({ status: 'success', statusCode: 0, confirmationID: 'BP1' });
  }
}

let bills: FakeBills;
let stepUp: Mock<StepUpCheck>;

async function mount(screenNode: ReactNode = <PayBillsHomeScreen />) {
  // The single account is in ANG. That gives the From field its ANG value and makes USD a currency
  // the user does not hold.
  const accounts = await registeredAccounts([
    new AccountData({
      CURCODE: '1',
      CURSHRTNAME: 'ANG',
      ACCOUNTNUMBER: '10000001',
      AVBALANCE: '2500.75',
      ISLOCALCURRENCY: true,
    }),
  ]);
  const payBiller = new PayBillerProvider(bills);
  // Waiting here means the provider already has its billers when the screen first renders. The
  // provider and the service entry in deps share one fake, so both see the same templates.
  await payBiller.getBillers();
  const deps: BillsDeps = {
    payBiller,
    accounts,
    service: bills,
    fees: new QuotingFees({ exchangeRate: '1', totalFees: '0.50' }),
    stepUp,
    metaData: () => meta,
  };
  return mountScreen<boolean>(screenNode, {
    at: HomePaths.payBillsHome,
    doors: [billsDoor.given(deps)],
    routes: [
      { path: HomePaths.createBillTemplate, builder: () => <p>Create template page</p> },
      { path: COMMON_CONFIRMATION_ROUTE, builder: buildCommonConfirmationScreen },
      { path: SuccessRoutes.scanSuccess, builder: buildScanSuccessScreen },
    ],
    home: <p>Home page</p>,
  });
}

beforeEach(() => {
  // Clears what an earlier test registered in the shared locator; it has to happen before mount
  // registers anything new.
  locator.reset();
  useBundledLanguage('en');
  bills = new FakeBills();
  // Step-up succeeds unless a test says otherwise, so a payment can run through to the success
  // screen.
  stepUp = vi.fn<StepUpCheck>(async () => true);
});

const tab = (name: string) => screen.getByRole('tab', { name });
const dropdown = (label: RegExp) => screen.getByRole('button', { name: label });

describe('the bill screen', () => {
  it('opens on the pay tab and shows the templates in the other, without an add button', async () => {
    await mount();
    await waitFor(() => expect(dropdown(/^From/)).toHaveTextContent('ANG'));
    expect(screen.getByRole('tablist', { name: translate('home_pBills') })).toBeInTheDocument();
    expect(tab(translate('bp_title'))).toHaveAttribute('aria-selected', 'true');

    await userEvent.setup().click(tab(translate('manage.templates')));
    expect(tab(translate('manage.templates'))).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByText('Home power')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: translate('create.bill_template') })).toBeInTheDocument();
    expect(screen.queryByText('+')).toBeNull();
  });

  it('sends a user without templates to create one, and closes when they leave without one', async () => {
    // The clock is replaced before mounting, so timers the screen starts are under the test's
    // control and timePasses can move them on by 1000 ms.
    useFakeClock();
    bills.templates = [];
    const { closed } = await mount();
    await timePasses(1000);
    await screen.findByText('Create template page');
    await act(async () => {
      // Popping without a value stands for leaving the template page with nothing created; the
      // bill screen beneath is then expected to close with undefined.
      await rootNavigatorKey.current!.pop();
    });
    expect(await closed).toBeUndefined();
    expect(screen.getByText('Home page')).toBeInTheDocument();
  });

  it('pays a template once, through the quote, confirmation and step-up, and closes with true', async () => {
    const { closed } = await mount();
    const user = userEvent.setup();
    await waitFor(() => expect(dropdown(/^From/)).toHaveTextContent('ANG'));
    // This first submit comes before a template or an amount is chosen, so no payment may be
    // recorded.
    await user.click(screen.getByRole('button', { name: translate('buttonSubmit') }));
    expect(bills.paid).toEqual([]);

    await user.click(dropdown(/^Bill Template/));
    await user.click(screen.getByRole('option', { name: 'Home power' }));
    // Both the template and its fetched details carry currency '2', which the metadata turns into
    // USD.
    expect(await screen.findByText(`${translate('bp_currency')}: USD`)).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: /Amount/ }), '25');
    await user.click(screen.getByRole('button', { name: translate('buttonSubmit') }));

    await screen.findByRole('heading', { name: translate('pc_title') });
    // The double click is the point of the test: two quick taps on the confirmation must still
    // leave exactly one entry in bills.paid.
    await user.dblClick(screen.getByRole('button', { name: translate('buttonSubmit') }));
    await screen.findByRole('button', { name: translate('buttonDone') });
    expect(stepUp).toHaveBeenCalledWith('P7', { isProfileAuth: false });
    expect(bills.paid).toHaveLength(1);
    // The typed '25' has to be sent with two decimals, as '25.00'. toMatchObject ignores any
    // further fields in the request.
    expect(bills.paid[0]).toMatchObject({ amount: '25.00', billId: 'T001', to: 'Home power' });

    await user.click(screen.getByRole('button', { name: translate('buttonDone') }));
    expect(await closed).toBe(true);
  });
});

describe('the template form', () => {
  // The user holds ANG only; a biller's own currency counts in the edit form when the user holds it.
  it.each([
    ['its biller’s currency, locked', 'B003', 'ANG', 'true'],
    ['its own currency when its biller is gone', 'B999', 'ANG', null],
    ['no currency when its biller takes one the user does not hold', 'B001', 'Select', null],
  ])('opens a template with its biller fixed and %s', async (_, billerid, currency, locked) => {
    // billcur is '1' in each case, so only the biller differs. B003 is paid in '1', which the user
    // holds: ANG, locked. B999 is not among the billers, so the template's own '1' counts: ANG,
    // open. B001 is paid in '2', which the user does not hold: the field stays at Select, open.
    await mount(<BillTemplateFormScreen template={new UserBiller({ ...power, billerid, billcur: '1' })} />);
    // The prefill waits for the first frame.
    await act(afterFrame);
    expect(dropdown(/^Biller Name/)).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('textbox', { name: /Template name/ })).toHaveValue('Home power');
    expect(dropdown(/^Account Currency/)).toHaveTextContent(currency);
    // An open field is expected to have no aria-disabled attribute at all, so a value of 'false'
    // would fail here too.
    if (locked === null) expect(dropdown(/^Account Currency/)).not.toHaveAttribute('aria-disabled');
    else expect(dropdown(/^Account Currency/)).toHaveAttribute('aria-disabled', locked);
  });
});
