/*
 * Drives the screens that add, change, list and delete beneficiaries, from the first field to the
 * closing result. The provider, confirmation and success screens are the app's own, while a fake
 * bank service records the calls and a mocked step-up decides whether the PIN check passes. A
 * typical test fills the form, submits it, confirms, and then compares the recorded request with
 * what was typed. The bank and the step-up are renewed before each test, and mount must run before
 * the closing promise or the dependencies are read.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { locator } from '@/platform/state/service_locator';
import { translate } from '@/shared/branding/language_translation';
import { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { BeneficiaryModel } from '@/shared/data/models/pay_bank/beneficiary_model';
import { UserRecord } from '@/shared/data/models/pay_bank/user_record';
import { ServerResponse } from '@/shared/data/server_response';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { AccountProvider } from '@/shared/providers/account_provider';
import { PayBankProvider } from '@/shared/providers/pay_bank_provider';
import { ApiService } from '@/shared/server/api_service';
import { CurrencyAccountServices } from '@/shared/services/currency_account_services';
import { PayBankServices } from '@/shared/services/pay_bank_services';
import {
  COMMON_CONFIRMATION_ROUTE,
  buildCommonConfirmationScreen,
} from '@/shared/ui/confirmation/common_confirmation_route';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { SuccessRoutes, buildScanSuccessScreen } from '@/shared/ui/success/success_routes';
import { mountScreen } from '@/test_setup/mount';
import { useBundledLanguage } from '@/shared/utils/__tests__/display_test_fixture';
import { AddNewBenificiaryScreen } from '@/app/presentation/pay_bank/add_new_benificiary_screen';
import { ManageBeniCompo } from '@/app/presentation/pay_bank/manage_beni_compo';
import { payBankDoor, type PayBankDeps } from '@/app/presentation/pay_bank/pay_bank_deps';
import { HomePaths } from '@/shared/config/route_paths';
import {
  BANK_ID_REQUIRED,
  UpdateBenificiaryScreen,
} from '@/app/presentation/pay_bank/update_benificiary_screen';

/**
 * The ids here are what the requests carry and the titles are what the user picks: choosing
 * "Island Savings Bank" sends 102, and choosing "USD" sends 2.
 */
const meta = MetaDataModel.fromJson({
  status: 'success',
  statusCode: 0,
  metaData: {
    CURRENCY: [
      { id: '1', title: 'ANG' },
      { id: '2', title: 'USD' },
    ],
    SETTLEBANK: [
      { id: '101', title: 'Caribbean Commercial Bank' },
      { id: '102', title: 'Island Savings Bank' },
    ],
  },
});

/**
 * Her bank and currency ids, 102 and 2, both exist in the metadata above, so the screens can show
 * their titles.
 */
const rosa = new UserRecord({
  payeeName: 'Rosa Koolman',
  payeeNickName: 'Rosa',
  payeeBankBIC: '102',
  payeeBankAccount: '5002003002',
  payeeBankRouting: '021000102',
  payeeAcctCurr: '2',
});

/**
 * A successful reply. The extra fields are spread last, so they can add to the defaults or replace
 * them.
 */
function reply(fields: Record<string, string> = {}): ServerResponse {
  const r = new ServerResponse();
  r.setData({ status: 'success', statusCode: 0, message: 'ok', ...fields });
  return r;
}
const ok = () => reply();

/**
 * Answers in memory and logs each routing lookup, creation, update and deletion as a pair of kind
 * and argument, in the order they arrive. Loading the list is not logged.
 */
