/*
 * Drives a mounted shell through its router to check when leaving a section asks the user first.
 * Most tests start on a home sub-page, then call router.go or tap a tab, and compare the location
 * reached, the promise's result, the signed-in state or navigation.skipExitPrompt. The mounted
 * shell is held in a variable shared by the tests so that it can be disposed after each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomePaths, RoutePaths } from '@/shared/config/route_paths';
import { NavigationProvider } from '@/shared/providers/navigation_provider';
import { signedInState } from '@/shared/providers/signed_in_state';
import { AccountHoldServices } from '@/shared/services/account_hold_services';
import { mountShell } from '@/app/presentation/navbar/__tests__/shell_fixture';

// The start and sign-in screens run the whole start-up against a server; the shell is tested here.
vi.mock('@/app/mini_app_flow/mini_app_splash_screen', () => ({
  MiniAppSplashScreen: () => <p>start screen</p>,
}));
vi.mock('@/app/presentation/auth/login_screen', () => ({
  LoginScreen: () => <p>login screen</p>,
}));

let shell: Awaited<ReturnType<typeof mountShell>> | undefined;
// The sub-page's list has no server here: its load stays under way, so a slow run cannot turn it
// into the no-connection page while a test looks at the route.
beforeEach(() => {
  vi.spyOn(AccountHoldServices.prototype, 'loadWalletHoldAmount').mockReturnValue(
    new Promise(() => undefined),
  );
});
afterEach(() => {
  // The shell is undefined if mounting failed, hence the optional call. Clearing it keeps a later
  // failed mount from disposing the same shell twice.
  shell?.dispose();
  shell = undefined;
});

/**
 * Searches inside the Sections navigation only, so a button of the same name on the page itself
 * cannot match.
 */
const tab = (name: string) =>
  within(screen.getByRole('navigation', { name: 'Sections' })).getByRole('button', { name });

async function onHomeSubPage() {
  shell = await mountShell();
  const { router } = shell;
  // The push's promise is discarded; the wait below decides when the sub-page has been reached.
  await act(async () => void router.push(HomePaths.manageHoldAmount));
  await waitFor(() => expect(router.location).toBe(HomePaths.manageHoldAmount));
  return { ...shell, navigation: shell.holders.read(NavigationProvider) };
}

describe('leaving a section', () => {
  it('asks before a go to sign-in: no keeps the sub-page, yes goes on and signs out', async () => {
    const { router } = await onHomeSubPage();
    let went: Promise<boolean> | undefined;
    act(() => {
      // Stored rather than awaited: the promise settles once the question is answered, so awaiting
      // it here would block before the click.
      went = router.go(RoutePaths.login);
    });
    await userEvent.click(await screen.findByRole('button', { name: 'No' }));
    expect(await went).toBe(false);
    expect(router.location).toBe(HomePaths.manageHoldAmount);

    // The same departure again: an earlier no is not remembered, and the question comes back.
    act(() => {
      went = router.go(RoutePaths.login);
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(await went).toBe(true);
    expect(router.location).toBe(RoutePaths.login);
    expect(signedInState.isSignedIn).toBe(false);
  });

  it('counts a dismissal of the question by back as no', async () => {
    const { router } = await onHomeSubPage();
    let went: Promise<boolean> | undefined;
    act(() => {
      went = router.go(RoutePaths.login);
    });
    await screen.findByRole('button', { name: 'No' });
    // Back closes only the question; the location below is still the sub-page.
    await act(() => router.handleBack());
    expect(await went).toBe(false);
    expect(router.location).toBe(HomePaths.manageHoldAmount);
  });

  it('lets one flagged departure pass and clears the flag', async () => {
    const { router, navigation } = await onHomeSubPage();
    navigation.skipExitPrompt = true;
    // Awaited directly, as no question should open; if one did, this would hang until the test
    // timed out.
    await act(async () => void (await router.go(RoutePaths.login)));
    expect(router.location).toBe(RoutePaths.login);
    expect(navigation.skipExitPrompt).toBe(false);
  });

  it('keeps the flag of a tap on the tab already shown for the next departure', async () => {
    const { router, navigation } = await onHomeSubPage();
    // Returns to /home first, so that the Home tab is the one already shown.
    await act(() => router.handleBack());
    await waitFor(() => expect(router.location).toBe('/home'));
    await userEvent.click(tab('Home'));
    // The tap leaves no section, so the flag it sets stays up until the History tap uses it.
    await waitFor(() => expect(navigation.skipExitPrompt).toBe(true));
    await userEvent.click(tab('History'));
    await waitFor(() => expect(router.location).toBe('/history'));
    expect(navigation.skipExitPrompt).toBe(false);
    expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();
  });

  it('leaves without asking once the session is over (signed out)', async () => {
    const { router } = await onHomeSubPage();
    // The flag is not set here; the cleared session alone lets the departure through.
    signedInState.clear();
    await act(async () => void (await router.go(RoutePaths.login)));
    expect(router.location).toBe(RoutePaths.login);
  });
});
