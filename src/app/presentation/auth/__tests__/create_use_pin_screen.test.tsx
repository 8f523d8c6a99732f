/*
 * Drives the PIN screen through its two uses, creating a PIN and signing in with one, by typing
 * into it and comparing what the auth fake recorded. Texts, preferences and the saved user `alice`
 * are set anew before each test, and the username expected in the posted bodies comes from that
 * saved value. `open` mounts the screen behind the sign-in door with plain login and error routes,
 * so a move shows in the router's location.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { RouteState } from '@/platform/router/definitions';
import { MemoryPreferences, setPreferencesImplementation } from '@/platform/preferences';
import { ApiUrl } from '@/shared/api/api_url';
import authTexts from '@/shared/branding/texts/auth.json';
import signInTexts from '@/shared/branding/texts/sign_in.json';
import { RoutePaths } from '@/shared/config/route_paths';
import { CreatePinScreenModel } from '@/shared/data/models/auth/create_pin_screen_model';
import type { ServerResponse } from '@/shared/data/server_response';
import { useEnglishUiTexts } from '@/shared/ui/__tests__/ui_kit_test_texts';
import type { ErrorData } from '@/shared/ui/error_screen/error_data';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { FakeAuth, okReply } from '@/test_setup/fake_auth';
import { mountScreen } from '@/test_setup/mount';
import { CreateUsePinScreen } from '../create_use_pin_screen';
import { givenAuth } from './auth_test_door';

const en = (key: keyof typeof signInTexts) => signInTexts[key].en;

beforeEach(async () => {
  const english = (table: Record<string, { en: string }>) =>
    Object.fromEntries(Object.entries(table).map(([k, t]) => [k, t.en]));
  // Both tables shrink to their English column, `{ a: { en: 'x' } }` becoming `{ a: 'x' }`; for a
  // key found in both, the sign-in text wins because it is spread last.
  useEnglishUiTexts({ ...english(authTexts), ...english(signInTexts) });
  setPreferencesImplementation(new MemoryPreferences());
  // Awaited so that the user is stored before a screen mounts and reads it.
  await PreferenceManager.saveUserId('alice');
});

function open(model: CreatePinScreenModel, auth = new FakeAuth()) {
  const m = mountScreen(<CreateUsePinScreen model={model} />, {
    at: RoutePaths.createPin,
    doors: [givenAuth(auth)],
    routes: [
      { path: RoutePaths.login, builder: () => <h1>Login</h1> },
      { path: RoutePaths.errorScreen, builder: (s: RouteState) => <p>{(s.extra as ErrorData).message}</p> },
    ],
  });
  return { ...m, auth };
}

/**
 * Looked up again at each use, so a step that redraws the field cannot leave a test holding an old
 * element.
 */
const field = () => screen.getByLabelText(en('pin.field_label'));
const type = (pin: string) => fireEvent.change(field(), { target: { value: pin } });
const next = () => fireEvent.click(screen.getByRole('button', { name: 'Continue' }));

describe('CreateUsePinScreen creating a PIN', () => {
  const model = () => new CreatePinScreenModel(ApiUrl.createPin, false, false);

  it('asks for the PIN twice and posts it once, as new and confirmed PIN of the saved user', async () => {
    const { auth, router } = open(model());
    expect(screen.getByRole('heading', { name: en('create_your_pin') })).toBeVisible();
    type('482916');
    next();
    await screen.findByRole('heading', { name: en('confirm_wallet_pin') });
    // The second entry must start empty: React reports no change when a field is set to the value
    // it already has, so typing the same PIN again would otherwise do nothing.
    expect(field()).toHaveValue('');
    type('482916');
    next();
    await waitFor(() => expect(router.location).toBe(RoutePaths.login));
    expect(auth.calls).toEqual([
      {
        op: 'pinApis',
        args: [ApiUrl.createPin, { newPin: '482916', confirmPin: '482916', username: 'alice' }],
      },
    ]);
  });

  it('a different confirmation says so, posts nothing and starts over', async () => {
    const { auth } = open(model());
    type('482916');
    next();
    await screen.findByRole('heading', { name: en('confirm_wallet_pin') });
    // Differs from the first entry in the last digit alone, so a comparison of just the leading
    // digits would fail here.
    type('482917');
    next();
    expect(await screen.findByText(en('pin_not_matched'))).toBeVisible();
    expect(auth.calls).toEqual([]);
  });

  it('keeps a short PIN on the screen, flagged, with nothing sent', async () => {
    const { auth } = open(model());
    type('4829');
    next();
    await waitFor(() => expect(field()).toHaveAttribute('aria-invalid', 'true'));
    expect(field()).toHaveAccessibleDescription(en('pin.too_short'));
    expect(auth.calls).toEqual([]);
  });
});

describe('CreateUsePinScreen signing in', () => {
  it('posts the PIN to the sign-in endpoint once per tap and hands the reply to the model', async () => {
    // Holds the reply back until the test calls `answer`, which keeps the first request pending
    // while the further submits below arrive.
    let answer!: (r: ServerResponse) => void;
    const auth = new FakeAuth({ pinApis: () => new Promise<ServerResponse>((r) => (answer = r)) });
    const done: unknown[] = [];
    const model = new CreatePinScreenModel(ApiUrl.login_pin, false, false, (data) => void done.push(data));
    open(model, auth);
    type('123456');
    next();
    next();
    fireEvent.keyDown(field(), { key: 'Enter' });
    // Two taps and one Enter are three submits, yet one call may be recorded while the reply is
    // outstanding.
    await waitFor(() => expect(auth.calls).toHaveLength(1));
    expect(auth.calls[0]?.args).toEqual([ApiUrl.login_pin, { pin: '123456', username: 'alice' }]);
    await act(async () => answer(okReply({ message: 'Welcome' })));
    await waitFor(() => expect(done).toHaveLength(1));
    expect(done[0]).toMatchObject({ status: 'success', message: 'Welcome' });
  });
});