class FakeBank extends PayBankServices {
  records = [rosa];
  calls: Array<[string, unknown]> = [];
  override async getBeneficiaries() {
    // The model gets its own copy of the array, so it doesn't share one with the fake.
    return new BeneficiaryModel({ records: [...this.records] });
  }
  override async getBankRouting(bankId: string) {
    this.calls.push(['routing', bankId]);
    // The routing number is built from the bank id, 102 giving R102, so a request shows which
    // bank's lookup supplied its routing number.
    return reply({ bankRouting: `R${bankId}` });
  }
  override async createBeneficiaries(body: Record<string, unknown>) {
    this.calls.push(['create', body]);
    return ok();
  }
  override async updateBeneficiaries(body: Record<string, unknown>) {
    this.calls.push(['update', body]);
    return ok();
  }
  override async deleteBeneficiaries(account: string, bank: string) {
    this.calls.push(['delete', [account, bank]]);
    // Removes by account number alone; the bank is logged but not compared. The next load
    // therefore returns the shorter list, as a server would after a deletion.
    this.records = this.records.filter((r) => r.payeeBankAccount !== account);
    return ok();
  }
}

let bank: FakeBank;
let stepUp: Mock<StepUpCheck>;
/**
 * Settles with the value the mounted screen closes with, which is how the tests read its result.
 */
let closed: Promise<unknown>;
let deps: PayBankDeps;

/**
 * Mounts one screen with its dependencies supplied through the pay-bank door. The confirmation and
 * success routes use their real builders so a test can go all the way to Done, whereas the update
 * route is a placeholder that merely proves the navigation. The provider wraps the same fake the
 * screens get as their service, so a deletion made through one is seen when the list is loaded
 * through the other.
 */
function mount(screenNode: React.ReactNode) {
  locator.registerSingleton(AccountProvider, new AccountProvider());
  deps = {
    payBank: new PayBankProvider(bank),
    accounts: new AccountProvider(),
    service: bank,
    fees: new CurrencyAccountServices(),
    stepUp,
    metaData: () => meta,
  };
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ closed } = mountScreen(screenNode, {
    doors: [payBankDoor.given(deps)],
    routes: [
      { path: HomePaths.updateBeneficiary, builder: () => <p>Update page</p> },
      { path: COMMON_CONFIRMATION_ROUTE, builder: buildCommonConfirmationScreen },
      { path: SuccessRoutes.scanSuccess, builder: buildScanSuccessScreen },
    ],
    home: <p>Home page</p>,
  }));
}

