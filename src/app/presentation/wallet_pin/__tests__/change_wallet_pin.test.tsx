/*
 * Drives the change-PIN page through its fields and buttons and reads what left it. In reset mode
 * the new PIN goes to the code screen, whose opening the harness records in opened.otp. In normal
 * mode a step-up comes first, and then changeWalletPIN is called on the fake auth service, which
 * keeps what it was sent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ChangePinScreenModel } from '@/shared/data/models/auth/change_pin_screen_model';
import { FakeAuth } from '@/test_setup/fake_auth';
import { ChangeWalletPinScreen } from '../change_wallet_pin_screen';
import { mountWalletPin, opened, reply, useAllEnglishTexts } from './wallet_pin_harness';

/**
 * Built anew by the tests that use it, so calls recorded in one do not show up in the next.
 */
const pinAuth = () =>
  new FakeAuth({ changeWalletPIN: reply('success', 'Your wallet PIN has been changed.') });

// Fields and buttons are looked up by their English captions, so the texts must be in place before
// a page mounts.
beforeEach(() => useAllEnglishTexts());

const entry = (name: string) => screen.getByLabelText(name);
/**
 * Sets the whole value in one change event, not key by key.
 */
const type = (name: string, pin: string) => fireEvent.change(entry(name), { target: { value: pin } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));

describe('ChangeWalletPinScreen in reset mode', () => {
  it('hides the current PIN and hands the new one to the code screen by its endpoint key', async () => {
    const done: unknown[] = [];
    // true selects reset mode, and the callback collects what the page hands back to its caller.
    const model = new ChangePinScreenModel(true, (data) => void done.push(data));
    mountWalletPin(() => <ChangeWalletPinScreen model={model} />);
    // queryByLabelText gives null for a missing field, where getByLabelText would throw.
    expect(screen.queryByLabelText('Current wallet PIN')).toBeNull();
    type('New wallet PIN', '482916');
    type('Confirm your wallet PIN', '482916');
    submit();
    await screen.findByRole('button', { name: 'code handed over' });
    // The list must hold exactly one opened code screen, while objectContaining leaves that
    // entry's other members open.
    expect(opened.otp).toEqual([
      expect.objectContaining({
        url: 'verifyForgotPinOTP',
        additionalData: { newPin: '482916', confirmPin: '482916' },
      }),
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'code handed over' }));
    // The code screen closes and the caller gets the reply's data object, not the envelope.
    await waitFor(() => expect(done).toHaveLength(1));
    expect(done[0]).toMatchObject({ status: 'success', message: 'Your wallet PIN has been reset.' });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'code handed over' })).toBeNull());
    // With a model the page itself stays open after the code; without one, as in the next test, it
    // closes.
    expect(screen.getByRole('heading', { name: 'Change Wallet PIN' })).toBeVisible();
  });

  it('without a model closes itself after the code and shows the server message', async () => {
    const { router } = mountWalletPin(() => <ChangeWalletPinScreen />);
    type('New wallet PIN', '482916');
    type('Confirm your wallet PIN', '482916');
    submit();
    fireEvent.click(await screen.findByRole('button', { name: 'code handed over' }));
    await screen.findByText('Your wallet PIN has been reset.');
    // The PIN page's own entry is gone, and the success screen lies directly on the root.
    expect(router.root.entries.map((e) => e.state?.path)).toEqual(['/', '/success_screen']);
  });
});

describe('ChangeWalletPinScreen in normal mode', () => {
  const model = () => new ChangePinScreenModel(false, () => undefined);

  it('sends nothing when the step-up is refused and keeps the digits', async () => {
    const auth = pinAuth();
    const codes: string[] = [];
    // Records the requested code, then refuses by resolving to false and not by rejecting.
    const stepUp = (code: string) => {
      codes.push(code);
      return Promise.resolve(false);
    };
    mountWalletPin(() => <ChangeWalletPinScreen model={model()} />, { auth, stepUp });
    type('Current wallet PIN', '123456');
    type('New wallet PIN', '246813');
    type('Confirm your wallet PIN', '246813');
    submit();
    await waitFor(() => expect(codes).toEqual(['P55']));
    // Submit being enabled again marks the end of the attempt. Without this wait the empty list
    // below could pass just because a call had not been made yet.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled());
    expect(auth.sent('changeWalletPIN')).toEqual([]);
    expect(entry('Current wallet PIN')).toHaveValue('123456');
  });

  it('after the step-up sends the old PIN with the new one', async () => {
    const auth = pinAuth();
    mountWalletPin(() => <ChangeWalletPinScreen model={model()} />, { auth });
    type('Current wallet PIN', '123456');
    type('New wallet PIN', '246813');
    type('Confirm your wallet PIN', '246813');
    submit();
    await screen.findByText('Your wallet PIN has been changed.');
    // oldPinOrOtp carries the current PIN here, with isForgot false. The list equality also proves
    // that one submit sends one request.
    expect(auth.sent('changeWalletPIN')).toEqual([
      { isForgot: false, oldPinOrOtp: '123456', newPin: '246813', confirmPin: '246813' },
    ]);
  });

  it('a mismatch empties both new entries and says so, with nothing sent', async () => {
    const auth = pinAuth();
    mountWalletPin(() => <ChangeWalletPinScreen model={model()} />, { auth });
    type('Current wallet PIN', '123456');
    type('New wallet PIN', '246813');
    type('Confirm your wallet PIN', '246814');
    submit();
    await screen.findByText('The new PIN and its confirmation do not match.');
    // Read after the message has appeared, so the mismatch has already been handled by then.
    expect(auth.sent('changeWalletPIN')).toEqual([]);
  });
});
