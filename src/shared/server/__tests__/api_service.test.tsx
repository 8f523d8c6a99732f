/*
 * Checks how a service call is wrapped for the user: a busy dialog around it, then a reply, a
 * rethrown error, or a page chosen by the kind and text of the failure. Tests mount a small router
 * with plain pages and read its stack of entries to see what was opened, replaced or closed.
 * Showing the error screen holds the call open until that screen is closed, so such tests start
 * the call, wait for the page, pop it, and await the call last. Awaiting it earlier would hang.
 * The last group swaps in its own feedback functions to record the order of events.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteConfig, RouteState } from '@/platform/router/definitions';
import {
  BadRequestException,
  FetchDataException,
  NotFoundException,
  RemoteSourceNotAvailable,
  ServerException,
  UnauthorisedException,
} from '@/shared/api/api_error';
import { ServerResponse } from '@/shared/data/server_response';
import { registerApiFeedback } from '@/shared/server/api_feedback';
import { registerUiApiFeedback } from '@/shared/ui/ui_api_feedback';
import { useEnglishUiTexts } from '@/shared/ui/__tests__/ui_kit_test_texts';
import { mountRouter } from '@/test_setup/mount';
import type { ErrorData } from '@/shared/ui/error_screen/error_data';
import { ERROR_SCREEN_ROUTE } from '@/shared/ui/error_screen/error_screen';
import { ErrorType } from '@/shared/utils/error_type';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import {
  ACCOUNT_IN_PROGRESS_MESSAGE,
  ACCOUNT_IN_PROGRESS_ROUTE,
  ApiService,
  NO_INTERNET_ROUTE,
} from '@/shared/server/api_service';

/**
 * The handler recognises messages by comparing them with translations, so the tests fix those
 * texts and build their messages from the same object.
 */
const TEXTS = {
  device_activated_msg: 'This device is already activated.',
  'error.another.active.session.found': 'Another active session was found.',
  'error.system.update.going': 'We are updating the system.',
  'error.account.deactivated.or.deleted': 'Your account was deactivated or deleted.',
  bill_list_empty: 'You have no bills yet.',
  ben_list_empty: 'You have no beneficiaries yet.',
  error_title: 'Error',
};

const routes: RouteConfig[] = [
  { path: '/below', builder: () => <h1>below</h1> },
  { path: ERROR_SCREEN_ROUTE, builder: (s: RouteState) => <p>error: {(s.extra as ErrorData).message}</p> },
  { path: NO_INTERNET_ROUTE, builder: () => <p>offline</p> },
  { path: ACCOUNT_IN_PROGRESS_ROUTE, builder: () => <p>in progress</p> },
];

const service = new ApiService();

function ok(): ServerResponse {
  const r = new ServerResponse();
  r.setData({ status: 'success', statusCode: 0, message: 'fine' });
  return r;
}

function open(extra: Record<string, string> = {}) {
  // `extra` is spread last, so a test can override a single text.
  useEnglishUiTexts({ ...TEXTS, ...extra });
  const mounted = mountRouter(routes);
  // Puts a page at the bottom of the stack, which later tells a page pushed on top from one that
  // replaced it.
  act(() => {
    void mounted.router.go('/below');
  });
  return mounted;
}

const top = (r: ReturnType<typeof mountRouter>['router']) => r.root.entries.at(-1);
/**
 * Pages appear by path and other entries by kind, so a dialog left open would show up in the list.
 */
const paths = (r: ReturnType<typeof mountRouter>['router']) =>
  r.root.entries.map((e) => (e.kind === 'page' ? e.state?.path : e.kind));

/** Runs a failing call and, once the error screen shows, closes it so the wrapper can return. */
async function failWith(router: ReturnType<typeof mountRouter>['router'], error: unknown, options = {}) {
  let result: ServerResponse | undefined;
  const done = act(async () => {
    result = await service.safeApiCall(() => Promise.reject(error), options);
  });
  // `done` is wrapped in an object on purpose. An async function that returned the promise itself
  // would make the caller's `await` wait for it, and it does not settle while the error screen is
  // open. `result` is a function because the value is set later.
  return { done, result: () => result };
}

