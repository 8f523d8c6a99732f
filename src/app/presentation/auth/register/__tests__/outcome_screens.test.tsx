/*
 * Tests the pages that end or interrupt registration: success, account in progress, account
 * verified and the prompt to complete the profile. The decision about the next security step is
 * first checked alone as a table, then through the success page with a fake service and a fixed
 * fingerprint answer. Stub routes record the extra they receive, so a test can check both where
 * the user lands and what was handed over. The remaining pages are judged by the value they close
 * with or by the page found afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { RouteState } from '@/platform/router/definitions';
import { ApiUrl } from '@/shared/api/api_url';
import { RoutePaths } from '@/shared/config/route_paths';
import { CreatePinScreenModel } from '@/shared/data/models/auth/create_pin_screen_model';
import { ServerResponse } from '@/shared/data/server_response';
import { WelcomeServices } from '@/shared/services/welcome_services';
import { AccountActive } from '../account_active_success';
import { AccountInProgress, BACK_TO_LOGIN_MESSAGES } from '../account_in_progress';
import { CompleteUsersProfileInProfilState } from '../complete_user_profile_in_profile';
import { nextSecuritySetupStep, RegistrationSuccess } from '../register_success';
import { FakeAuth } from '@/test_setup/fake_auth';
import { SeededWelcome, mountScreen, useRegistrationTexts } from './register_harness';

/**
 * Passes the raw reply through a real ServerResponse, so the page reads it as it would read one
 * from the server.
 */
const setupAuth = (reply: Record<string, unknown>) => {
  const r = new ServerResponse();
  r.setData(reply);
  return new FakeAuth({ checkSecuritySetup: r });
};

/**
 * Wraps the given flags as the data of a successful reply.
 */
const setup = (data: Record<string, unknown>) => ({ status: 'success', statusCode: 0, data });
/**
 * Filled by the recorder routes in build order. A route may be built more than once, so the tests
 * read the last entry and not the count.
 */
const seen: { path: string; extra: unknown }[] = [];
const recorder = (path: string) => ({
  path,
  builder: (s: RouteState) => {
    seen.push({ path, extra: s.extra });
    return <h1>{`At ${path}`}</h1>;
  },
});

beforeEach(() => {
  useRegistrationTexts();
  // Empties the array in place, since the recorder closures and the tests share this one constant.
  seen.length = 0;
});

describe('the next step after registration', () => {
  // Each row gives the reply data, the fingerprint support and the expected step. With support, a
  // missing biometric enrolment comes first, even when no PIN is set; without it biometricSet
  // plays no part. After that only a boolean true for pinSet leads to login, so the text 'true',
  // an empty object and undefined all lead to createPin.
  it.each([
    [{ pinSet: true, biometricSet: false }, true, 'biometricTerms'],
    [{ pinSet: false, biometricSet: false }, true, 'biometricTerms'],
    [{ pinSet: false, biometricSet: true }, true, 'createPin'],
    [{ pinSet: false, biometricSet: false }, false, 'createPin'],
    [{}, false, 'createPin'],
    [{ pinSet: 'true' }, false, 'createPin'],
    [{ pinSet: true, biometricSet: true }, true, 'login'],
    [{ pinSet: true }, false, 'login'],
    [undefined, false, 'createPin'],
  ])('%j with fingerprint support %s goes to %s', (data, supported, step) => {
    expect(nextSecuritySetupStep(data, supported)).toBe(step);
  });
});

