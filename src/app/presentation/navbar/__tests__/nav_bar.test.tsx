/*
 * Drives the signed-in shell as a user would, through its tabs, app bar, More menu and the
 * router's back handling, and checks where the router ends up. Each test mounts a fresh shell over
 * fake services, and the clean-up after it disposes of that shell. Service spies show which
 * fetches a tab started, while the holders and the signed-in state show what signing out cleared.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomePaths, ProfilePaths, RoutePaths } from '@/shared/config/route_paths';
import { NavigationProvider } from '@/shared/providers/navigation_provider';
import { signedInState } from '@/shared/providers/signed_in_state';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { mountShell } from './shell_fixture';

// The start and sign-in screens run the whole start-up against a server; the shell is tested here.
vi.mock('@/app/mini_app_flow/mini_app_splash_screen', () => ({
  MiniAppSplashScreen: () => <p>start screen</p>,
}));
vi.mock('@/app/presentation/auth/login_screen', () => ({
  LoginScreen: () => <p>login screen</p>,
}));

let shell: Awaited<ReturnType<typeof mountShell>> | undefined;
afterEach(() => {
  // The shell is still undefined if mounting failed, so the call is optional and the mount error
  // stays the one reported.
  shell?.dispose();
  shell = undefined;
});

/**
 * Scoped to the Sections navigation, so buttons elsewhere, such as those of the More menu, cannot
 * match. It is a function because the page must be queried anew after each change.
 */
const tabs = () => within(screen.getByRole('navigation', { name: 'Sections' }));
const tab = (name: string) => tabs().getByRole('button', { name });
/**
 * getByRole throws on none or several matches, so reading the active tab also proves that exactly
 * one is marked current.
 */
const activeTab = () => tabs().getByRole('button', { current: 'page' });

async function start() {
  shell = await mountShell();
  // Waits until the shell has asked for the accounts, so a test does not begin in the middle of
  // start-up.
  await waitFor(() => expect(shell!.services.getAccount).toHaveBeenCalled());
  return shell;
}

/** The exit question, once it shows; answered with "Yes" or "No". */
async function answerExit(answer: 'Yes' | 'No') {
  await userEvent.click(await screen.findByRole('button', { name: answer }));
}

