/*
 * Follows a forgotten PIN from the identity form over the code screen to the new-PIN page, then
 * tests that last page alone. The form is checked locally before validateUserForForgotPin is
 * called, and an accepted code leads on to createWalletPin for the same user. The ordered calls of
 * the fake auth service show how far a run got, and the harness's opened record shows which code
 * screens and messages came up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ServerResponse } from '@/shared/data/server_response';
import { FakeAuth } from '@/test_setup/fake_auth';
import { birthDateBounds, birthDateText } from '../birth_date';
import { ForgotWalletPinScreen } from '../forgot_wallet_pin_screen';
import { SetNewWalletPinScreen } from '../set_new_wallet_pin_screen';
import { mountWalletPin, opened, reply, useAllEnglishTexts, welcomeWith } from './wallet_pin_harness';

/**
 * The identity check succeeds in these tests; the parameter sets how createWalletPin ends, with a
 * reply or with an error.
 */
const pinAuth = (pin: ServerResponse | Error = reply('success', 'Your wallet PIN has been created.')) =>
  new FakeAuth({ validateUserForForgotPin: reply('success'), createWalletPin: pin });

beforeEach(() => useAllEnglishTexts());

const box = (name: string) => screen.getByRole('textbox', { name });
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * Fills the four fields with input that passes the form's checks, so a following Submit reaches
 * the server call.
 */
async function fillIdentity() {
  fireEvent.change(box('User ID'), { target: { value: 'alice' } });
  fireEvent.click(box('Date of birth'));
  // The calendar opens on the latest day it offers; OK takes it.
  fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
  // The date arrives after the calendar's OK. Submitting before that would fail the field check
  // and send nothing.
  await waitFor(() => expect(box('Date of birth')).not.toHaveValue(''));
  fireEvent.change(box('Email'), { target: { value: 'alice@example.com' } });
  fireEvent.change(box('Mobile Number'), { target: { value: '5551001' } });
}

describe('ForgotWalletPinScreen', () => {
  it('checks every field first and sends nothing while one fails', () => {
    const auth = pinAuth();
    mountWalletPin(() => <ForgotWalletPinScreen />, { auth });
    click('Submit');
    // One tap flags the four fields together, so checking does not stop at the first one that
    // fails.
    for (const name of ['User ID', 'Date of birth', 'Email', 'Mobile Number'])
      expect(box(name)).toHaveAttribute('aria-invalid', 'true');
    // calls holds the operations of the service under any name, so this rules out more than the
    // identity check.
    expect(auth.calls).toEqual([]);
  });

  it('limits the user name to 30 characters and the mobile number to 15 digits', () => {
    mountWalletPin(() => <ForgotWalletPinScreen />);
    // One character over the limit: the text is cut to 30, not refused.
    fireEvent.change(box('User ID'), { target: { value: 'a'.repeat(31) } });
    expect(box('User ID')).toHaveValue('a'.repeat(30));
    fireEvent.change(box('Mobile Number'), { target: { value: '1'.repeat(16) } });
    expect(box('Mobile Number')).toHaveValue('1'.repeat(15));
    // Input with letters is refused as a whole. The box keeps its fifteen digits and does not
    // become "12".
    fireEvent.change(box('Mobile Number'), { target: { value: '12ab' } });
    expect(box('Mobile Number')).toHaveValue('1'.repeat(15));
  });

  it('without country codes or an institution sends "1" before the number and an empty institution', async () => {
    const auth = pinAuth();
    mountWalletPin(() => <ForgotWalletPinScreen />, { auth });
    await fillIdentity();
    click('Submit');
    await waitFor(() => expect(auth.calls).toHaveLength(1));
    // The phone is the prefix "1" joined to the typed 5551001, giving 15551001. The date is the
    // window's last day because fillIdentity accepts the day the calendar opens on.
    expect(auth.calls[0]?.args[0]).toEqual({
      userId: 'alice',
      dateOfBirth: birthDateText(birthDateBounds().last),
      email: 'alice@example.com',
      phone: '15551001',
      institutionId: '',
    });
  });

  it('asks for the code before the new PIN; a left code screen sets nothing', async () => {
    const auth = pinAuth();
    mountWalletPin(() => <ForgotWalletPinScreen />, {
      auth,
      welcome: welcomeWith({
        institutionID: '1001',
        metaData: { COUNTRYCODE: [{ id: '5999', title: 'Curaçao' }] },
      }),
    });
    await fillIdentity();
    click('Submit');
    fireEvent.click(await screen.findByRole('button', { name: 'leave code' }));
    // No additionalData goes along, unlike in the change-PIN reset, because no new PIN has been
    // chosen at this point.
    expect(opened.otp).toEqual([{ url: 'verifyForgotPinOTP' }]);
    // Waiting for Submit to come back makes the next check meaningful: the attempt is over, and
    // the new-PIN page still has not opened.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled());
    expect(screen.queryByRole('heading', { name: 'Set a new wallet PIN' })).toBeNull();
    expect(auth.calls.map((c) => c.op)).toEqual(['validateUserForForgotPin']);
    // With a country code configured, its id replaces the "1": 5999 and 5551001 give 59995551001.
    expect(auth.calls[0]?.args[0]).toMatchObject({ phone: '59995551001', institutionId: '1001' });
  });

  it('with a confirmed code sets the PIN for that user and closes both pages', async () => {
    const auth = pinAuth();
    const { router } = mountWalletPin(() => <ForgotWalletPinScreen />, { auth });
    await fillIdentity();
    click('Submit');
    fireEvent.click(await screen.findByRole('button', { name: 'code accepted' }));
    await screen.findByRole('heading', { name: 'Set a new wallet PIN' });
    fireEvent.change(screen.getByLabelText('New wallet PIN'), { target: { value: '246813' } });
    fireEvent.change(screen.getByLabelText('Confirm your wallet PIN'), { target: { value: '246813' } });
    click('Submit');
    fireEvent.click(await screen.findByRole('button', { name: 'close message' }));
    // After the message is closed, the identity form and the new-PIN page have both left the
    // stack, and the root remains.
    await waitFor(() => expect(router.root.entries.map((e) => e.state?.path)).toEqual(['/']));
    // The second call, after the identity check. The user ID comes from the first form, as the
    // test types nothing but the two PINs on the second page.
    expect(auth.calls[1]).toEqual({
      op: 'createWalletPin',
      args: [{ userId: 'alice', newPin: '246813', confirmPin: '246813' }],
    });
    expect(opened.messages.map((m) => m.message)).toEqual(['Your wallet PIN has been created.']);
  });
});