beforeEach(() => {
  // Comes before mount registers the account provider, so each test starts with an empty locator.
  locator.reset();
  useBundledLanguage('en');
  bank = new FakeBank();
  // The PIN check passes by default; a test that needs a refusal changes the mock before it
  // mounts.
  stepUp = vi.fn<StepUpCheck>(async () => true);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const field = (name: RegExp) => screen.getByRole('textbox', { name });
/**
 * Takes the last match in the document, since more than one button can carry the same words. The
 * assertion after it holds because getAllByRole throws when nothing matches.
 */
const submitButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
/**
 * Finds the confirmation row whose header is exactly this label and returns its cell's text, or
 * undefined when there is no such row.
 */
const rowValue = (label: string) =>
  screen
    .getAllByRole('row')
    .find((r) => r.querySelector('[role="rowheader"]')?.textContent === label)
    ?.querySelector('[role="cell"]')?.textContent;

describe('adding a beneficiary', () => {
  it('asks for the bank first, then the currency, and sends nothing until both are chosen', async () => {
    const toast = vi.spyOn(ApiService, 'showToaster').mockImplementation(() => undefined);
    mount(<AddNewBenificiaryScreen />);
    const user = userEvent.setup();
    await user.type(field(/First and Last Name/), 'Ann Lee');
    await user.type(field(/Nickname/), 'Ann');
    await user.type(field(/Account Number/), '900100');
    await user.click(submitButton(translate('register.beneficiary')));
    // The currency is missing too at this point, so this message shows that the bank is checked
    // first.
    expect(toast).toHaveBeenLastCalledWith(translate('bank_required'));

    await user.click(screen.getByRole('button', { name: /^Bank/ }));
    await user.click(screen.getByRole('option', { name: 'Island Savings Bank' }));
    await user.click(submitButton(translate('register.beneficiary')));
    expect(toast).toHaveBeenLastCalledWith(translate('currency_required'));
    // Filtered by kind because choosing a bank may already have logged a routing lookup.
    expect(bank.calls.filter(([k]) => k === 'create')).toEqual([]);
  });

  // Each case spoils one field and leaves the other two valid. The bank and currency are left
  // unchosen as well, so a missing toast shows that the fields are checked before the bank
  // question is reached. The zeros case is filled in but still refused.
  it.each([
    ['no name', '', 'Ann', '900100'],
    ['no nickname', 'Ann Lee', '', '900100'],
    ['an account number of zeros', 'Ann Lee', 'Ann', '0000'],
  ])('with %s, stops at the fields: no bank question and nothing sent', async (_, name, nick, number) => {
    const toast = vi.spyOn(ApiService, 'showToaster').mockImplementation(() => undefined);
    mount(<AddNewBenificiaryScreen />);
    const user = userEvent.setup();
    for (const [label, text] of [
      [/First and Last Name/, name],
      [/Nickname/, nick],
      [/Account Number/, number],
    ] as const) {
      // An empty string in the table means the field is left untouched.
      if (text !== '') await user.type(field(label), text);
    }
    await user.click(submitButton(translate('register.beneficiary')));
    expect(toast).not.toHaveBeenCalled();
    expect(bank.calls.filter(([k]) => k === 'create')).toEqual([]);
  });

  it('looks up the routing number, confirms with both currency rows, checks the profile PIN and closes with true', async () => {
    mount(<AddNewBenificiaryScreen />);
    const user = userEvent.setup();
    await user.type(field(/First and Last Name/), 'Ann Lee');
    await user.type(field(/Nickname/), 'Ann');
    // Thirteen digits cannot be typed: the number stops at twelve.
    await user.type(field(/Account Number/), '1234567890123');
    // Of the thirteen digits typed, the final 3 is dropped.
    expect(field(/Account Number/)).toHaveValue('123456789012');
    await user.click(screen.getByRole('button', { name: /^Bank/ }));
    await user.click(screen.getByRole('option', { name: 'Island Savings Bank' }));
    await user.click(screen.getByRole('button', { name: /^Currency/ }));
    await user.click(screen.getByRole('option', { name: 'USD' }));
    // The lookup must have been asked for before submitting, because its answer, R102, is expected
    // in the request below.
    await waitFor(() => expect(bank.calls).toContainEqual(['routing', '102']));
    await user.click(submitButton(translate('register.beneficiary')));

    await screen.findByRole('heading', { name: translate('pc_title') });
    // The confirmation shows the currency twice: this row holds its id, and the next holds its
    // title.
    expect(rowValue(translate('lmCurrency'))).toBe('2');
    expect(rowValue(translate('p2b_currency'))).toBe('USD');
    await user.click(submitButton(translate('buttonSubmit')));
    await screen.findByRole('button', { name: translate('buttonDone') });
    // Each action hands the step-up its own code: P37 for adding, P36 for changing and P38 for
    // deleting. All three ask for the profile check.
    expect(stepUp).toHaveBeenCalledWith('P37', { isProfileAuth: true });
    // Compares the whole body, so an extra field with a value would fail too. The bank appears as
    // id and title, and payeeBankIdUpd must be null because there is no earlier bank to replace.
    expect(bank.calls.find(([k]) => k === 'create')?.[1]).toEqual({
      payeeName: 'Ann Lee',
      payeeNickName: 'Ann',
      payeeBankAccount: '123456789012',
      payeeBankId: '102',
      payeeBankIdUpd: null,
      payeeBankName: 'Island Savings Bank',
      payeeBankRouting: 'R102',
      payeeAcctCurr: '2',
    });
    await user.click(screen.getByRole('button', { name: translate('buttonDone') }));
    expect(await closed).toBe(true);
  });

  it('sends nothing when the PIN check is refused', async () => {
    stepUp.mockResolvedValue(false);
    mount(<AddNewBenificiaryScreen />);
    const user = userEvent.setup();
    await user.type(field(/First and Last Name/), 'Ann Lee');
    await user.type(field(/Nickname/), 'Ann');
    await user.type(field(/Account Number/), '900100');
    await user.click(screen.getByRole('button', { name: /^Bank/ }));
    await user.click(screen.getByRole('option', { name: 'Island Savings Bank' }));
    await user.click(screen.getByRole('button', { name: /^Currency/ }));
    await user.click(screen.getByRole('option', { name: 'USD' }));
    await user.click(submitButton(translate('register.beneficiary')));
    await screen.findByRole('heading', { name: translate('pc_title') });
    await user.click(submitButton(translate('buttonSubmit')));
    // Waits until the check has been asked and refused; looking earlier would find no request
    // simply because nothing had happened yet. The confirmation is expected to remain open.
    await waitFor(() => expect(stepUp).toHaveBeenCalled());
    expect(screen.getByRole('heading', { name: translate('pc_title') })).toBeInTheDocument();
    expect(bank.calls.filter(([k]) => k === 'create')).toEqual([]);
  });
});

describe('changing a beneficiary', () => {
  it('keeps the name, sends the stored number and bank beside the new ones, and reloads the list', async () => {
    mount(<UpdateBenificiaryScreen record={rosa} />);
    const user = userEvent.setup();
    expect(field(/First and Last Name/)).toHaveAttribute('readonly');
    // The stored bank's routing number is looked up as the screen opens, before the user touches
    // anything.
    await waitFor(() => expect(bank.calls).toContainEqual(['routing', '102']));
    // Typing adds to what a field already holds, so the stored number has to be cleared first.
    await user.clear(field(/Account Number/));
    await user.type(field(/Account Number/), '5002003999');
    await user.click(screen.getByRole('button', { name: /^Bank/ }));
    await user.click(screen.getByRole('option', { name: 'Caribbean Commercial Bank' }));
    await user.click(submitButton(translate('update_beneficiary')));
    await screen.findByRole('heading', { name: translate('pc_title') });
    await user.click(submitButton(translate('buttonSubmit')));
    await screen.findByRole('button', { name: translate('buttonDone') });
    expect(stepUp).toHaveBeenCalledWith('P36', { isProfileAuth: true });
    // The stored account and bank keep the plain names and identify the record, while the new ones
    // travel in the fields ending in Upd. The routing number follows the new bank: R101, not R102.
    expect(bank.calls.find(([k]) => k === 'update')?.[1]).toMatchObject({
      payeeName: 'Rosa Koolman',
      payeeBankAccount: '5002003002',
      payeeBankId: '102',
      payeeBankIdUpd: '101',
      payeeBankAccountUpd: '5002003999',
      payeeBankRouting: 'R101',
    });
    // The test never loads the list itself, so a filled response here shows that the update did.
    expect(deps.payBank.beneficiaryResponse.data?.records).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: translate('buttonDone') }));
    expect(await closed).toBe(true);
  });

  it('cannot change a beneficiary whose stored bank the metadata does not list, even after a bank is chosen', async () => {
    const toast = vi.spyOn(ApiService, 'showToaster').mockImplementation(() => undefined);
    // Copies Rosa's fields and swaps in bank id 999, which the metadata doesn't contain.
    mount(<UpdateBenificiaryScreen record={new UserRecord({ ...rosa, payeeBankBIC: '999' })} />);
    const user = userEvent.setup();
    // With no title to show for 999, the dropdown displays its prompt instead.
    expect(screen.getByRole('button', { name: /^Bank/ })).toHaveTextContent(translate('select'));
    await user.click(screen.getByRole('button', { name: /^Bank/ }));
    await user.click(screen.getByRole('option', { name: 'Caribbean Commercial Bank' }));
    await user.click(submitButton(translate('update_beneficiary')));
    // Bank 101 has been chosen by now, so the refusal concerns the stored bank, which the request
    // would also have to name.
    expect(toast).toHaveBeenLastCalledWith(BANK_ID_REQUIRED);
    expect(screen.queryByRole('heading', { name: translate('pc_title') })).toBeNull();
  });
});

