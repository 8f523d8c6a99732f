import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedAppLifecycle, setAppLifecycleImplementation } from '@/platform/app_lifecycle';
import { MemoryPreferences, setPreferencesImplementation } from '@/platform/preferences';
import texts from '@/shared/branding/texts/account_flows.json';
import signInTexts from '@/shared/branding/texts/sign_in.json';
import { RoutePaths } from '@/shared/config/route_paths';
import { useEnglishUiTexts } from '@/shared/ui/__tests__/ui_kit_test_texts';
import { mountRouter } from '@/test_setup/mount';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { PrivacyAndPolicyScreen } from '../privacy_and_policy_screen';
import { TermsAndConditionsScreen } from '../terms_and_conditions_screen';

let lifecycle: SimulatedAppLifecycle;

beforeEach(async () => {
  // The later keys win over the loaded texts. The agreement carries a script element and an inline
  // error handler on purpose, next to harmless markup that has to survive.
  useEnglishUiTexts({
    ...Object.fromEntries(Object.entries({ ...signInTexts, ...texts }).map(([k, t]) => [k, t.en])),
    agreement_text: '<p>Rule <b>one</b></p><script>window.hacked = 1</script><img src=x onerror="alert(1)">',
    term_cond: 'Terms and conditions',
  });
  lifecycle = new SimulatedAppLifecycle();
  setAppLifecycleImplementation(lifecycle);
  setPreferencesImplementation(new MemoryPreferences());
});

afterEach(() => vi.restoreAllMocks());

/**
 * Starts on either screen directly, so the privacy cases do not have to pass through the terms
 * first.
 */
function open(path: string) {
  const m = mountRouter([
    { path: RoutePaths.termsAndConditions, builder: () => <TermsAndConditionsScreen /> },
    { path: RoutePaths.privacyPolicy, builder: () => <PrivacyAndPolicyScreen /> },
    { path: RoutePaths.login, builder: () => <h1>Login</h1> },
    { path: RoutePaths.exit, builder: () => <h1>Exit?</h1> },
  ]);
  act(() => void m.router.push(path));
  return m;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The dialog opens after the tap has been handled, so its button is waited for rather than read at
 * once.
 */
const answerDialog = async (name: 'Yes' | 'No') =>
  fireEvent.click(await screen.findByRole('button', { name }));

describe('TermsAndConditionsScreen', () => {
  it('shows the agreement sanitised', async () => {
    open(RoutePaths.termsAndConditions);
    // Waiting for the bold text first shows that the agreement has been rendered; on an empty
    // element the two negative checks would pass without proving anything.
    await waitFor(() => expect(screen.getByTestId('agreement').innerHTML).toContain('<b>one</b>'));
    const html = screen.getByTestId('agreement').innerHTML;
    expect(html).not.toContain('script');
    expect(html).not.toContain('onerror');
  });

  it('keeps both buttons disabled until the box is ticked, and follows the box', () => {
    open(RoutePaths.termsAndConditions);
    expect(button('Accept')).toBeDisabled();
    expect(button('Decline')).toBeDisabled();
    const box = screen.getByRole('checkbox');
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'true');
    expect(button('Accept')).toBeEnabled();
    expect(button('Decline')).toBeEnabled();
    // Unticking must disable the button again, so the state has to follow the box and not just its
    // first tick.
    fireEvent.click(box);
    expect(button('Accept')).toBeDisabled();
  });

  it('"accept" replaces the stack with the privacy statement', async () => {
    const m = open(RoutePaths.termsAndConditions);
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(button('Accept'));
    await waitFor(() => expect(m.router.location).toBe(RoutePaths.privacyPolicy));
    // The location alone would look the same after a push; the list of entries shows that the
    // terms are gone and that back cannot return to them.
    expect(m.router.root.entries.map((e) => e.state?.path)).toEqual([RoutePaths.privacyPolicy]);
  });

  it('"decline" then "no" keeps the screen with the box ticked; "yes" closes the app', async () => {
    open(RoutePaths.termsAndConditions);
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(button('Decline'));
    await answerDialog('No');
    // Waits until the dialog has gone, so the checks on the box and the exit count run after the
    // answer has been handled.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'No' })).toBeNull());
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    expect(lifecycle.exits).toBe(0);
    // This second tap works only because the box is still ticked; otherwise Decline would be
    // disabled.
    fireEvent.click(button('Decline'));
    await answerDialog('Yes');
    await waitFor(() => expect(lifecycle.exits).toBe(1));
  });

  it('back asks on the exit screen instead of leaving', async () => {
    const m = open(RoutePaths.termsAndConditions);
    act(() => m.history.back());
    await waitFor(() => expect(m.router.location).toBe(RoutePaths.exit));
    // The exit page is a bare heading here, so its "yes" is given by popping the route with true.
    // The screen that opened it receives that result and closes the app.
    await act(() => m.router.pop(true));
    await waitFor(() => expect(lifecycle.exits).toBe(1));
  });
});

describe('PrivacyAndPolicyScreen', () => {
  it('"accept" records the acceptance and leaves only the sign-in on the stack', async () => {
    const m = open(RoutePaths.privacyPolicy);
    // Confirms the starting point, so the true read at the end can only come from the tap.
    expect(await PreferenceManager.isAccepted()).toBe(false);
    fireEvent.click(button('Accept'));
    await waitFor(() => expect(m.router.location).toBe(RoutePaths.login));
    // Only the sign-in may remain, so that back from it does not lead to the consent again.
    expect(m.router.root.entries.map((e) => e.state?.path)).toEqual([RoutePaths.login]);
    // Polled, because the preference is written asynchronously and may not be readable at the
    // moment the location changes.
    await waitFor(async () => expect(await PreferenceManager.isAccepted()).toBe(true));
  });

  it('back, then "yes" on the exit screen, closes the app and records nothing', async () => {
    const m = open(RoutePaths.privacyPolicy);
    act(() => m.history.back());
    await waitFor(() => expect(m.router.location).toBe(RoutePaths.exit));
    await act(() => m.router.pop(true));
    await waitFor(() => expect(lifecycle.exits).toBe(1));
    // Read after the exit was counted, so it shows that leaving this way does not count as
    // accepting.
    expect(await PreferenceManager.isAccepted()).toBe(false);
  });

  it('"decline" asks with the privacy texts; "yes" closes the app', async () => {
    open(RoutePaths.privacyPolicy);
    // No box has to be ticked on this screen; Decline works as soon as it opens.
    fireEvent.click(button('Decline'));
    expect(await screen.findByText(texts.security_privacy_des.en)).toBeInTheDocument();
    await answerDialog('Yes');
    await waitFor(() => expect(lifecycle.exits).toBe(1));
  });
});
