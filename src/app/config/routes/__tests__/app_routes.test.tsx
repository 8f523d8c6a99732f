/*
 * Checks the routing rules without the rest of the app: that each path constant resolves to its
 * own route and screen, which extras a route accepts, and which addresses need the signed-in
 * state. Most tests call `mount`, which builds a router over an in-memory history and renders it,
 * then navigate inside `act` and compare `location`, where '/' is the answer for a refused visit.
 * The signed-in state is a module-wide object that the gate reads at navigation, so tests set it
 * before they navigate and the hook after each test clears it. Screens that need a server or the
 * root view's holders are replaced by plain text.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteState } from '@/platform/router/definitions';
import { MemoryHistory } from '@/platform/router/history';
import { leafOf, matchLocation } from '@/platform/router/route_matcher';
import { Router } from '@/platform/router/router';
import { RouterView } from '@/platform/router/router_view';
import {
  HomePaths,
  ProfilePaths,
  RoutePaths,
  SectionPaths,
  sectionLocation,
} from '@/shared/config/route_paths';
import { signedInState } from '@/shared/providers/signed_in_state';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { ErrorType } from '@/shared/utils/error_type';
import { appRedirect, appRouterOptions } from '@/app/config/routes/app_router';
import {
  appRoutes,
  builderFor,
  collectScreens,
  homeRouteTable,
  profileRouteTable,
  rootRouteTable,
  screens,
} from '@/app/config/routes/app_routes';

// The start screen runs the whole start-up against a server; routing is what is tested here.
vi.mock('@/app/mini_app_flow/mini_app_splash_screen', () => ({
  MiniAppSplashScreen: () => <p>start screen</p>,
}));
// Vitest lifts `vi.mock` calls above the imports, so the route table imported earlier in the file
// already gets this replacement.
vi.mock('@/app/presentation/auth/login_screen', () => ({
  LoginScreen: () => <p>login screen</p>,
}));
vi.mock('@/app/presentation/auth/register/register_success', async (original) => ({
  ...(await original<object>()),
  // `JSON.stringify` keeps the quotes, which tells the text "null" from the value null: the first
  // is shown with quotes, the second would be shown without.
  RegistrationSuccess: ({ username }: { username: string }) => (
    <p>{`registered as ${JSON.stringify(username)}`}</p>
  ),
}));
// Its door draws from the root view's holders, which this router alone has none of.
vi.mock('@/app/presentation/auth/register/registration_screens', async (original) => ({
  ...(await original<object>()),
  Door: ({ children }: { children: ReactNode }) => children,
}));

let router: Router | undefined;
afterEach(() => {
  // Some tests never mount a router, hence the optional call. The signed-in state outlives a
  // router and has to be cleared separately, or the next test would begin signed in.
  router?.dispose();
  router = undefined;
  signedInState.clear();
});

/**
 * The router is also kept in the outer variable so that the hook can dispose it. That variable
 * holds the latest one only, so a test that mounts twice disposes the first by itself.
 */
function mount(start = '/') {
  router = new Router(appRouterOptions({ history: new MemoryHistory(start) }));
  render(<RouterView router={router} />);
  return router;
}

const allPaths = [
  ...Object.values(RoutePaths),
  ...Object.values(SectionPaths),
  ...Object.values(HomePaths),
  ...Object.values(ProfilePaths),
];

/** A location that a path pattern matches (parameters filled in). */
const concrete = (path: string) => path.replace(/:[^/]+/g, 'vandra_dev');

