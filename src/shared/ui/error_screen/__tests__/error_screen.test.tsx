/*
 * Mounts the error screen in a small router and checks where each way off it leads: the OK button,
 * the badge and the back key. A case builds a stack with the screen on top of a page or as the
 * sole entry, triggers one exit, then compares the paths left on the stack. Where sign-in is the
 * target, the route's extra and a spy in place of the registered clearing action are checked too.
 * Navigation is started without awaiting it, so the stack is polled until it matches. The last
 * group covers the title and the message text.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteDef } from '@/platform/router/definitions';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { ERROR_SCREEN_ROUTE, ErrorScreen, LOGIN_ROUTE } from '@/shared/ui/error_screen/error_screen';
import { registerSignedInStateReset } from '@/shared/ui/error_screen/signed_in_state';
import { ErrorType } from '@/shared/utils/error_type';
import { useEnglishUiTexts } from '@/shared/ui/__tests__/ui_kit_test_texts';
import { mountRouter } from '@/test_setup/mount';

/**
 * Must equal the English text under 'error.your.account.locked', because the screen recognises a
 * locked account by comparing the message with that translation. With any other wording the first
 * case below would fall through to its kind, LoggedOut, and arrive at sign-in with an extra.
 */
const LOCKED = 'Your account is locked. Please contact support.';

/**
 * The error route takes its data from the navigation state's extra, so the object handed to go or
 * push is the one the screen draws.
 */
const routes: RouteDef[] = [
  { path: '/below', builder: () => <h1>below</h1> },
  { path: LOGIN_ROUTE, builder: () => <h1>login</h1> },
  { path: ERROR_SCREEN_ROUTE, builder: (s) => <ErrorScreen errorData={s.extra as ErrorData} /> },
];

let reset: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  useEnglishUiTexts();
  reset = vi.fn<() => void>();
  // Registering overwrites the action of the test before, so each test counts calls on its own spy
  // and the returned remover isn't needed.
  registerSignedInStateReset(reset);
});

/** Shows the error screen over "/below", or as the only page. */
function open(data: ErrorData, alone = false) {
  const mounted = mountRouter(routes);
  act(() => {
    if (alone) void mounted.router.go(ERROR_SCREEN_ROUTE, data);
    else {
      // Going to "/below" first and pushing on top gives the screen something to pop; with a lone
      // go there is nothing below and canPop is false.
      void mounted.router.go('/below');
      void mounted.router.push(ERROR_SCREEN_ROUTE, data);
    }
  });
  return mounted;
}

/**
 * Lists the paths from the bottom of the stack to the top, so the last item is the page the user
 * sees.
 */
const stack = (r: ReturnType<typeof mountRouter>['router']) => r.root.entries.map((e) => e.state?.path);

describe('ErrorScreen OK button', () => {
  // The columns after the name are the data, whether the screen is alone, the expected stack, the
  // extra of the top entry and whether the signed-in state is cleared. The locked case has the
  // kind LoggedOut but expects no extra: the message is tested before the kind, so toLogin runs
  // without arguments, while a plain LoggedOut hands on isFromCashier.
  it.each([
    [
      'a locked account (over its kind)',
      new ErrorData(LOCKED, ErrorType.LoggedOut),
      false,
      [LOGIN_ROUTE],
      undefined,
      true,
    ],
    ['Success closes', new ErrorData('Code sent', ErrorType.Success), false, ['/below'], undefined, false],
    ['info closes', new ErrorData('No bills', ErrorType.info), false, ['/below'], undefined, false],
    [
      'info alone goes to the start',
      new ErrorData('No bills', ErrorType.info),
      true,
      ['/'],
      undefined,
      false,
    ],
    [
      'DeviceActivated',
      new ErrorData('Already active', ErrorType.DeviceActivated),
      false,
      [LOGIN_ROUTE],
      { isMerchantLogin: true },
      true,
    ],
    [
      'LoggedOut',
      new ErrorData('Signed in elsewhere', ErrorType.LoggedOut, { isFromCashier: true }),
      false,
      [LOGIN_ROUTE],
      { isFromCashier: true },
      true,
    ],
    [
      'MaxRetryExceeded with a page below',
      new ErrorData('Too many tries', ErrorType.MaxRetryExceeded),
      false,
      ['/below'],
      undefined,
      false,
    ],
    [
      'MaxRetryExceeded alone',
      new ErrorData('Too many tries', ErrorType.MaxRetryExceeded),
      true,
      [LOGIN_ROUTE],
      undefined,
      true,
    ],
    ['Other closes', new ErrorData('Failed', ErrorType.Other), false, ['/below'], undefined, false],
    [
      'Other alone goes to the start',
      new ErrorData('Failed', ErrorType.Other),
      true,
      ['/'],
      undefined,
      false,
    ],
  ])('%s', async (_name, data, alone, expectedStack, expectedExtra, cleared) => {
    const { router } = open(data, alone);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(stack(router)).toEqual(expectedStack));
    // Read after the wait, since until the navigation settles the top entry is still the error
    // screen with its ErrorData as extra.
    expect(router.root.entries.at(-1)?.state?.extra).toEqual(expectedExtra);
    // Zero calls matter as much as one: closing a notice or an ordinary error must leave the user
    // signed in.
    expect(reset).toHaveBeenCalledTimes(cleared ? 1 : 0);
  });

  it('acts once however often it is tapped', async () => {
    // The two pushes below make four entries: below, error, below, error. One pop leaves three,
    // the expected stack; a second tap that counted would take the lower "/below" away as well.
    const { router } = open(new ErrorData('Failed', ErrorType.Other));
    act(() => void router.push('/below'));
    act(() => void router.push(ERROR_SCREEN_ROUTE, new ErrorData('Failed', ErrorType.Other)));
    const ok = screen.getByRole('button', { name: 'OK' });
    fireEvent.click(ok);
    fireEvent.click(ok);
    await vi.waitFor(() => expect(stack(router)).toEqual(['/below', ERROR_SCREEN_ROUTE, '/below']));
  });
});

