/*
 * Runs the current-PIN screen in a small router with a fake sign-in service and in-memory
 * preferences. The service's single answer is fixed when it is built, so each test picks success,
 * refusal or a thrown error up front, then types, taps and checks the input, the posted body, the
 * route and the stored user id. Stub pages stand in for sign-in and PIN creation, so arriving
 * there shows as a heading or a location.
 */
import type { RouteState } from '@/platform/router/definitions';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, setPreferencesImplementation } from '@/platform/preferences';
import { ApiUrl } from '@/shared/api/api_url';
import signInTexts from '@/shared/branding/texts/sign_in.json';
import { RoutePaths } from '@/shared/config/route_paths';
import { CreatePinScreenModel } from '@/shared/data/models/auth/create_pin_screen_model';
import { useEnglishUiTexts } from '@/shared/ui/__tests__/ui_kit_test_texts';
import { FakeAuth, okReply, refusal } from '@/test_setup/fake_auth';
import { mountScreen } from '@/test_setup/mount';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { CurrentPinScreen } from '../current_pin_screen';
import { givenAuth } from '../../__tests__/auth_test_door';

/**
 * An Error entry is meant to make the call fail instead of answering, which takes the screen
 * through its catch branch.
 */
const ANSWERS = {
  ok: okReply({ message: 'Verified' }),
  refused: refusal(),
  throws: new Error('channel broke'),
};
const pinAuth = (answer: keyof typeof ANSWERS) => new FakeAuth({ pinApis: ANSWERS[answer] });
/**
 * Keeps only the first two arguments of each recorded call, the URL and the body.
 */
const posts = (auth: FakeAuth) => auth.calls.map(({ args: [url, body] }) => ({ url, body }));

/**
 * One shared instance, because the hand-over test compares by identity.
 */
const model = new CreatePinScreenModel(ApiUrl.createPin, false, false);

beforeEach(() => {
  // Reduces each text entry to its English string, so the queries below can find elements by the
  // same JSON texts.
  useEnglishUiTexts(Object.fromEntries(Object.entries(signInTexts).map(([k, t]) => [k, t.en])));
  // A new store for each test, so a user id saved in one cannot reach the next.
  setPreferencesImplementation(new MemoryPreferences());
});

function open(auth: FakeAuth) {
  return mountScreen(<CurrentPinScreen model={model} />, {
    at: RoutePaths.currentPin,
    doors: [givenAuth(auth)],
    routes: [
      { path: RoutePaths.login, builder: () => <h1>Login</h1> },
      {
        path: RoutePaths.createPin,
        // An equal copy of the model would show 'wrong model': the screen must pass on the very
        // object it was given.
        builder: (s: RouteState) => <h1>{s.extra === model ? 'Create PIN' : 'wrong model'}</h1>,
      },
    ],
  });
}

const pinInput = () => screen.getByLabelText(signInTexts.enter_your_pin.en);
/**
 * Replaces the whole value in one change event, as a paste would, so a second call does not append
 * to the first.
 */
const type = (pin: string) => fireEvent.change(pinInput(), { target: { value: pin } });
const signIn = () => fireEvent.click(screen.getByRole('button', { name: signInTexts.login_with_pin.en }));

describe('CurrentPinScreen', () => {
  it('refuses five digits without a request', async () => {
    const auth = pinAuth('ok');
    open(auth);
    // One digit short of six: the tap marks the field invalid. The next change clears the mark
    // even though '123' is still too short, because length is judged only on submit.
    type('12345');
    signIn();
    expect(pinInput()).toHaveAttribute('aria-invalid', 'true');
    type('123');
    expect(pinInput()).toHaveAttribute('aria-invalid', 'false');
    expect(auth.calls).toEqual([]);
  });

  it('keeps digits only, six at most, each shown as a dot', () => {
    open(pinAuth('ok'));
    // The letter is removed first, leaving 1234567, and the cut to six then gives 123456.
    type('12a34567');
    expect(pinInput()).toHaveValue('123456');
    expect(screen.getAllByTestId('pin-cell').map((c) => c.textContent)).toEqual(Array(6).fill('•'));
  });

  it('posts only the PIN and, verified, stores the user id again and replaces itself by the sign-in', async () => {
    await PreferenceManager.saveUserId('alice@example.com');
    const auth = pinAuth('ok');
    const m = open(auth);
    type('123456');
    signIn();
    await waitFor(() => expect(m.router.location).toBe(RoutePaths.login));
    // Compares the full list and body, so a second request or an added user id would fail the
    // test.
    expect(posts(auth)).toEqual([{ url: ApiUrl.verify_current_pin, body: { currentPin: '123456' } }]);
    // The PIN screen's own entry must be gone: it is replaced, and going back from sign-in cannot
    // return to it.
    expect(m.router.root.entries.map((e) => e.state?.path)).toEqual(['/', RoutePaths.login]);
    expect(await PreferenceManager.getUserId()).toBe('alice@example.com');
  });

  it('without a stored user id stores the empty text', async () => {
    const m = open(pinAuth('ok'));
    type('123456');
    signIn();
    await waitFor(() => expect(m.router.location).toBe(RoutePaths.login));
    // The screen turns a missing id into '' before saving it back, so the store holds a text
    // afterwards.
    expect(await PreferenceManager.getUserId()).toBe('');
  });

  it.each(['refused', 'throws'] as const)(
    'a %s check clears the PIN and shows the error look',
    async (answer) => {
      const m = open(pinAuth(answer));
      type('999999');
      signIn();
      await waitFor(() => expect(pinInput()).toHaveAttribute('aria-invalid', 'true'));
      // Unlike the too-short case, a failed check empties the field, and the route stays where it
      // was.
      expect(pinInput()).toHaveValue('');
      expect(m.router.location).toBe(RoutePaths.currentPin);
    },
  );

  it('"create your PIN" opens the PIN screen with the same model', async () => {
    open(pinAuth('ok'));
    fireEvent.click(screen.getByRole('button', { name: signInTexts.create_your_pin.en }));
    expect(await screen.findByRole('heading', { name: 'Create PIN' })).toBeInTheDocument();
  });
});