describe('the navigation bar', () => {
  it('reloads the accounts with the loading dialog when it starts, and shows the user name', async () => {
    const { services } = await start();
    expect(services.getAccount).toHaveBeenCalledWith(true);
    expect(screen.getByText('alice@example.com')).toBeInTheDocument();
    expect(activeTab()).toHaveAccessibleName('Home');
  });

  it('runs a tab’s fetch before it switches, with no exit question', async () => {
    const { router, services } = await start();
    await userEvent.click(tab('Profile'));
    await waitFor(() => expect(router.location).toBe('/profile'));
    // Two calls: mountShell loads the profile once before the shell exists, and tapping the tab
    // loads it again.
    expect(services.loadUserProfile).toHaveBeenCalledTimes(2);
    expect(activeTab()).toHaveAccessibleName('Profile');
    await userEvent.click(tab('Notifications'));
    await waitFor(() => expect(router.location).toBe('/notification'));
    expect(services.getNotifications).toHaveBeenCalledTimes(1);
    await userEvent.click(tab('History'));
    await waitFor(() => expect(router.location).toBe('/history'));
    // The fake history request never settles, yet the location above did change, so this tab does
    // not wait for the reply. The account number is that of the fixture's single account.
    expect(services.getTransactionHistory).toHaveBeenCalledWith(
      expect.objectContaining({ accountId: '10000001', pageNum: '1', description: '' }),
    );
    expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();
  });

  it('stays on the section when a tab’s fetch fails', async () => {
    const { router, services } = await start();
    // Only the next call is rejected, which is the one the tap below makes.
    services.getNotifications.mockRejectedValueOnce(new Error('down'));
    await userEvent.click(tab('Notifications'));
    await waitFor(() => expect(services.getNotifications).toHaveBeenCalled());
    // Lets pending promise work finish, so that a wrong, late switch would be visible to the two
    // checks that follow.
    await act(async () => undefined);
    expect(router.location).toBe('/home');
    expect(activeTab()).toHaveAccessibleName('Home');
  });

  it('comes back to the sub-page a section was left on', async () => {
    const { router } = await start();
    await userEvent.click(tab('Profile'));
    await waitFor(() => expect(router.location).toBe('/profile'));
    // Moves to a sub-page inside the Profile section without a tab tap. The later tap on Profile
    // must return here and not to /profile.
    await act(async () => void router.push(ProfilePaths.myAccount));
    await waitFor(() => expect(router.location).toBe(ProfilePaths.myAccount));
    await userEvent.click(tab('Home'));
    await waitFor(() => expect(router.location).toBe('/home'));
    await userEvent.click(tab('Profile'));
    await waitFor(() => expect(router.location).toBe(ProfilePaths.myAccount));
  });

  it('goes home without a question on back from another section, and asks on home', async () => {
    const { router, holders } = await start();
    await userEvent.click(tab('History'));
    await waitFor(() => expect(router.location).toBe('/history'));
    await act(() => router.handleBack());
    await waitFor(() => expect(router.location).toBe('/home'));
    // The active tab follows the section shown, also when the switch was not a tab tap.
    expect(activeTab()).toHaveAccessibleName('Home');
    // The provider's index must agree with the marked tab, as other code could read either one.
    expect(holders.read(NavigationProvider).currentIndex).toBe(0);

    // From History, back led home directly; on home the same call leads to the exit question
    // instead.
    await act(() => router.handleBack());
    await waitFor(() => expect(router.location).toBe(RoutePaths.exit));
    await answerExit('No');
    await waitFor(() => expect(router.location).toBe('/home'));
    // Answering No must change nothing but the page: the user is still signed in and can be asked
    // again.
    expect(signedInState.isSignedIn).toBe(true);

    await act(() => router.handleBack());
    await answerExit('Yes');
    // Signed out first, then the app starts over at its splash.
    await waitFor(() => expect(router.location).toBe(RoutePaths.start));
    expect(signedInState.isSignedIn).toBe(false);
    expect(holders.read(UserProfileProvider).userProfile).toBeUndefined();
  });

  // Unlike a yes after back on home, which ends at the start page, a yes to the Exit button ends
  // at sign-in. Answering No first shows that the question can be declined and then asked afresh.
  it('leaves for sign-in from the exit action after a yes, with the profile gone', async () => {
    const { router, holders } = await start();
    await userEvent.click(screen.getByRole('button', { name: 'Exit' }));
    await answerExit('No');
    await waitFor(() => expect(router.location).toBe('/home'));
    await userEvent.click(screen.getByRole('button', { name: 'Exit' }));
    await answerExit('Yes');
    await waitFor(() => expect(router.location).toBe(RoutePaths.login));
    expect(holders.read(UserProfileProvider).userProfile).toBeUndefined();
    expect(signedInState.isSignedIn).toBe(false);
    // Nothing of the shell is left below the sign-in page.
    expect(router.root.entries).toHaveLength(1);
  });

  it('opens the more menu over the section and leaves the section as it was', async () => {
    const { router } = await start();
    await userEvent.click(tab('More'));
    const menu = await screen.findByRole('navigation', { name: 'More' });
    // Compares the whole list of labels, so an added, missing or reordered entry fails the test.
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Profile settings', 'Payment settings', 'Contact us', 'Exit']);
    // The menu lies over the page without changing the location, so Home stays the active section
    // until an entry is chosen.
    expect(router.location).toBe('/home');
    expect(activeTab()).toHaveAccessibleName('Home');
    await userEvent.click(within(menu).getByRole('button', { name: 'Payment settings' }));
    await waitFor(() => expect(router.location).toBe(ProfilePaths.accountSettingHome));
    // Choosing an entry must both navigate and take the menu away, and it must not raise the exit
    // question.
    expect(screen.queryByRole('navigation', { name: 'More' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();
  });

  it('opens the user’s own QR page from the app bar', async () => {
    const { router } = await start();
    await userEvent.click(screen.getByRole('button', { name: 'My QR code' }));
    await waitFor(() => expect(router.location).toBe(HomePaths.myQrCode));
  });
});
