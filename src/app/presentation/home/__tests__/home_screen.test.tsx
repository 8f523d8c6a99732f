/*
 * Mounts the whole shell with a chosen permission map and checks the dashboard through the
 * rendered page: which tiles show, whether they outlast a profile reload, and what happens after a
 * tile's page closes. The tests act through the buttons and the fixture's router, then read the
 * router's location and the calls made on the mocked services. The mounted shell sits in a shared
 * variable so that the cleanup can dispose of it even when a test fails.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomePaths, RoutePaths } from '@/shared/config/route_paths';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { mountShell, profileWith } from '@/app/presentation/navbar/__tests__/shell_fixture';

// The start and sign-in screens run the whole start-up against a server; the shell is tested here.
vi.mock('@/app/mini_app_flow/mini_app_splash_screen', () => ({
  MiniAppSplashScreen: () => <p>start screen</p>,
}));
vi.mock('@/app/presentation/auth/login_screen', () => ({
  LoginScreen: () => <p>login screen</p>,
}));

let shell: Awaited<ReturnType<typeof mountShell>> | undefined;
afterEach(() => {
  shell?.dispose();
  // Cleared after disposal, so a test that fails before its own mount does not dispose of the
  // previous shell again.
  shell = undefined;
});

// A tile's button is named by its caption.
const caption = (b: HTMLElement) =>
  document.getElementById(b.getAttribute('aria-labelledby') ?? '')?.textContent;

/**
 * Turns the page into pairs of heading and button captions, in document order, for comparison with
 * a plain array.
 */
const groups = () =>
  screen
    .getAllByRole('region')
    .map((r) => [r.querySelector('h2')?.textContent, within(r).getAllByRole('button').map(caption)]);

describe('the home dashboard', () => {
  it('shows the balances and only the tiles the profile offers, in their groups', async () => {
    shell = await mountShell(profileWith({ P1: true, P4: false, P13: null, P6: true, P23: false }));
    expect(await screen.findByText('ALICE MARTINA')).toBeInTheDocument();
    // P13 is null, which leaves the receive-money group without tiles, and its heading must then
    // be absent too. Held Amounts shows although the map does not name it.
    expect(groups()).toEqual([
      ['Send money', ['Scan to Pay', 'Pay to Bank Account']],
      ['Services', ['Pay to Card', 'Held Amounts']],
      ['Other', ['Split Expenses']],
    ]);
  });

  it('keeps its tiles when the profile is reloaded with another map', async () => {
    shell = await mountShell(profileWith({ P4: true }));
    await screen.findByRole('button', { name: 'Pay to Bank Account' });
    // The new map offers P5 and no longer P4, so a dashboard that followed the reload would swap
    // the two tiles; the checks below expect the first set to stay.
    shell.services.loadUserProfile.mockResolvedValue(profileWith({ P5: true }));
    await act(async () => void (await shell!.holders.read(UserProfileProvider).getUserProfile()));
    expect(screen.getByRole('button', { name: 'Pay to Bank Account' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Pay to Email' })).toBeNull();
  });

  it.each<[string, unknown, number]>([
    ['a completed payment (true) reloads the balances quietly', true, 1],
    ['leaving by back (no answer) reloads nothing', undefined, 0],
  ])('%s', async (_name, answer, reloads) => {
    shell = await mountShell(profileWith({ P4: false }));
    const { router, services } = shell;
    // The first balance load has to be over before the tap, so that the count below starts from a
    // known 1.
    await waitFor(() => expect(services.getAccount).toHaveBeenCalledTimes(1));
    await userEvent.click(await screen.findByRole('button', { name: 'Pay to Bank Account' }));
    await waitFor(() => expect(router.location).toBe(HomePaths.payToBankHome));
    // Closes the payment page with the given answer, as the page itself would on finishing or on
    // back.
    await act(async () => void (await router.pop(answer)));
    // Lets the promise callbacks that follow the pop run before the calls are counted; otherwise
    // the check for no reload could pass too early.
    await act(async () => undefined);
    // An answer of true gives 1 + 1 = 2 calls, no answer gives 1 + 0 = 1.
    expect(services.getAccount).toHaveBeenCalledTimes(1 + reloads);
    if (reloads) expect(services.getAccount).toHaveBeenLastCalledWith(false);
  });

  it.each(['Pay to Card', 'Cash In', 'Money from Bank'])(
    'opens the coming-soon page for %s even when offered',
    async (name) => {
      // P9 is false, which still counts as offered, so all three tiles are there to be tapped.
      shell = await mountShell(profileWith({ P6: true, P21: true, P9: false }));
      const { router } = shell;
      await userEvent.click(await screen.findByRole('button', { name }));
      await waitFor(() => expect(router.location).toBe(RoutePaths.comingSoon));
      expect(await screen.findByText('This service is coming soon.')).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(router.location).toBe('/home'));
    },
  );
});
