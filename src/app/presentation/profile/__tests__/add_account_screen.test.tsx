/*
 * Drives the account form in update mode from the filled-in number to the body handed to the
 * account service. Each test sets the step-up answer, mounts the form around a recording service,
 * waits for the stored number 12345678 to appear and then submits. The step-up answer has to be
 * set before mounting, because the harness copies it into the screen's dependencies at that
 * moment. Outcomes are read from the recorded bodies, the page and the shared snack bar.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/platform/state/service_locator';
import { UserAccountModel } from '@/shared/data/models/user_accounts/user_account_model';
import { UserAccountProvider } from '@/shared/providers/user_account_provider';
import { ServerResponse } from '@/shared/data/server_response';
import { UserAccountServices } from '@/shared/services/user_account_services';
import { WelcomeServices } from '@/shared/services/welcome_services';
import { snackBars } from '@/shared/ui/common_snackbar';
import { AccountMethodName } from '@/shared/data/account_method_name';
import { AddAccountScreen } from '../add_account_screen';
import {
  SeededWelcome,
  mountProfileScreen,
  ok,
  reply,
  stepUpAnswering,
  useProfileTexts,
} from './profile_harness';

beforeEach(() => {
  useProfileTexts();
  snackBars.clear();
});

// The form setup registers its service in the global locator, so the registration must go before
// the next test adds its own.
afterEach(() => {
  locator.reset();
});

/**
 * Answers from memory: account loading gives an empty list, and an update stores its body before
 * returning the canned reply, so a refused update is still counted in `updates`.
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
 * The ids B1, C1 and T1 match those of the account selected in `updateForm`, so its bank, currency
 * and type can each be found in the metadata.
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
 * Registers the same recorder in the locator and in the holder, so an update is captured whichever
 * way the service is reached. The selected account is built through the constructor of the
 * holder's current one, which keeps its class without importing it.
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
 * Once the confirmation is open, more than one button may be called Submit; the last in document
 * order is taken as the one that confirms.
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
    await waitFor(() => expect(box).toHaveValue('12345678'));
    // React raises no change event when the value stays the same, so the unchanged row submits the
    // number just as the form filled it in.
    fireEvent.change(box, { target: { value: typed } });
    await submitAndConfirm();
    await waitFor(() => expect(services.updates).toHaveLength(1));
    expect(calls).toEqual([{ code: 'P36', isProfileAuth: true }]);
    // The old number remains the key even after an edit: typing 87654321 gives bankAccount
    // 12345678 and bankAccountUpd 87654321, while an untouched number leaves bankAccountUpd
    // undefined.
    expect(services.updates.at(0)?.bankAccount).toBe('12345678');
    expect(services.updates.at(0)?.bankAccountUpd).toBe(upd);
    expect(await screen.findByText('Your bank account has been updated.')).toBeInTheDocument();
  });

  it('sends nothing when the step-up is refused', async () => {
    stepUpAnswering(false);
    const { services } = updateForm(ok());
    const box = await screen.findByRole('textbox', { name: /Account number/i });
    await waitFor(() => expect(box).toHaveValue('12345678'));
    await submitAndConfirm();
    // There is no visible change to wait for, so this lets pending promises settle before checking
    // that nothing was sent.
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
    // Clearing the notice and the recorded bodies makes the second half stand alone: otherwise the
    // old message would fail the last check, and the old body would satisfy the wait before the
    // second update was sent.
    snackBars.clear();
    services.updates.length = 0;
    // Swaps the reply on the mounted form's service; `readonly` binds only at compile time. The
    // blank response carries no message set by the test.
    Object.assign(services, { reply: new ServerResponse() });
    await submitAndConfirm();
    await waitFor(() => expect(services.updates).toHaveLength(1));
    await act(async () => undefined);
    expect(snackBars.current).toBeUndefined();
  });

  it('refuses a 7-digit number and takes no 13th digit', async () => {
    stepUpAnswering(true);
    const { services } = updateForm(ok());
    const box = await screen.findByRole('textbox', { name: /Account number/i });
    await waitFor(() => expect(box).toHaveValue('12345678'));
    // Thirteen digits are cut to the first twelve as they are typed, whereas seven are accepted by
    // the box and refused only on submit, before the confirmation opens.
    fireEvent.change(box, { target: { value: '1234567890123' } });
    expect(box).toHaveValue('123456789012');
    fireEvent.change(box, { target: { value: '1234567' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(box).toHaveAttribute('aria-invalid', 'true'));
    expect(screen.queryByText('Confirm Details')).toBeNull();
    expect(services.updates).toEqual([]);
  });
});
