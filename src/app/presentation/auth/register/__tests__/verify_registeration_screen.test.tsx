/*
 * Tests the page that takes the one-time code after enrolment, from typing to the success page. A
 * fake service gives a prepared reply for verifying and resending, and in-memory preferences show
 * what was stored. The cases separate input stopped before any call, a refused code, an unusable
 * reply and a failing call, since each leaves the page in a different state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteState } from '@/platform/router/definitions';
import { MemoryPreferences, setPreferencesImplementation } from '@/platform/preferences';
import { RoutePaths } from '@/shared/config/route_paths';
import { ServerResponse } from '@/shared/data/server_response';
import { AuthProvider } from '@/shared/providers/auth_provider';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { confirmedUserName, VerifyRegisterationScreen } from '../verify_registeration_screen';
import { FakeAuth } from '@/test_setup/fake_auth';
import { mountScreen, useRegistrationTexts } from './register_harness';

type Reply = Record<string, unknown> | 'throw';

/**
 * A record becomes the data of a server response, while 'throw' becomes an Error that stands for a
 * failing call.
 */
const answerOf = (r: Reply) => {
  if (r === 'throw') return new Error('broken');
  const reply = new ServerResponse();
  reply.setData(r);
  return reply;
};
const registerAuth = (verifyReply: Reply, resendReply: Reply = { status: 'success', statusCode: 0 }) =>
  new FakeAuth({ verifyOTPRegister: answerOf(verifyReply), resendOtp: answerOf(resendReply) });

/**
 * Without an argument the confirmationData object is left out entirely; ok('') keeps it with an
 * empty name. Both must be turned down.
 */
const ok = (username?: unknown) => ({
  status: 'success',
  statusCode: 0,
  ...(username === undefined ? {} : { confirmationData: { username } }),
});
const refused = { status: 'failure', statusCode: 401, message: 'Wrong code' };

// A new store per test matters because later cases expect no user id and no activation, which an
// earlier success would have left behind.
beforeEach(() => {
  useRegistrationTexts();
  setPreferencesImplementation(new MemoryPreferences());
});

function open(auth: FakeAuth) {
  return mountScreen(
    () => <VerifyRegisterationScreen />,
    [new AuthProvider(auth)],
    [
      {
        path: RoutePaths.registrationSuccess,
        // The heading repeats the route's extra, so finding it proves which user id was handed
        // over.
        builder: (s: RouteState) => <h1>{`Success for ${String(s.extra)}`}</h1>,
      },
    ],
  );
}

const field = () => screen.getByRole('textbox', { name: 'One-time code' });
const enter = (code: string) => fireEvent.change(field(), { target: { value: code } });
const cont = () => fireEvent.click(screen.getByRole('button', { name: 'Continue' }));

describe('VerifyRegisterationScreen', () => {
  it('reads the user id of the reply only as a non-empty text', () => {
    expect(confirmedUserName(ok('nora2026'))).toBe('nora2026');
    // The list covers a missing object, an empty text, a number, a text where the object belongs,
    // and null, none of which may throw.
    for (const bad of [ok(), ok(''), ok(42), { confirmationData: 'nora' }, { confirmationData: null }]) {
      expect(confirmedUserName(bad)).toBeUndefined();
    }
  });

  it('sends nothing for five digits and turns the cells red until the next edit', () => {
    const auth = registerAuth(ok('nora2026'));
    open(auth);
    enter('12345');
    cont();
    expect(field()).toHaveAttribute('aria-invalid', 'true');
    // Completing the sixth digit clears the error but sends nothing by itself; the empty call list
    // below confirms it.
    enter('123456');
    expect(field()).toHaveAttribute('aria-invalid', 'false');
    expect(auth.sent('verifyOTPRegister')).toEqual([]);
  });

  // The actions are functions because the field exists only after mounting; the second submits the
  // surrounding form without touching the button.
  it.each([
    ['Continue', () => cont()],
    ['the keyboard done key', () => fireEvent.submit(field().closest('form')!)],
  ])('after %s marks the device activated for the new user and opens the success page', async (_w, go) => {
    const auth = registerAuth(ok('nora2026'));
    open(auth);
    enter('012345');
    go();
    await screen.findByRole('heading', { name: 'Success for nora2026' });
    // The leading zero is lost: the code travels as a number.
    expect(auth.sent('verifyOTPRegister')).toEqual([12345]);
    expect(await PreferenceManager.isUserActivated()).toBe(true);
    expect(await PreferenceManager.getUserId()).toBe('nora2026');
  });

  it('clears the cells after a refused code, red for a moment only', async () => {
    // Only setTimeout is faked, so promises still settle while the timer that ends the red state
    // stands still.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const auth = registerAuth(refused);
      open(auth);
      enter('654321');
      // The async act lets the refused reply be processed without moving the clock, so the cleared
      // field is still seen in red. Advancing 100 ms then ends it.
      await act(async () => cont());
      expect(field()).toHaveValue('');
      expect(field()).toHaveAttribute('aria-invalid', 'true');
      await act(async () => vi.advanceTimersByTime(100));
      expect(field()).toHaveAttribute('aria-invalid', 'false');
      expect(await PreferenceManager.isUserActivated()).toBe(false);
    } finally {
      // Real timers must return even after a failed assertion, or later tests that wait for an
      // element could hang.
      vi.useRealTimers();
    }
  });

  // The last column is the expected number of verify calls: letters are stopped on the page, while
  // the other two fail only after one call.
  it.each([
    ['letters in the code', registerAuth(ok('nora2026')), '12ab56', 0],
    ['a reply without the user id', registerAuth(ok()), '123456', 1],
    ['a failing call', registerAuth('throw'), '123456', 1],
  ])('shows the invalid-format message for %s and stores nothing', async (_w, auth, code, calls) => {
    open(auth);
    enter(code);
    cont();
    await screen.findByRole('heading', {
      name: 'Invalid OTP format. Please enter a valid 6-digit code.',
    });
    expect(auth.sent('verifyOTPRegister')).toHaveLength(calls);
    // Null shows that no id was stored, even where a successful status came back without a user
    // name.
    expect(await PreferenceManager.getUserId()).toBeNull();
  });

  it.each([
    ['a resent code', { status: 'success', statusCode: 0 } as Reply, 'The OTP has been successfully resent.'],
    ['a refused resend', refused as Reply, 'Failed to resend OTP. Please try again.'],
  ])('tells the user about %s', async (_w, reply, message) => {
    // The verify reply plays no part here; only the resend reply decides which message appears.
    const auth = registerAuth(ok('x'), reply);
    open(auth);
    fireEvent.click(screen.getByRole('button', { name: 'Resend' }));
    await screen.findByRole('heading', { name: message });
    expect(auth.sent('resendOtp')).toHaveLength(1);
  });

  it('closes without a result on Cancel', async () => {
    const { closed } = open(registerAuth(ok('x')));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(closed).resolves.toBeUndefined();
    await waitFor(() => expect(screen.getByRole('heading', { name: 'start' })).toBeInTheDocument());
  });
});