describe('SetNewWalletPinScreen', () => {
  // Mounts the page alone and returns the list its onClose fills: an empty list means the page has
  // not closed itself.
  function openPage(auth: FakeAuth) {
    const results: unknown[] = [];
    mountWalletPin(() => <SetNewWalletPinScreen userName="alice" onClose={(r) => results.push(r)} />, {
      auth,
    });
    return results;
  }
  const entry = (name: string) => screen.getByLabelText(name);

  it('a mismatch keeps both entries, flags the confirm one and says so', async () => {
    const auth = pinAuth();
    openPage(auth);
    fireEvent.change(entry('New wallet PIN'), { target: { value: '246813' } });
    fireEvent.change(entry('Confirm your wallet PIN'), { target: { value: '246814' } });
    click('Submit');
    await screen.findByRole('button', { name: 'close message' });
    expect(opened.messages[0]?.message).toBe('The new PIN and its confirmation do not match.');
    fireEvent.click(screen.getByRole('button', { name: 'close message' }));
    await screen.findByRole('heading', { name: 'Set a new wallet PIN' });
    // The digits stay so that the user can correct them, whereas the change-PIN rules empty both
    // new entries on a mismatch.
    expect(entry('New wallet PIN')).toHaveValue('246813');
    expect(entry('Confirm your wallet PIN')).toHaveAttribute('aria-invalid', 'true');
    expect(entry('New wallet PIN')).toHaveAttribute('aria-invalid', 'false');
    expect(auth.calls).toEqual([]);
  });

  // A refusal from the server and a call that throws must look the same to the user, so both run
  // through one test.
  it.each([
    ['refused', reply('failure', 'A wallet PIN is already set for this user.')],
    ['failing', new Error('channel broke')],
  ])('a %s new PIN empties and flags both entries and keeps the page', async (_name, answer) => {
    const auth = pinAuth(answer);
    const results = openPage(auth);
    fireEvent.change(entry('New wallet PIN'), { target: { value: '246813' } });
    fireEvent.change(entry('Confirm your wallet PIN'), { target: { value: '246813' } });
    // The async act lets the promise work started by the click run before the entries are read.
    await act(async () => click('Submit'));
    await waitFor(() => expect(entry('New wallet PIN')).toHaveValue(''));
    expect(entry('Confirm your wallet PIN')).toHaveValue('');
    expect(entry('New wallet PIN')).toHaveAttribute('aria-invalid', 'true');
    expect(entry('Confirm your wallet PIN')).toHaveAttribute('aria-invalid', 'true');
    // onClose was not called, so the user can try another PIN on the same page.
    expect(results).toEqual([]);
  });

  it('cancel closes with no result', () => {
    const results = openPage(pinAuth());
    click('Cancel');
    // One call with undefined. Had onClose not been called at all, the list would be empty and
    // this would fail.
    expect(results).toEqual([undefined]);
  });
});
