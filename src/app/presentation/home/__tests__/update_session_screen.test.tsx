/*
 * Checks the session-expiry screen, which signs the user out after a grace time unless it is
 * closed first by OK or back. `expiryScreen` mounts the shell, plants the metadata that sets the
 * grace time, switches to fake timers and then opens the screen. The tests move that clock around
 * the deadline and look at the route, the signed-in state and the keep-alive calls.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoutePaths } from '@/shared/config/route_paths';
import { MetaData, MetaDataModel } from '@/shared/data/models/meta_data_model';
import { NavigationProvider } from '@/shared/providers/navigation_provider';
import { signedInState } from '@/shared/providers/signed_in_state';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { graceMinutes } from '@/app/presentation/home/update_session_screen';
import { mountShell } from '@/app/presentation/navbar/__tests__/shell_fixture';

// The start and sign-in screens run the whole start-up against a server; the shell is tested here.
vi.mock('@/app/mini_app_flow/mini_app_splash_screen', () => ({
  MiniAppSplashScreen: () => <p>start screen</p>,
}));
vi.mock('@/app/presentation/auth/login_screen', () => ({
  LoginScreen: () => <p>login screen</p>,
}));

let shell: Awaited<ReturnType<typeof mountShell>> | undefined;
afterEach(() => {
  // Puts the real clock back, so the next test mounts its shell without fake timers.
  vi.useRealTimers();
  shell?.dispose();
  shell = undefined;
});

/**
 * Passing undefined leaves the metadata model out altogether, so the screen falls back to its
 * default of 5 minutes.
 */
async function expiryScreen(tofset: string | undefined) {
  shell = await mountShell();
  const welcome = shell.holders.read(WelcomeProvider);
  const model =
    tofset === undefined ? undefined : new MetaDataModel({ metaData: new MetaData({ to: '15', tofset }) });
  // As a metadata fetch would leave it.
  vi.spyOn(welcome, 'metaDataModel', 'get').mockReturnValue(model);
  const keepAlive = vi.spyOn(welcome, 'updateSession').mockImplementation(() => undefined);
  // Faked after the shell has mounted but before the screen opens, so that the screen's own timer
  // is created on the fake clock. `shouldAdvanceTime` keeps that clock moving with real time,
  // which the polling text search below relies on.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  await act(async () => void shell!.router.push(RoutePaths.updateSession));
  await screen.findByText(/session/i, undefined, { timeout: 5000 });
  return { ...shell, keepAlive, navigation: shell.holders.read(NavigationProvider) };
}

describe('the session-expiry screen', () => {
  // Empty, non-numeric and absent values all fall back to 5.
  it.each([
    ['2', 2],
    ['', 5],
    ['soon', 5],
    [undefined, 5],
  ])('waits %j minutes as %d', (tofset, minutes) => {
    expect(graceMinutes(tofset)).toBe(minutes);
  });

  it('goes to sign-in after "tofset" minutes, signed out and without the exit question', async () => {
    const { router, navigation } = await expiryScreen('2');
    // Two minutes are 120,000 ms: 119,000 stops just short of the deadline, and the 2,000 added
    // below passes it.
    await act(async () => void vi.advanceTimersByTime(119_000));
    expect(router.location).toBe(RoutePaths.updateSession);
    await act(async () => void vi.advanceTimersByTime(2_000));
    await vi.waitFor(() => expect(router.location).toBe(RoutePaths.login));
    expect(signedInState.isSignedIn).toBe(false);
    expect(navigation.skipExitPrompt).toBe(false);
    // A single entry means the sign-in page replaced the stack, so back cannot lead into the
    // signed-out session.
    expect(router.root.entries).toHaveLength(1);
  });

  it('closes on OK and keeps the session alive once; its timer then does nothing', async () => {
    const { router, keepAlive } = await expiryScreen(undefined);
    // user-event waits on timers between its steps; handing it the fake clock keeps the click from
    // stalling.
    await userEvent.click(screen.getByRole('button', { name: 'OK' }), {
      advanceTimers: vi.advanceTimersByTime,
    });
    expect(router.location).toBe('/home');
    expect(keepAlive).toHaveBeenCalledTimes(1);
    // Six minutes lie beyond the 5-minute default, so a timer that was still armed would have gone
    // to sign-in by now.
    await act(async () => void vi.advanceTimersByTime(6 * 60_000));
    expect(router.location).toBe('/home');
    expect(signedInState.isSignedIn).toBe(true);
  });

  it('closes by back without the keep-alive', async () => {
    const { router, keepAlive } = await expiryScreen('2');
    await act(() => router.handleBack());
    expect(router.location).toBe('/home');
    expect(keepAlive).not.toHaveBeenCalled();
  });
});
