import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteState } from '@/platform/router/definitions';
import { MemoryPreferences, setPreferencesImplementation } from '@/platform/preferences';
import { RoutePaths } from '@/shared/config/route_paths';
import { ServerResponse } from '@/shared/data/server_response';
import { AuthProvider } from '@/shared/providers/auth_provider';
import { AuthServices } from '@/shared/services/auth_services';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { confirmedUserName } from '../use_verify_registration';
import { VerifyRegisterationScreen } from '../verify_registeration_screen';
import { openRegistrationScreen, useRegistrationTexts } from './register_harness';

type Reply = Record<string, unknown> | 'throw';

class FakeAuth extends AuthServices {
  codes: number[] = [];
  resends = 0;
  constructor(
    private readonly verifyReply: Reply,
    private readonly resendReply: Reply = { status: 'success', statusCode: 0 },
  ) {
    super();
  }
  private answer(r: Reply) {
    if (r === 'throw') throw new Error('broken');
    const reply = new ServerResponse();
    reply.setData(r);
    return reply;
  }
  override async verifyOTPRegister(otp: number) {
    this.codes.push(otp);
    return this.answer(this.verifyReply);
  }
  override async resendOtp() {
    this.resends += 1;
    return this.answer(this.resendReply);
  }
}

const ok = (username?: unknown) => ({
  status: 'success',
  statusCode: 0,
  ...(username === undefined ? {} : { confirmationData: { username } }),
});
const refused = { status: 'failure', statusCode: 401, message: 'Wrong code' };

beforeEach(() => {
  useRegistrationTexts();
  setPreferencesImplementation(new MemoryPreferences());
});

function open(auth: FakeAuth) {
  return openRegistrationScreen(<VerifyRegisterationScreen />, { signIn: new AuthProvider(auth) }, [
    {
      path: RoutePaths.registrationSuccess,
      builder: (s: RouteState) => <h1>{`Success for ${String(s.extra)}`}</h1>,
    },
  ]);
}

const field = () => screen.getByRole('textbox', { name: 'One-time code' });
const enter = (code: string) => fireEvent.change(field(), { target: { value: code } });
const cont = () => fireEvent.click(screen.getByRole('button', { name: 'Continue' }));

describe('VerifyRegisterationScreen', () => {
  it('reads the user id of the reply only as a non-empty text', () => {
    expect(confirmedUserName(ok('nora2026'))).toBe('nora2026');
    for (const bad of [ok(), ok(''), ok(42), { confirmationData: 'nora' }, { confirmationData: null }]) {
      expect(confirmedUserName(bad)).toBeUndefined();
    }
  });

  it('sends nothing for five digits and turns the cells red until the next edit', () => {
    const auth = new FakeAuth(ok('nora2026'));
    open(auth);
    enter('12345');
    cont();
    expect(field()).toHaveAttribute('aria-invalid', 'true');
    enter('123456');
    expect(field()).toHaveAttribute('aria-invalid', 'false');
    expect(auth.codes).toEqual([]);
  });

  it.each([
    ['Continue', () => cont()],
    ['the keyboard done key', () => fireEvent.submit(field().closest('form')!)],
  ])('after %s marks the device activated for the new user and opens the success page', async (_w, go) => {
    const auth = new FakeAuth(ok('nora2026'));
    open(auth);
    enter('012345');
    go();
    await screen.findByRole('heading', { name: 'Success for nora2026' });
    // The leading zero is lost: the code travels as a number.
    expect(auth.codes).toEqual([12345]);
    expect(await PreferenceManager.isUserActivated()).toBe(true);
    expect(await PreferenceManager.getUserId()).toBe('nora2026');
  });

  it('clears the cells after a refused code, red for a moment only', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const auth = new FakeAuth(refused);
      open(auth);
      enter('654321');
      await act(async () => cont());
      expect(field()).toHaveValue('');
      expect(field()).toHaveAttribute('aria-invalid', 'true');
      await act(async () => vi.advanceTimersByTime(100));
      expect(field()).toHaveAttribute('aria-invalid', 'false');
      expect(await PreferenceManager.isUserActivated()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['letters in the code', new FakeAuth(ok('nora2026')), '12ab56', 0],
    ['a reply without the user id', new FakeAuth(ok()), '123456', 1],
    ['a failing call', new FakeAuth('throw'), '123456', 1],
  ])('shows the invalid-format message for %s and stores nothing', async (_w, auth, code, calls) => {
    open(auth);
    enter(code);
    cont();
    await screen.findByRole('heading', {
      name: 'Invalid OTP format. Please enter a valid 6-digit code.',
    });
    expect(auth.codes).toHaveLength(calls);
    expect(await PreferenceManager.getUserId()).toBeNull();
  });

  it.each<[string, Reply, string]>([
    ['a resent code', { status: 'success', statusCode: 0 }, 'The OTP has been successfully resent.'],
    ['a refused resend', refused, 'Failed to resend OTP. Please try again.'],
  ])('tells the user about %s', async (_w, reply, message) => {
    const auth = new FakeAuth(ok('x'), reply);
    open(auth);
    fireEvent.click(screen.getByRole('button', { name: 'Resend' }));
    await screen.findByRole('heading', { name: message });
    expect(auth.resends).toBe(1);
  });

  it('closes without a result on Cancel', async () => {
    const { closed } = open(new FakeAuth(ok('x')));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(closed).resolves.toBeUndefined();
    await waitFor(() => expect(screen.getByRole('heading', { name: 'start' })).toBeInTheDocument());
  });
});