beforeEach(() => {
  // Clears stored values, so a flag or user id saved by one test does not reach the next.
  localStorage.clear();
});

describe('safeApiCall', () => {
  it('shows the busy dialog while the call runs, closes it, and returns the reply', async () => {
    const { router } = open();
    let release!: (r: ServerResponse) => void;
    let result: ServerResponse | undefined;
    // Keeps the promise's resolver in `release`, so the test decides when the call ends and can
    // look at the dialog before that.
    const running = service.safeApiCall(() => new Promise((r) => (release = r))).then((r) => (result = r));
    await vi.waitFor(() => expect(screen.getByRole('progressbar')).toBeInTheDocument());
    await act(async () => {
      release(ok());
      await running;
    });
    expect(result?.isSuccessful).toBe(true);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(paths(router)).toEqual(['/below']);
  });

  it('shows no dialog when asked not to, on success and on failure', async () => {
    const { router } = open();
    const spy = vi.spyOn(router.root, 'showDialog');
    await act(async () => {
      await service.safeApiCall(async () => ok(), { isShowLoading: false });
    });
    const { done } = await failWith(router, new RemoteSourceNotAvailable(), { isShowLoading: false });
    // Can be awaited directly: a lost connection leads to a page whose closing the call does not
    // wait for.
    await done;
    expect(spy).not.toHaveBeenCalled();
  });

  it('sends a lost connection to the no-internet screen whatever the flags, and returns a blank reply', async () => {
    const { router } = open();
    // With another error either flag set to false would rethrow it to the caller; a lost
    // connection takes no notice of them.
    const { done, result } = await failWith(router, new RemoteSourceNotAvailable(), {
      showMessage: false,
      isErrorScreen: false,
    });
    await done;
    // -1 is the status code of a blank reply, so a caller that reads the result sees a failure and
    // not a success.
    expect(result()?.statusCode).toBe(-1);
    expect(result()?.isSuccessful).toBe(false);
    await vi.waitFor(() => expect(paths(router)).toEqual(['/below', NO_INTERNET_ROUTE]));
  });

  // The number says whether a dialog is opened between the failures. With 0 the second call fails
  // before the first is awaited; with 1 the page is already up but is no longer the top entry, so
  // looking at the top alone would open a second page.
  it.each([
    ['two requests that fail together', 0],
    ['a request failing while the page is up, under a dialog opened on it', 1],
  ])('shows one no-internet page for %s', async (_n, dialogs) => {
    const { router } = open();
    const first = await failWith(router, new RemoteSourceNotAvailable());
    if (dialogs) {
      await first.done;
      await vi.waitFor(() => expect(paths(router)).toEqual(['/below', NO_INTERNET_ROUTE]));
      act(() => void router.root.showDialog(() => <p>log tools</p>));
    }
    const second = await failWith(router, new RemoteSourceNotAvailable());
    // A system-update refusal goes to the same page and finds it up too.
    await act(async () => service._handleApiError(`Sorry. ${TEXTS['error.system.update.going']}`));
    await Promise.all([first.done, second.done]);
    // Counts the entries with this path in the whole stack, since a dialog may lie above the page.
    await vi.waitFor(() => expect(paths(router).filter((p) => p === NO_INTERNET_ROUTE)).toHaveLength(1));
  });

  it.each([
    ['FetchDataException', new FetchDataException('Connection timed out')],
    ['ServerException', new ServerException('boom')],
    ['NotFoundException with the raw body', new NotFoundException('{"error":"no such record"}')],
    ['UnauthorisedException', new UnauthorisedException('Your session has ended.')],
    ['BadRequestException', new BadRequestException('Bad field')],
  ])('shows an %s on the error screen as Other and waits until it is closed', async (_n, error) => {
    const { router } = open();
    // `done` is not awaited yet, as it settles after the pop below.
    const { done, result } = await failWith(router, error);
    await vi.waitFor(() => expect(top(router)?.state?.path).toBe(ERROR_SCREEN_ROUTE));
    const data = top(router)?.state?.extra as ErrorData;
    expect(data.message).toBe(error.message);
    expect(data.type).toBe(ErrorType.Other);
    // Still undefined while the screen is up, which proves that the call is waiting. The busy
    // dialog must already be gone by then.
    expect(result()).toBeUndefined();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    await act(async () => {
      await router.pop();
    });
    await done;
    expect(result()?.statusCode).toBe(-1);
  });

  // `showMessage: false` rethrows an ApiError as well as any other error. `isErrorScreen: false`
  // is paired with an ApiError here; the next test shows that a different error is not rethrown
  // under that flag.
  it.each([
    [{ showMessage: false }, new FetchDataException('t')],
    [{ isErrorScreen: false }, new FetchDataException('t')],
    [{ showMessage: false }, new TypeError('bad reply')],
  ])('rethrows to the caller with %j and closes the busy dialog', async (options, error) => {
    const { router } = open();
    await act(async () => {
      await expect(service.safeApiCall(() => Promise.reject(error), options)).rejects.toBe(error);
    });
    expect(paths(router)).toEqual(['/below']);
  });

  it('shows any other error as the fixed unexpected text, even with isErrorScreen false', async () => {
    const { router } = open();
    const { done } = await failWith(router, new SyntaxError('Unexpected end of JSON input'), {
      isErrorScreen: false,
    });
    await vi.waitFor(() => expect(top(router)?.state?.path).toBe(ERROR_SCREEN_ROUTE));
    // The parser's own text is not shown to the user; the fixed sentence takes its place.
    expect((top(router)?.state?.extra as ErrorData).message).toBe('An unexpected error occurred.');
    await act(async () => {
      await router.pop();
    });
    await done;
  });
});