describe('RegistrationSuccess', () => {
  // Only the biometric and PIN routes are recorders; the sign-in page comes from the harness. The
  // seeded welcome service is returned so that a test can read its refreshes.
  function open(username: string, auth: FakeAuth, supported: boolean) {
    const welcome = new SeededWelcome(new WelcomeServices()).seed({});
    // Replaces the device's key check with a fixed answer, so the outcome does not depend on the
    // machine running the test.
    const keyManager = { fpSupported: async () => supported };
    const m = mountScreen(
      () => <RegistrationSuccess username={username} services={auth} keyManager={keyManager} />,
      [welcome],
      [recorder(RoutePaths.biometricTerms), recorder(RoutePaths.createPin)],
    );
    return { ...m, welcome };
  }
  const go = () => fireEvent.click(screen.getByRole('button', { name: 'Go to sign-in' }));

  it('sends a device with fingerprint keys to the biometric terms for this user', async () => {
    // The PIN is already set, so only the missing enrolment can lead to the biometric terms here.
    const auth = setupAuth(setup({ pinSet: true, biometricSet: false }));
    const { welcome, router } = open('nora2026', auth, true);
    go();
    await screen.findByRole('heading', { name: `At ${RoutePaths.biometricTerms}` });
    // The check must carry the user name given to the page, and be sent once.
    expect(auth.sent('checkSecuritySetup')).toEqual([{ username: 'nora2026' }]);
    // isProfile false is part of the hand-over to the terms page, together with the same user
    // name.
    expect(seen.at(-1)?.extra).toEqual({ isProfile: false, username: 'nora2026' });
    // Refreshed before and after the check, never with a new key exchange or a busy dialog.
    expect(welcome.refreshes).toEqual([
      { refreshKeys: false, isShowLoading: false },
      { refreshKeys: false, isShowLoading: false },
    ]);
    // The whole registration road is gone.
    expect(router.root.entries).toHaveLength(1);
  });

  it('opens PIN creation for the create endpoint without fingerprint support', async () => {
    // Empty data means neither flag is set, and without fingerprint support PIN creation is the
    // one step left.
    open('nora2026', setupAuth(setup({})), false);
    go();
    await screen.findByRole('heading', { name: `At ${RoutePaths.createPin}` });
    // The cast only satisfies the compiler; the instance check on the next line is what proves the
    // type.
    const model = seen.at(-1)?.extra as CreatePinScreenModel;
    expect(model).toBeInstanceOf(CreatePinScreenModel);
    expect(model.url).toBe(ApiUrl.createPin);
    // Both flags off means the PIN page is opened neither for verifying alone nor with the "enter"
    // wording.
    expect([model.verifyOnly, model.enterMode]).toEqual([false, false]);
  });

  it('goes on to sign-in when the PIN is set and no enrolment is due', async () => {
    // The reply has no biometricSet at all; with support off that must not hold the user back.
    open('nora2026', setupAuth(setup({ pinSet: true })), false);
    go();
    await screen.findByRole('heading', { name: 'Login page' });
  });

  it('stays after a refused check, ready for another tap', async () => {
    const refused = setupAuth({ status: 'failure', statusCode: 404, message: 'No such user' });
    open('nora2026', refused, false);
    go();
    await waitFor(() => expect(refused.sent('checkSecuritySetup')).toHaveLength(1));
    // The button has to be enabled again before the second tap, otherwise that tap would be
    // ignored and the count would stay at one.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Go to sign-in' })).toBeEnabled());
    expect(screen.getByRole('heading', { name: 'Registration successful' })).toBeInTheDocument();
    go();
    // Two recorded calls prove that the first refusal did not leave the page locked.
    await waitFor(() => expect(refused.sent('checkSecuritySetup')).toHaveLength(2));
  });

  it('asks nothing without a user id', async () => {
    const none = setupAuth(setup({}));
    // The service would answer, so an empty call list shows that the page itself stopped on the
    // empty name.
    open('', none, false);
    go();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Go to sign-in' })).toBeEnabled());
    expect(none.sent('checkSecuritySetup')).toEqual([]);
  });
});

describe('AccountInProgress', () => {
  // Runs once for each message in the exported set, so a message added there is covered without
  // editing this test.
  it.each([...BACK_TO_LOGIN_MESSAGES])('goes to a fresh sign-in page after "%s"', async (message) => {
    mountScreen(() => <AccountInProgress message={message} />, []);
    expect(screen.getByText(message)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await screen.findByRole('heading', { name: 'Login page' });
  });

  it.each([
    ['OK', 'OK'],
    ['the round button', 'Close'],
  ])('only closes after any other message, by %s', async (_w, button) => {
    // This text is not in the set, so the page must just close and return to the page below,
    // whichever button is used.
    const { closed } = mountScreen(() => <AccountInProgress message="Your account is being verified." />, []);
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Closing without a value tells the opener that nothing was decided, unlike the true that
    // AccountActive gives.
    await expect(closed).resolves.toBeUndefined();
    await screen.findByRole('heading', { name: 'start' });
  });
});

describe('AccountActive and the profile prompt', () => {
  it('answers true from Continue', async () => {
    const { closed } = mountScreen(() => <AccountActive />, []);
    expect(screen.getByRole('heading', { name: 'Your account is verified' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // The opener receives exactly true; a close without a value would fail here.
    await expect(closed).resolves.toBe(true);
  });

  it.each(['the back arrow', 'the system back'])(
    'lands on sign-in, not on the page below, after %s',
    async (what) => {
      const { history } = mountScreen(() => <CompleteUsersProfileInProfilState />, []);
      // The arrow is a button on the page, while the system back goes through the history and so
      // needs act to let React apply the change. Both must end the same way.
      if (what === 'the back arrow') fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      else act(() => history.back());
      await screen.findByRole('heading', { name: 'Login page' });
      // The start page lies directly below, so an ordinary back would show it; its absence proves
      // that back was redirected.
      expect(screen.queryByRole('heading', { name: 'start' })).toBeNull();
    },
  );

  it('opens profile completion page one from Continue', async () => {
    mountScreen(
      () => <CompleteUsersProfileInProfilState />,
      [],
      [recorder(RoutePaths.completeRegistrationOne)],
    );
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // The recorder's heading appears only if the push reached page one's own route.
    await screen.findByRole('heading', { name: `At ${RoutePaths.completeRegistrationOne}` });
  });
});
