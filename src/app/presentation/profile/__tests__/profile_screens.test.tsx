/*
 * Drives the profile screens through their forms and checks both what is shown and what is sent.
 * Recording services keep the request bodies and return a prepared reply, while stepUpAnswering
 * decides whether the extra confirmation succeeds and lists the requests for it. For security
 * questions and bank accounts the path runs from input through validation and step-up to one
 * request, then to a dialog, a message or a notice. The remaining tests cover the payment code,
 * settings, limits and notification views with fixed models. The locator and the snack bars are
 * shared state, so they are reset around each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/platform/state/service_locator';
import { TransactionLimitsModel } from '@/shared/data/models/history/transaction_limits_model';
import { UserProfileModel } from '@/shared/data/models/user_profile_model';
import { UserAccountModel } from '@/shared/data/models/user_accounts/user_account_model';
import { TransactionHistoryProvider } from '@/shared/providers/transaction_history_provider';
import { UserAccountProvider } from '@/shared/providers/user_account_provider';
import { ServerResponse } from '@/shared/data/server_response';
import { AuthServices } from '@/shared/services/auth_services';
import { TransactionHistoryServices } from '@/shared/services/transaction_history_services';
import { UserAccountServices } from '@/shared/services/user_account_services';
import { UserProfileServices } from '@/shared/services/user_profile_services';
import { WelcomeServices } from '@/shared/services/welcome_services';
import { snackBars } from '@/shared/ui/common_snackbar';
import { AccountMethodName } from '@/shared/data/account_method_name';
import { MyQrCodeScreen } from '../my_qr_code_screen';
import { NotificationCard } from '../notification_home_screen';
import { AddAccountScreen } from '../add_account_screen';
import { ProfileSettingsScreen } from '../profile_settings_screens';
import { SecurityQuestionsScreen } from '../security_questions_screen';
import { MyWalletLimitsScreen } from '../wallet_limits_screen';
import {
  SeededAccounts,
  SeededWelcome,
  mountProfileScreen,
  stepUpAnswering,
  useProfileTexts,
} from './profile_harness';

beforeEach(() => {
  useProfileTexts();
  snackBars.clear();
});

// updateForm registers its recorder in the shared locator; without the reset a later test could be
// served by the recorder of an earlier one.
afterEach(() => {
  locator.reset();
});

/**
 * Goes through JSON text because fromJson is given a string here, so the reply passes the same
 * parsing step as a body received as text.
 */
const reply = (json: object) => ServerResponse.fromJson(JSON.stringify(json));
const ok = (message = 'Done') => reply({ status: 'success', statusCode: 0, message });

/**
 * Stands in for the server when answers are saved: it notes the body and returns the reply set at
 * construction. An empty sent list thus proves that the screen never got as far as a request.
 */
class RecordingAuth extends AuthServices {
  readonly sent: Record<string, unknown>[] = [];
  constructor(private readonly reply: ServerResponse | undefined) {
    super();
  }
  override async updateSecurityChallenge(body: Record<string, unknown>) {
    this.sent.push(body);
    return this.reply;
  }
}

/**
 * Built once and used by all the security question tests. Three questions for three positions is
 * the tightest catalogue that can still be completed, so after two picks exactly one is left.
 */
const questions = new SeededWelcome(new WelcomeServices()).seed({
  metaData: {
    QUESTIONS: [
      { id: 'q1', title: 'First pet?' },
      { id: 'q2', title: 'Birth town?' },
      { id: 'q3', title: 'First school?' },
    ],
  },
});

/**
 * Opens the picker at the given position and clicks the option with that title. Positions stay
 * stable because a picker's accessible name still contains the prompt after a choice; if it did
 * not, index 2 would miss the third picker once two were set. An option already taken elsewhere is
 * not offered, so asking for it makes the search fail.
 */
async function pick(index: number, title: string) {
  const pickers = screen.getAllByRole('button', { name: /Select a question/ });
  fireEvent.click(pickers.at(index)!);
  fireEvent.click(await screen.findByRole('option', { name: title }));
}