describe('_handleApiError', () => {
  // Columns are name, message, expected route and error type; the type is undefined where the page
  // gets no `ErrorData`. The device-activated text must match exactly, so an added '!' turns it
  // into Other, while rows marked as contained match inside a longer text.
  it.each<[string, string, string, ErrorType | undefined]>([
    [
      'the account-in-progress text replaces the page',
      ACCOUNT_IN_PROGRESS_MESSAGE,
      ACCOUNT_IN_PROGRESS_ROUTE,
      undefined,
    ],
    [
      'the device-activated translation',
      TEXTS.device_activated_msg,
      ERROR_SCREEN_ROUTE,
      ErrorType.DeviceActivated,
    ],
    [
      'the device-activated key',
      'error.device.already.activated',
      ERROR_SCREEN_ROUTE,
      ErrorType.DeviceActivated,
    ],
    [
      'too many wrong codes, inside other text',
      'You have reached maximum attempts for incorrect OTP validation today',
      ERROR_SCREEN_ROUTE,
      ErrorType.MaxRetryExceeded,
    ],
    ['another session', TEXTS['error.another.active.session.found'], ERROR_SCREEN_ROUTE, ErrorType.LoggedOut],
    [
      'a system update, contained',
      `Sorry. ${TEXTS['error.system.update.going']}`,
      NO_INTERNET_ROUTE,
      undefined,
    ],
    [
      'a deactivated account, contained',
      `${TEXTS['error.account.deactivated.or.deleted']} (42)`,
      ERROR_SCREEN_ROUTE,
      ErrorType.LoggedOut,
    ],
    ['an empty bill list is information', TEXTS.bill_list_empty, ERROR_SCREEN_ROUTE, ErrorType.info],
    [
      'an empty beneficiary list is information',
      `Note: ${TEXTS.ben_list_empty}`,
      ERROR_SCREEN_ROUTE,
      ErrorType.info,
    ],
    ['anything else', 'Insufficient balance', ERROR_SCREEN_ROUTE, ErrorType.Other],
    [
      'the device-activated text with more around it is not equal',
      `${TEXTS.device_activated_msg}!`,
      ERROR_SCREEN_ROUTE,
      ErrorType.Other,
    ],
  ])('%s', async (_n, message, route, type) => {
    const { router } = open();
    let finished = false;
    // Not awaited here, because on some routes the handler returns only once the page is closed.
    // `finished` records whether it has returned.
    const handling = act(async () => {
      await service._handleApiError(message);
      finished = true;
    });
    await vi.waitFor(() => expect(top(router)?.state?.path).toBe(route));
    if (type) expect((top(router)?.state?.extra as ErrorData).type).toBe(type);
    if (route === ACCOUNT_IN_PROGRESS_ROUTE) {
      // A single entry in the stack means that '/below' was replaced and the user cannot go back
      // to it.
      expect(paths(router)).toEqual([route]);
      expect(top(router)?.state?.extra).toBe(message);
    }
    if (type === ErrorType.MaxRetryExceeded) expect(paths(router)).toEqual([route]);
    if (route === NO_INTERNET_ROUTE)
      expect(top(router)?.state?.extra).toEqual({ title: 'Error', msg: message });
    // Pops only while the handler is still waiting. Without the pop `handling` would not settle;
    // with a needless one the test would close a page that nothing waits for.
    if (!finished) {
      await act(async () => {
        await router.pop();
      });
    }
    await handling;
    expect(finished).toBe(true);
  });

  it('marks the device activated, and forgets the user of a deactivated account', async () => {
    const { router } = open();
    await PreferenceManager.saveUserId('alice');
    // The messages run one after the other, each with its own screen to close. The activated flag
    // set by the first is still true after the second, which removes just the user id.
    for (const m of [TEXTS.device_activated_msg, TEXTS['error.account.deactivated.or.deleted']]) {
      const handling = act(async () => {
        await service._handleApiError(m);
      });
      await vi.waitFor(() => expect(top(router)?.state?.path).toBe(ERROR_SCREEN_ROUTE));
      await act(async () => {
        await router.pop();
      });
      await handling;
    }
    expect(await PreferenceManager.isUserActivated()).toBe(true);
    expect(await PreferenceManager.getUserId()).toBeNull();
  });

  it('skips a "contains" rule whose translation is empty instead of matching everything', async () => {
    // Each string contains the empty string, so without the skip 'Insufficient balance' would
    // match the empty-bill-list rule and be shown as information.
    const { router } = open({ bill_list_empty: '' });
    const handling = act(async () => {
      await service._handleApiError('Insufficient balance');
    });
    await vi.waitFor(() => expect(top(router)?.state?.path).toBe(ERROR_SCREEN_ROUTE));
    expect((top(router)?.state?.extra as ErrorData).type).toBe(ErrorType.Other);
    await act(async () => {
      await router.pop();
    });
    await handling;
  });
});

describe('the feedback the UI registers', () => {
  // Registered feedback outlives the test, so the UI's own must be put back, or later tests would
  // go on writing to `seen`.
  afterEach(() => registerUiApiFeedback());

  it('is what a request shows: the busy dialog around the call, then the error screen with the message', async () => {
    const seen: string[] = [];
    // The functions write to one list, so the order between the dialog and the error can be
    // checked as well.
    registerApiFeedback({
      showBusy: () => {
        seen.push('busy');
        return { close: () => seen.push('closed') };
      },
      showToaster: (text) => seen.push(`snack ${text}`),
      showError: async (_navigator, message, type, { replace = false } = {}) => {
        seen.push(`error ${message} ${type} ${replace}`);
      },
    });
    open();
    // Needs no pop: this `showError` resolves at once, and with it the call.
    await service.safeApiCall(() => Promise.reject(new BadRequestException('Refused.')));
    ApiService.showToaster('Not now.');
    // 'closed' comes before the error, so the busy dialog does not lie over the message. The
    // `false` says that the error page is pushed and does not replace the one below.
    expect(seen).toEqual(['busy', 'closed', `error Refused. ${ErrorType.Other} false`, 'snack Not now.']);
  });
});