describe('ErrorScreen badge and back key', () => {
  // The badge and the back key share one handler, which does what OK does for LoggedOut and
  // DeviceActivated and otherwise just leaves. MaxRetryExceeded is therefore popped by the back
  // key.
  it.each([
    ['badge', ErrorType.LoggedOut, [LOGIN_ROUTE]],
    ['badge', ErrorType.DeviceActivated, [LOGIN_ROUTE]],
    ['badge', ErrorType.Other, ['/below']],
    ['badge', ErrorType.Success, ['/below']],
    ['back', ErrorType.LoggedOut, [LOGIN_ROUTE]],
    ['back', ErrorType.MaxRetryExceeded, ['/below']],
    ['back', ErrorType.info, ['/below']],
  ])('the %s on a %s screen', async (how, type, expectedStack) => {
    const { router, history } = open(new ErrorData('Message', type));
    if (how === 'badge') fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    else act(() => history.back());
    await vi.waitFor(() => expect(stack(router)).toEqual(expectedStack));
  });

  it('the back key on an error screen that is the only page goes to the start', async () => {
    const { router, history } = open(new ErrorData('Message', ErrorType.Other), true);
    // The screen's back handler takes the event itself, and with nothing to pop it goes to the
    // start route.
    act(() => history.back());
    await vi.waitFor(() => expect(stack(router)).toEqual(['/']));
  });
});

describe('ErrorScreen content', () => {
  // Success and info share the information title; the other four kinds fall to the error title.
  it.each([
    [ErrorType.Success, 'Information'],
    [ErrorType.info, 'Information'],
    [ErrorType.Other, 'Error'],
    [ErrorType.LoggedOut, 'Error'],
    [ErrorType.MaxRetryExceeded, 'Error'],
    [ErrorType.DeviceActivated, 'Error'],
  ])('%s has the default title %s', (type, title) => {
    open(new ErrorData('m', type));
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
  });

  it.each([ErrorType.Success, ErrorType.Other, ErrorType.info, ErrorType.LoggedOut])(
    'a custom title is shown unchanged for %s',
    (type) => {
      // A custom title wins before the kind is looked at, so it also replaces the error title of a
      // failure.
      open(new ErrorData('m', type, { customTitle: 'Payment sent' }));
      expect(screen.getByRole('heading', { name: 'Payment sent' })).toBeInTheDocument();
    },
  );

  it('shows the message as text, never as markup', () => {
    const { view } = open(new ErrorData('<b>bold</b><img src=x onerror=alert(1)>', ErrorType.Other));
    expect(screen.getByText('<b>bold</b><img src=x onerror=alert(1)>')).toBeInTheDocument();
    // React escapes string children, so the tags appear as characters and no b element is created.
    expect(view.container.querySelector('b')).toBeNull();
  });
});