describe('the route table', () => {
  // The four groups add up to the total, 35 + 4 + 43 + 16 = 98, and the set drops duplicates, so a
  // path constant repeated in two groups would bring the last number below 98.
  it('holds 98 distinct paths: 35 root routes, 4 sections, 43 home pages and 16 profile pages', () => {
    expect(rootRouteTable).toHaveLength(35);
    expect(homeRouteTable).toHaveLength(43);
    expect(profileRouteTable).toHaveLength(16);
    expect(new Set(allPaths).size).toBe(98);
  });

  it.each(allPaths)('%s resolves to its own route and has its screen', (path) => {
    const match = matchLocation(appRoutes, concrete(path));
    expect(match).toBeDefined();
    // Compares the pattern of the matched route, not the address. A route hidden behind an earlier
    // one that also matches would give the other route's pattern and fail here.
    expect(leafOf(match!)?.fullPath).toBe(path);
    expect(screens.has(path)).toBe(true);
    expect(() => builderFor(path)).not.toThrow();
  });

  // The reverse of the check above: a screen left behind after its route was removed or renamed
  // shows up in this list.
  it('has no screen for a path that the table does not have', () => {
    const known = new Set<string>(allPaths);
    expect([...screens.keys()].filter((p) => !known.has(p))).toEqual([]);
  });

  it('refuses a path claimed by two features, and one with no screen', () => {
    // The same builder is used on both sides on purpose: a path claimed twice is refused even when
    // the two claims agree.
    const b = () => null;
    expect(() => collectScreens([{ '/a': b }, { '/a': b }])).toThrow('Two screens for /a');
    expect(() => builderFor('/not_in_any_table')).toThrow('has no screen');
  });

  it('keeps the two pages named "account_setting_home" apart', () => {
    // Both addresses end in the same segment, so only the full path, section included, can tell
    // the two routes apart.
    expect(leafOf(matchLocation(appRoutes, HomePaths.accountSettingHome)!)?.fullPath).toBe(
      '/home/account_setting_home',
    );
    expect(leafOf(matchLocation(appRoutes, ProfilePaths.accountSettingHome)!)?.fullPath).toBe(
      '/profile/account_setting_home',
    );
    expect(ProfilePaths.changeWalletPin).toBe('/profile/change_wallet_pin_screen_route');
    expect(HomePaths.scanQrCode).toBe('/home/scanQrCode_screen_route');
  });

  it.each([
    ['/LOGIN_SCREEN_ROUTE', RoutePaths.login],
    ['/Erorr_Screen_Rouute', RoutePaths.errorScreen],
    ['/HOME/My_QR_Code', HomePaths.myQrCode],
    ['/Mini_App_Start/vandra_dev', RoutePaths.miniAppStart],
  ])('matches %s without regard to letter case', (location, path) => {
    expect(leafOf(matchLocation(appRoutes, location)!)?.fullPath).toBe(path);
  });
});