describe('the beneficiary list', () => {
  it('deletes after yes, the confirmation and the profile PIN, then loses the row', async () => {
    mount(<ManageBeniCompo metaData={meta} />);
    // Loads the list through the provider inside act, so the rows are rendered before the test
    // looks for them.
    await act(async () => {
      await deps.payBank.getBeneficiaries();
    });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /Show actions, Rosa Koolman/ }));
    await user.click(screen.getByRole('button', { name: translate('payees.delete') }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: translate('yes') }));
    await screen.findByRole('heading', { name: translate('pc_title') });
    // The record holds only the id 102; the title shown is found through the metadata.
    expect(rowValue(translate('enroll_payee_bank'))).toBe('Island Savings Bank');
    await user.click(submitButton(translate('buttonSubmit')));
    await screen.findByRole('button', { name: translate('buttonDone') });
    expect(stepUp).toHaveBeenCalledWith('P38', { isProfileAuth: true });
    // The request names the stored account and bank id, not the titles on the screen.
    expect(bank.calls).toContainEqual(['delete', ['5002003002', '102']]);
    await user.click(screen.getByRole('button', { name: translate('buttonDone') }));
    // Rosa was the only record, so once she is gone the list shows its empty text.
    expect(await screen.findByText(translate('empty_list'))).toBeInTheDocument();
  });

  it('leaves everything as it was when the question is answered no', async () => {
    mount(<ManageBeniCompo metaData={meta} />);
    await act(async () => {
      await deps.payBank.getBeneficiaries();
    });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /Show actions, Rosa Koolman/ }));
    await user.click(screen.getByRole('button', { name: translate('payees.delete') }));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: translate('no') }),
    );
    // Answering no must stop before the confirmation, and the checks below make sure that nothing
    // was sent and the row is still there.
    expect(screen.queryByRole('heading', { name: translate('pc_title') })).toBeNull();
    expect(bank.calls.filter(([k]) => k === 'delete')).toEqual([]);
    expect(screen.getByText('Rosa Koolman')).toBeInTheDocument();
  });

  it('shows the fixed labels in the view dialog and opens the edit screen with the record', async () => {
    mount(<ManageBeniCompo metaData={meta} />);
    await act(async () => {
      await deps.payBank.getBeneficiaries();
    });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /Show actions, Rosa Koolman/ }));
    await user.click(screen.getByRole('button', { name: translate('buttonsView') }));
    const dialog = await screen.findByRole('dialog');
    // The label is matched as literal English, not through translate, because the dialog's labels
    // are fixed.
    expect(within(dialog).getByRole('group', { name: 'Account Number:' })).toHaveTextContent('5002003002');
    expect(within(dialog).getByRole('group', { name: 'Bank:' })).toHaveTextContent('Island Savings Bank');
    // The dialog has to be closed before the row's actions can be opened again for the edit.
    await user.click(within(dialog).getByRole('button', { name: translate('buttonCancel') }));
    await user.click(screen.getByRole('button', { name: /Show actions, Rosa Koolman/ }));
    await user.click(screen.getByRole('button', { name: translate('payees.edit') }));
    expect(await screen.findByText('Update page')).toBeInTheDocument();
    // Checks identity, not equal content: the edit route receives the very record object from the
    // list as its extra.
    expect(rootNavigatorKey.current!.entries.at(-1)?.state?.extra).toBe(rosa);
  });
});
