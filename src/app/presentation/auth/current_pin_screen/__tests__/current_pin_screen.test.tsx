import type { RouteState } from '@/platform/router/definitions';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, setPreferencesImplementation } from '@/platform/preferences';
import { ApiUrl } from '@/shared/api/api_url';
import signInTexts from '@/shared/branding/texts/sign_in.json';
import { RoutePaths } from '@/shared/config/route_paths';
import { CreatePinScreenModel } from '@/shared/data/models/auth/create_pin_screen_model';
import { ServerResponse } from '@/shared/data/server_response';
import { AuthServices } from '@/shared/services/auth_services';
import { useEnglishUiTexts } from '@/shared/ui/__tests__/ui_kit_test_texts';
import { mountRouter } from '@/test_setup/mount';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { CurrentPinScreen } from '../current_pin_screen';

class FakeAuth extends AuthServices {
  posts: Array<{ url: string; body: Record<string, unknown> }> = [];
  constructor(private readonly answer: 'ok' | 'refused' | 'throws') {
    super();
  }
  override async pinApis(url: string, body: Record<string, unknown>) {
    this.posts.push({ url, body });
    if (this.answer === 'throws') throw new Error('channel broke');
    const reply = new ServerResponse();
    if (this.answer === 'ok') reply.setData({ status: 'success', statusCode: 0, message: 'Verified' });
    return reply;
  }
}

const model = new CreatePinScreenModel(ApiUrl.createPin, false, false);

beforeEach(() => {
  useEnglishUiTexts(Object.fromEntries(Object.entries(signInTexts).map(([k, t]) => [k, t.en])));
  setPreferencesImplementation(new MemoryPreferences());
});

function open(auth: FakeAuth) {
  const m = mountRouter([
    { path: RoutePaths.currentPin, builder: () => <CurrentPinScreen model={model} services={auth} /> },
    { path: RoutePaths.login, builder: () => <h1>Login</h1> },
    {
      path: RoutePaths.createPin,
      builder: (s: RouteState) => <h1>{s.extra === model ? 'Create PIN' : 'wrong model'}</h1>,
    },
  ]);
  act(() => void m.router.push(RoutePaths.currentPin));
  return m;
}

const pinInput = () => screen.getByLabelText(signInTexts.enter_your_pin.en);
const type = (pin: string) => fireEvent.change(pinInput(), { target: { value: pin } });
const signIn = () => fireEvent.click(screen.getByRole('button', { name: signInTexts.login_with_pin.en }));

describe('CurrentPinScreen', () => {
  it('refuses five digits without a request', async () => {
    const auth = new FakeAuth('ok');
    open(auth);
    type('12345');
    signIn();
    expect(pinInput()).toHaveAttribute('aria-invalid', 'true');
    type('123');
    expect(pinInput()).toHaveAttribute('aria-invalid', 'false');
    expect(auth.posts).toEqual([]);
  });

  it('keeps digits only, six at most, each shown as a dot', () => {
    open(new FakeAuth('ok'));
    type('12a34567');
    expect(pinInput()).toHaveValue('123456');
    expect(screen.getAllByTestId('pin-cell').map((c) => c.textContent)).toEqual(Array(6).fill('•'));
  });

  it('posts only the PIN and, verified, stores the user id again and replaces itself by the sign-in', async () => {
    await PreferenceManager.saveUserId('alice@example.com');
    const auth = new FakeAuth('ok');
    const m = open(auth);
    type('123456');
    signIn();
    await waitFor(() => expect(m.router.location).toBe(RoutePaths.login));
    expect(auth.posts).toEqual([{ url: ApiUrl.verify_current_pin, body: { currentPin: '123456' } }]);
    expect(m.router.root.entries.map((e) => e.state?.path)).toEqual(['/', RoutePaths.login]);
    expect(await PreferenceManager.getUserId()).toBe('alice@example.com');
  });

  it('without a stored user id stores the empty text', async () => {
    const m = open(new FakeAuth('ok'));
    type('123456');
    signIn();
    await waitFor(() => expect(m.router.location).toBe(RoutePaths.login));
    expect(await PreferenceManager.getUserId()).toBe('');
  });

  it.each(['refused', 'throws'] as const)(
    'a %s check clears the PIN and shows the error look',
    async (answer) => {
      const m = open(new FakeAuth(answer));
      type('999999');
      signIn();
      await waitFor(() => expect(pinInput()).toHaveAttribute('aria-invalid', 'true'));
      expect(pinInput()).toHaveValue('');
      expect(m.router.location).toBe(RoutePaths.currentPin);
    },
  );

  it('"create your PIN" opens the PIN screen with the same model', async () => {
    open(new FakeAuth('ok'));
    fireEvent.click(screen.getByRole('button', { name: signInTexts.create_your_pin.en }));
    expect(await screen.findByRole('heading', { name: 'Create PIN' })).toBeInTheDocument();
  });
});