describe('route extras', () => {
  // Each row holds a label, the path, the extra and the location expected afterwards; '/' means
  // that the extra was refused. The rules look at kind and content: a plain object does not pass
  // for the PIN screen's model, and a card without its "desc" is refused, while a `Map` with the
  // right keys serves as well as an object.
  it.each<[string, string, unknown, string]>([
    ['the error screen without its ErrorData', RoutePaths.errorScreen, undefined, '/'],
    ['the error screen with a text', RoutePaths.errorScreen, 'Card declined', '/'],
    ['the in-progress page with a map', RoutePaths.accountInProgress, { message: 'x' }, '/'],
    [
      'the in-progress page with its text',
      RoutePaths.accountInProgress,
      'Please wait',
      RoutePaths.accountInProgress,
    ],
    ['the code screen without a url', RoutePaths.loginOtp, {}, '/'],
    ['the code screen with a url', RoutePaths.loginOtp, { url: 'verifyOTP' }, RoutePaths.loginOtp],
    ['the PIN screen without its model', RoutePaths.createPin, { endpoint: 'createPin' }, '/'],
    ['the small success card missing "desc"', RoutePaths.smallSuccess, { title: 't' }, '/'],
    [
      'the small success card as a Map',
      RoutePaths.smallSuccess,
      new Map([
        ['title', 't'],
        ['desc', 'd'],
      ]),
      RoutePaths.smallSuccess,
    ],
    [
      'the biometric terms with no extra (all optional)',
      RoutePaths.biometricTerms,
      undefined,
      RoutePaths.biometricTerms,
    ],
  ])('%s goes to %s', async (_name, path, extra, expected) => {
    const r = mount();
    // The navigation is awaited inside `act`, so React has applied its updates before the location
    // is compared; `void` only drops the result.
    await act(async () => void (await r.go(path, extra)));
    expect(r.location).toBe(expected);
  });

  // Every section page that needs an extra, signed in: none, or one of no kind any rule accepts.
  const sectionPagesWithRules = [
    ...homeRouteTable.filter((e) => e.requires).map((e) => sectionLocation(SectionPaths.home, e.path)),
    ...profileRouteTable.filter((e) => e.requires).map((e) => sectionLocation(SectionPaths.profile, e.path)),
  ];
  // Each page gives two cases, one with no extra and one with 42, so 22 pages make 44 cases.
  it.each(sectionPagesWithRules.flatMap((path) => [[path, undefined] as const, [path, 42] as const]))(
    'sends %s with the extra %s to "/", signed in',
    async (path, extra) => {
      // Without this sign-in the gate would send a section page to '/' whatever its extra, and the
      // test would say nothing about the extra's rule.
      signedInState.signIn('alice');
      const r = mount();
      await act(async () => void (await r.go(path, extra)));
      expect(r.location).toBe('/');
    },
  );

  it('keeps a rule on every section page that draws from its extra', () => {
    // A route that lost its rule would drop out of the table above instead of failing there.
    expect(sectionPagesWithRules).toHaveLength(22);
  });

  it('opens a section page whose extra is of its kind, signed in', async () => {
    expect(sectionPagesWithRules).toContain(ProfilePaths.addAccount);
    signedInState.signIn('alice');
    const r = mount();
    // The counterpart of the refusals above: under the same sign-in, an extra of the right kind
    // gets through, here an object for one page and a plain text for the other.
    await act(async () => void (await r.go(HomePaths.successScreen, { title: 'Saved', desc: 'Done' })));
    expect(r.location).toBe(HomePaths.successScreen);
    await act(async () => void (await r.go(HomePaths.holdReleaseHistory, '10000002')));
    expect(r.location).toBe(HomePaths.holdReleaseHistory);
  });

  it('never takes an extra from the address: a query is not an extra', async () => {
    const r = mount();
    // The same text is accepted for this route when it is handed over as an extra, so the refusal
    // comes from where it was given, not from what it says.
    await act(async () => void (await r.go(`${RoutePaths.accountInProgress}?extra=Please+wait`)));
    expect(r.location).toBe('/');
  });

  it('makes a fresh sign-in page for a different extra, and keeps it for the same one', async () => {
    const r = mount();
    await act(() => r.go(RoutePaths.login));
    const first = r.root.entries[0]!;
    // The key joins the path and the text of the extra, with 'null' where there is none. A
    // different extra gives a different key and so a new page, while an equal one leaves the
    // existing entry in place, which the identity checks below rely on.
    expect(first.state?.pageKey).toBe('/login_screen_route#null');
    await act(() => r.go(RoutePaths.login, { isFromCashier: true }));
    const second = r.root.entries[0];
    expect(second).not.toBe(first);
    await act(() => r.go(RoutePaths.login, { isFromCashier: true }));
    expect(r.root.entries[0]).toBe(second);
    await act(() => r.go(RoutePaths.login, { isMerchantLogin: true }));
    expect(r.root.entries[0]).not.toBe(second);
  });

  // A missing extra arrives as the four-letter text "null", not as an empty value, and the page
  // has to cope with that as a user name.
  it.each([
    ['without an extra', undefined, '"null"'],
    ['with the user id', 'alice01', '"alice01"'],
  ])('hands the registration success page the text form of its extra, %s', async (_name, extra, shown) => {
    const r = mount();
    // The push is started but not awaited. The zero-delay timer gives pending work one turn of the
    // event loop before `act` closes.
    await act(async () => {
      void r.push(RoutePaths.registrationSuccess, extra);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(await screen.findByText(`registered as ${shown}`, {}, { timeout: 5000 })).toBeInTheDocument();
  });

  it('shows the error screen from its ErrorData and the no-internet texts it is given', () => {
    const r = mount();
    // The texts are looked up with `getBy` straight after a synchronous `act`, so these two pages
    // must render at once, with no wait for a chunk.
    act(() => void r.push(RoutePaths.errorScreen, new ErrorData('Card declined', ErrorType.Other)));
    expect(screen.getByText('Card declined')).toBeInTheDocument();
    act(() => void r.push(RoutePaths.noInternet, { title: 'Error', msg: 'Maintenance until 6' }));
    expect(screen.getByRole('heading', { name: 'Error' })).toBeInTheDocument();
    expect(screen.getByText('Maintenance until 6')).toBeInTheDocument();
  });

  it('loads a feature chunk on its first visit and shows its screen', async () => {
    const r = mount();
    await act(async () => {
      void r.push(RoutePaths.smallSuccess, { title: 'Saved', desc: 'Your template is saved' });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // `findBy` keeps looking for up to five seconds, because the chunk with this screen may still
    // be loading when `act` returns.
    expect(await screen.findByText('Your template is saved', {}, { timeout: 5000 })).toBeInTheDocument();
  });
});

describe('the signed-in gate', () => {
  it.each([SectionPaths.home, SectionPaths.history, ProfilePaths.myAccount, HomePaths.myQrCode])(
    'sends %s to the start route without the signed-in state, and opens it with it',
    async (path) => {
      const r = mount();
      await act(async () => void (await r.go(path)));
      expect(r.location).toBe('/');
      signedInState.signIn('alice');
      await act(async () => void (await r.go(path)));
      expect(r.location).toBe(path);
      // Clearing the state is followed by a visit to another section: the gate has to refuse the
      // next navigation, even though the one before it was let through.
      signedInState.clear();
      await act(async () => void (await r.go(SectionPaths.notification)));
      expect(r.location).toBe('/');
    },
  );

  // Being signed in does not help here: a section address as the very first location still begins
  // at '/', also when written in capitals.
  it.each(['/home', '/profile/my_account', '/HOME'])('starts a cold load of %s at "/"', (start) => {
    signedInState.signIn('alice');
    const r = mount(start);
    expect(r.location).toBe('/');
  });

  it('opens a quick-payment link from cold, and shows "Page Not Found" for an unknown address', async () => {
    const link = mount('/mini_app_start/vandra_dev?data=rq_123');
    expect(link.location).toBe('/mini_app_start/vandra_dev?data=rq_123');
    // The second `mount` overwrites the outer variable, so the hook could no longer reach this
    // router.
    link.dispose();

    const r = mount('/nowhere');
    expect(screen.getByRole('heading', { name: 'Page Not Found' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(r.location).toBe('/');
  });

  it('sends a quick-payment link to home only when signed in with a loaded profile', () => {
    // `appRedirect` is called directly here, with just the `path` that these cases need, which is
    // why the state is cast.
    const state = { path: RoutePaths.miniAppStart } as RouteState;
    const signedIn = { isSignedIn: true };
    const signedOut = { isSignedIn: false };
    // Three conditions must hold together: the quick-payment route, the signed-in state and a
    // loaded profile. Each of the next three lines takes one of them away, and `undefined` then
    // means that the visit goes on without a redirect.
    expect(appRedirect(state, signedIn, () => true)).toBe('/home');
    expect(appRedirect(state, signedIn, () => false)).toBeUndefined();
    expect(appRedirect(state, signedOut, () => true)).toBeUndefined();
    expect(appRedirect({ path: RoutePaths.login } as RouteState, signedOut, () => true)).toBeUndefined();
  });
});