describe('SecurityQuestionsScreen', () => {
  it('marks the missing questions and sends nothing when nothing is chosen', async () => {
    const auth = new RecordingAuth(ok());
    const calls = stepUpAnswering(true);
    mountProfileScreen(() => <SecurityQuestionsScreen />, [questions, auth]);
    fireEvent.click(await screen.findByRole('button', { name: 'Update Questions' }));
    // Lets pending promises and state updates settle before absence is asserted; checked at once,
    // the empty lists could pass merely because a request was still on its way.
    await act(async () => undefined);
    expect(auth.sent).toEqual([]);
    // Validation comes before the step-up: an incomplete form must not even ask the user to
    // confirm.
    expect(calls).toEqual([]);
  });

  it('offers the third picker only the question left, and empties an answer whose question changes', async () => {
    mountProfileScreen(() => <SecurityQuestionsScreen />, [questions, new RecordingAuth(ok())]);
    await pick(0, 'First pet?');
    await pick(1, 'Birth town?');
    fireEvent.click(screen.getAllByRole('button', { name: /Select a question/ }).at(2)!);
    expect((await screen.findAllByRole('option')).map((o) => o.textContent?.trim())).toEqual([
      'First school?',
    ]);
    // Closes the open option list without choosing, so the third position stays empty and its
    // question remains free for the first picker below.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    const answer = screen.getAllByRole('textbox').at(0)!;
    fireEvent.change(answer, { target: { value: 'Rex' } });
    // Picking the same question again has to keep the answer. Only a real change, from q1 to q3 in
    // the next pick, empties it, since the typed text belonged to the old question.
    await pick(0, 'First pet?');
    expect(screen.getAllByRole('textbox')[0]).toHaveValue('Rex');
    await pick(0, 'First school?');
    expect(screen.getAllByRole('textbox')[0]).toHaveValue('');
  });

  // Both rows fill in the same valid form and differ only in the outcome of the step-up, which is
  // asked for once either way. A refusal gives 0 requests and leaves the typed text in place; a
  // confirmation gives 1.
  it.each([
    ['refused step-up: nothing is sent and the screen stays', false, 0],
    ['confirmed step-up: the answers go as typed and the saved dialog shows', true, 1],
  ])('%s', async (_name, confirmed, sends) => {
    const auth = new RecordingAuth(ok());
    const calls = stepUpAnswering(confirmed);
    const m = mountProfileScreen(() => <SecurityQuestionsScreen />, [questions, auth]);
    await pick(0, 'First pet?');
    await pick(1, 'Birth town?');
    await pick(2, 'First school?');
    const boxes = screen.getAllByRole('textbox');
    // The blanks around the first answer are there to show that the body carries the text
    // unchanged: '  Rex ' is expected again below, both in the field and in the request.
    ['  Rex ', 'Lima', 'Oak Lane'].forEach((v, i) =>
      fireEvent.change(boxes.at(i)!, { target: { value: v } }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Update Questions' }));
    await waitFor(() => expect(calls).toEqual([{ code: 'P27', isProfileAuth: true }]));
    expect(auth.sent).toHaveLength(sends);
    if (!confirmed) {
      expect(screen.getAllByRole('textbox')[0]).toHaveValue('  Rex ');
      return;
    }
    expect(auth.sent[0]).toEqual({
      challenge: [
        { question: 'q1', answer: '  Rex ' },
        { question: 'q2', answer: 'Lima' },
        { question: 'q3', answer: 'Oak Lane' },
      ],
    });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Your security questions have been saved.')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The screen closes only after the dialog is answered, so the location is read once the
    // closing has finished.
    await m.closed;
    expect(m.router.location).toBe('/');
  });

  // ' ab ' has four characters, yet only two count after trimming. 'Oak' with three is acceptable,
  // so the first answer alone blocks the request, even though the step-up would be confirmed.
  it('refuses an answer of two letters among blanks', async () => {
    const auth = new RecordingAuth(ok());
    stepUpAnswering(true);
    mountProfileScreen(() => <SecurityQuestionsScreen />, [questions, auth]);
    await pick(0, 'First pet?');
    await pick(1, 'Birth town?');
    await pick(2, 'First school?');
    const boxes = screen.getAllByRole('textbox');
    [' ab ', 'Lima', 'Oak'].forEach((v, i) => fireEvent.change(boxes.at(i)!, { target: { value: v } }));
    fireEvent.click(screen.getByRole('button', { name: 'Update Questions' }));
    await act(async () => undefined);
    expect(auth.sent).toEqual([]);
  });
});

/**
 * Serves an empty account list and records update bodies. The reply is read from the field on
 * every call, which lets a test swap it between two submits.
 */
class RecordingAccounts extends UserAccountServices {
  readonly updates: Record<string, unknown>[] = [];
  constructor(private readonly reply: ServerResponse) {
    super();
  }
  override async getAccounts() {
    return UserAccountModel.fromJson({ status: 'success', records: [] });
  }
  override async updateAccount(body: Record<string, unknown>) {
    this.updates.push(body);
    return this.reply;
  }
}

/**
 * Supplies one entry per catalogue, with the ids that the account in updateForm refers to; the
 * form needs them to resolve its bank, currency and type.
 */
const accountsMeta = () =>
  new SeededWelcome(new WelcomeServices()).seed({
    metaData: {
      SETTLEBANK: [{ id: 'B1', title: 'Bank One' }],
      CURRENCY: [{ id: 'C1', title: 'USD' }],
      ACCOUNTTYPE: [{ id: 'T1', title: 'Savings' }],
    },
  });

/**
 * Opens the form on an existing account. One recorder is both registered in the locator and given
 * to the provider, so updates are recorded whichever way the form reaches the service. The account
 * has to be selected before mounting, because the form takes its starting values from the
 * selection.
 */
function updateForm(reply: ServerResponse) {
  const services = new RecordingAccounts(reply);
  locator.registerSingleton(UserAccountServices, services);
  const holder = new UserAccountProvider(services);
  holder.setSelectedAccount(
    new (holder.selectedAccount.constructor as new (f: object) => typeof holder.selectedAccount)({
      bankAccount: '12345678',
      bankId: 'B1',
      bankAcctCurr: 'C1',
      bankAcctType: 'T1',
    }),
  );
  const m = mountProfileScreen(
    () => <AddAccountScreen mode={AccountMethodName.updateAccount} />,
    [holder, accountsMeta()],
  );
  return { services, m };
}

/**
 * Submitting takes two steps: the first click validates and opens the confirmation, the second one
 * sends. The form's own button may still be on the page under the same name, so the last match in
 * document order is clicked. With an invalid form the wait for the confirmation text fails.
 */
async function submitAndConfirm() {
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  await screen.findByText('Confirm Details');
  const submits = screen.getAllByRole('button', { name: 'Submit' });
  fireEvent.click(submits.at(-1)!);
}

describe('AddAccountScreen in update mode', () => {
  it.each([
    ['an unchanged number sends no new number', '12345678', undefined],
    ['a changed number sends the old one to find it and the new one', '87654321', '87654321'],
  ])('%s', async (_name, typed, upd) => {
    const calls = stepUpAnswering(true);
    const { services } = updateForm(ok());
    const box = await screen.findByRole('textbox', { name: /Account number/i });
    // Waits for the stored number to be filled in first; a change made earlier could be
    // overwritten by it.
    await waitFor(() => expect(box).toHaveValue('12345678'));
    fireEvent.change(box, { target: { value: typed } });
    await submitAndConfirm();
    await waitFor(() => expect(services.updates).toHaveLength(1));
    expect(calls).toEqual([{ code: 'P36', isProfileAuth: true }]);
    // The old number goes out in both rows, as it identifies the account. bankAccountUpd is
    // undefined when 12345678 is left as it was and 87654321 when that was typed.
    expect(services.updates.at(0)?.bankAccount).toBe('12345678');
    expect(services.updates.at(0)?.bankAccountUpd).toBe(upd);
    expect(await screen.findByText('Your bank account has been updated.')).toBeInTheDocument();
  });

  // The details are valid and confirmed, so the refused step-up is the one thing that holds the
  // request back.
  it('sends nothing when the step-up is refused', async () => {
    stepUpAnswering(false);
    const { services } = updateForm(ok());
    const box = await screen.findByRole('textbox', { name: /Account number/i });
    await waitFor(() => expect(box).toHaveValue('12345678'));
    await submitAndConfirm();
    await act(async () => undefined);
    expect(services.updates).toEqual([]);
  });

  it('shows a refusal with its message, and no empty notice after the error page', async () => {
    stepUpAnswering(true);
    const refused = reply({ status: 'failure', statusCode: 409, message: 'Already there' });
    const { services } = updateForm(refused);
    const box = await screen.findByRole('textbox', { name: /Account number/i });
    await waitFor(() => expect(box).toHaveValue('12345678'));
    await submitAndConfirm();
    await waitFor(() => expect(snackBars.current?.text).toBe('Already there'));
    // The first message has to go before the second submit, or the final check would see the old
    // text instead of the outcome of the empty reply.
    snackBars.clear();
    // Empties the array in place, because the field is readonly; the wait for length 1 below then
    // counts the second request alone.
    services.updates.length = 0;
    // readonly and private are checked by the compiler and not at run time, so the assignment
    // takes effect and the next update returns a response without any content.
    Object.assign(services, { reply: new ServerResponse() });
    await submitAndConfirm();
    await waitFor(() => expect(services.updates).toHaveLength(1));
    // A notice raised after the reply would come slightly later than the recorded request, so
    // updates are allowed to settle before its absence is checked.
    await act(async () => undefined);
    expect(snackBars.current).toBeUndefined();
  });

  // Covers both ends of the length rule: 13 digits are cut to the first 12 while typing, and 7
  // digits are kept in the field but marked invalid on submit, so no confirmation opens. The 8
  // digits used in the other tests pass.
  it('refuses a 7-digit number and takes no 13th digit', async () => {
    stepUpAnswering(true);
    const { services } = updateForm(ok());
    const box = await screen.findByRole('textbox', { name: /Account number/i });
    await waitFor(() => expect(box).toHaveValue('12345678'));
    fireEvent.change(box, { target: { value: '1234567890123' } });
    expect(box).toHaveValue('123456789012');
    fireEvent.change(box, { target: { value: '1234567' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(box).toHaveAttribute('aria-invalid', 'true'));
    expect(screen.queryByText('Confirm Details')).toBeNull();
    expect(services.updates).toEqual([]);
  });
});

/**
 * Keeps the profile fixed across loads, so a change of the code on screen can come only from the
 * selected account.
 */
class OneProfile extends UserProfileServices {
  constructor(private readonly profile: UserProfileModel) {
    super();
  }
  override async getUserProfile() {
    return this.profile;
  }
}

describe('MyQrCodeScreen', () => {
  const profile = UserProfileModel.fromJson({
    status: 'success',
    data: {
      firstName: 'Ana',
      lastName: 'Lee',
      userName: 'ana',
      qrcode: [
        { currency: 'USD', qrcode: 'PR_1_USD' },
        { currency: 'EUR', qrcode: 'PR_1_EUR' },
      ],
    },
  });
  // Each call makes a fresh holder, as picking an account changes it. Two currencies match a code
  // in the profile and the third, ANG, does not.
  const accounts = () =>
    new SeededAccounts().seed([
      { ACCOUNTNUMBER: '1', CURCODE: '840', CURSHRTNAME: 'USD', AVBALANCE: '10', ISLOCALCURRENCY: true },
      { ACCOUNTNUMBER: '2', CURCODE: '978', CURSHRTNAME: 'EUR', AVBALANCE: '20' },
      { ACCOUNTNUMBER: '3', CURCODE: '532', CURSHRTNAME: 'ANG', AVBALANCE: '30' },
    ]);
  // Resolves to the text behind the image currently shown, which may still belong to the previous
  // account; after a switch, callers have to wait for the expected value.
  const qrText = async () =>
    (await screen.findByRole('img', { name: 'Your payment QR code' }, { timeout: 5000 })).getAttribute(
      'data-qr-text',
    );

  /** Opens the screen and picks the EUR account. */
  async function openOnEuro() {
    const held = accounts();
    mountProfileScreen(() => <MyQrCodeScreen />, [held, new WelcomeServices(), new OneProfile(profile)]);
    await qrText();
    fireEvent.click(screen.getByRole('button', { name: /Account/ }));
    fireEvent.click(await screen.findByRole('option', { name: /20.*EUR/ }));
    await waitFor(async () => expect(await qrText()).toBe('PR_1_EUR'));
    return held;
  }

  // Nothing is clicked here: the screen itself has to store account 1 in the holder, so that other
  // users of the holder see the same selection as the code on display.
  it("takes the first account as the app's selection and shows its currency's code", async () => {
    const held = accounts();
    mountProfileScreen(() => <MyQrCodeScreen />, [held, new WelcomeServices(), new OneProfile(profile)]);
    expect(await screen.findByText('Ana Lee')).toBeInTheDocument();
    expect(await qrText()).toBe('PR_1_USD');
    expect(held.selectedAccount?.ACCOUNTNUMBER).toBe('1');
  });

  it('follows a chosen account to its own code, and shows none for a currency without one', async () => {
    const held = await openOnEuro();
    expect(held.selectedAccount?.ACCOUNTNUMBER).toBe('2');
    fireEvent.click(screen.getByRole('button', { name: /Account/ }));
    fireEvent.click(await screen.findByRole('option', { name: /30.*ANG/ }));
    expect(
      await screen.findByText("There is no QR code for this account's currency yet."),
    ).toBeInTheDocument();
    // The notice must replace the code: an EUR image left standing beside the ANG account would
    // lead to a payment in the wrong currency.
    expect(screen.queryByRole('img', { name: 'Your payment QR code' })).toBeNull();
  });

  it('keeps the chosen account through a reload of the accounts, with the balance just loaded', async () => {
    const held = await openOnEuro();
    // A tab switch reloads the list: new records, the EUR account's balance has moved.
    act(() => {
      held.seed([
        { ACCOUNTNUMBER: '1', CURCODE: '840', CURSHRTNAME: 'USD', AVBALANCE: '10', ISLOCALCURRENCY: true },
        { ACCOUNTNUMBER: '2', CURCODE: '978', CURSHRTNAME: 'EUR', AVBALANCE: '25' },
      ]);
    });
    expect(screen.getByRole('button', { name: /Account/ })).toHaveAccessibleName(/Account 25 EUR/);
    expect(screen.getByRole('button', { name: /Account/ })).not.toHaveAccessibleName(/Select/);
    expect(await qrText()).toBe('PR_1_EUR');
  });
});

describe('ProfileSettingsScreen', () => {
  it('lists the five rows in order, with the security heading after the limits row', async () => {
    mountProfileScreen(() => <ProfileSettingsScreen />);
    const nav = await screen.findByRole('navigation');
    // Six texts for five rows: the h2 is collected along with the buttons to fix its place after
    // Wallet Limits.
    const order = [...nav.querySelectorAll('button, h2')].map((e) => e.textContent);
    expect(order).toEqual([
      'Wallet Limits',
      'Security & Privacy',
      'Change Wallet PIN',
      'Security Questions',
      'Manage Notifications',
      'Change Language',
    ]);
    expect(nav.querySelectorAll('hr')).toHaveLength(3);
  });
});

/**
 * Returns a single limit whose daily figures add up, 250 used and 750 left of 1000, while its
 * monthly limit is 0.
 */
class OneLimits extends TransactionHistoryServices {
  override async getTransactionLimit() {
    return TransactionLimitsModel.fromJson({
      status: 'success',
      txnLimitGlobals: [{}],
      txnLimitUsers: [
        {
          TXNNAME: 'PAY TO BANK',
          CURRNAME: 'USD',
          USERTXNDAILYLIMIT: '1000',
          USERTXNDAILYUSED: 250,
          USERTXNDAILYREMAIN: 750,
          USERTXNMONTHLYLIMIT: '0',
          USERTXNMONTHLYUSED: '40',
        },
      ],
    });
  }
}

describe('MyWalletLimitsScreen', () => {
  it('shows each period of a limit with its bar', async () => {
    mountProfileScreen(() => <MyWalletLimitsScreen />, [new TransactionHistoryProvider(new OneLimits())]);
    expect(await screen.findByRole('heading', { name: 'Pay To Bank' })).toBeInTheDocument();
    expect(screen.getByText('Maximum limit for PAY TO BANK')).toBeInTheDocument();
    expect(screen.getByText('750.00 USD remaining')).toBeInTheDocument();
    expect(screen.getByText('250.00 USD used (Max: 1,000.00 USD)')).toBeInTheDocument();
    // 250 / 1000 is 0.25, shown as 25 percent. The monthly tab has 40 used against a limit of 0,
    // and the bar has to show 0 there and not a full or invalid value.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');
    fireEvent.click(screen.getByRole('tab', { name: 'Monthly' }));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
  });
});

describe('NotificationCard', () => {
  // Fixes the threshold from both sides: no mark at exactly 100 characters, a mark from 101 on.
  // The longer card is also clicked to check that it reports itself as expanded.
  it.each([
    [100, false],
    [101, true],
  ])('a message of %s characters shows the expand mark: %s', (length, shown) => {
    mountProfileScreen(() => (
      <NotificationCard index={0} message={'x'.repeat(length)} type="PAYBILL" typeName="Bill" time="2m" />
    ));
    const card = screen.getByRole('button', { name: /Bill/ });
    expect(within(card).queryByTestId('expand-mark') !== null).toBe(shown);
    if (shown) {
      fireEvent.click(card);
      expect(card).toHaveAttribute('aria-expanded', 'true');
    }
  });
});
