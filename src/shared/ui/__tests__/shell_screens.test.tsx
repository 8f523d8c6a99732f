/*
 * Drives the exit screen and the no-connection screen on a mounted router and checks the page
 * stack, the pusher's result and the calls made to the platform. Before each test a new
 * connectivity watcher and a simulated app lifecycle are set up, and routes hands that watcher to
 * the screen. The open helper places a screen over "/below", or alone, and returns the pending
 * result with a function that reads the current stack. A test that needs another connectivity
 * answer changes the watcher before it taps Retry.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AppLifecyclePlugin,
  SimulatedAppLifecycle,
  setAppLifecycleImplementation,
} from '@/platform/app_lifecycle';
import type { RouteDef } from '@/platform/router/definitions';
import shellTexts from '@/shared/branding/texts/shell_screens.json';
import type { NetworkProvider } from '@/shared/providers/network_provider';
import { EXIT_ROUTE, ExitScreen } from '@/shared/ui/exit_screen';
import {
  NO_INTERNET_CONNECTION_ROUTE,
  NoInternetConnectionScreen,
} from '@/shared/ui/no_internet_connection_screen';
import { useEnglishUiTexts } from './ui_kit_test_texts';
import { mountRouter } from '@/test_setup/mount';

/**
 * Expected texts come from the same JSON that beforeEach loads into the pack, so rewording a text
 * does not break these tests.
 */
const en = (key: keyof typeof shellTexts) => shellTexts[key].en;

/**
 * Holds just the one method these tests need; the cast in routes hides that from the compiler, so
 * a screen that calls another provider method would fail at run time.
 */
let watcher: { hasInternetConnection: ReturnType<typeof vi.fn<() => Promise<boolean>>> };
let lifecycle: SimulatedAppLifecycle;
let previousLifecycle: AppLifecyclePlugin;

function routes(): RouteDef[] {
  return [
    { path: '/below', builder: () => <h1>below</h1> },
    { path: EXIT_ROUTE, builder: () => <ExitScreen /> },
    {
      path: NO_INTERNET_CONNECTION_ROUTE,
      // A missing extra becomes an empty object, which leaves the screen to its default texts.
      // networkProvider comes after the spread, so nothing in extra can replace the watcher.
      builder: (s) => (
        <NoInternetConnectionScreen
          {...((s.extra as { title?: string; msg?: string }) ?? {})}
          networkProvider={watcher as unknown as NetworkProvider}
        />
      ),
    },
  ];
}

beforeEach(() => {
  useEnglishUiTexts(Object.fromEntries(Object.entries(shellTexts).map(([k, v]) => [k, v.en])));
  watcher = { hasInternetConnection: vi.fn(async () => true) };
  lifecycle = new SimulatedAppLifecycle();
  // The setter returns the implementation it replaces. Keeping it lets afterEach put it back, so
  // the simulated one does not leak out of the test.
  previousLifecycle = setAppLifecycleImplementation(lifecycle);
});

afterEach(() => {
  setAppLifecycleImplementation(previousLifecycle);
});

/** Shows `path` over "/below" (or alone) and hands back the pusher's pending result. */
function open(path: string, { alone = false, extra }: { alone?: boolean; extra?: unknown } = {}) {
  const mounted = mountRouter(routes());
  let result: Promise<unknown> | undefined;
  // The promise from push settles only when the pushed screen closes, so it is stored and handed
  // back; awaiting it here would hang. With alone set nothing is pushed and result stays
  // undefined.
  act(() => {
    if (alone) void mounted.router.go(path, extra);
    else {
      void mounted.router.go('/below');
      result = mounted.router.push(path, extra);
    }
  });
  // An entry without a path is listed by its kind, which is how an open dialog shows up as
  // "dialog". The entries are read at each call, so the same function serves before and after a
  // tap.
  const stack = () => mounted.router.root.entries.map((e) => e.state?.path ?? e.kind);
  return { ...mounted, result, stack };
}

describe('ExitScreen', () => {
  it('asks whether to leave', () => {
    open(EXIT_ROUTE);
    expect(screen.getByRole('heading', { name: en('global_exit') })).toBeInTheDocument();
    expect(screen.getByText(en('exit_confirmation'))).toBeInTheDocument();
  });

  it.each([
    ['Yes', true],
    ['No', false],
  ])('%s gives the pusher %s and closes the screen', async (button, expected) => {
    const { result, stack } = open(EXIT_ROUTE);
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Awaiting inside act lets the updates caused by closing finish before the stack is read.
    await act(async () => {
      expect(await result).toBe(expected);
    });
    expect(stack()).toEqual(['/below']);
  });

  it('the back key gives the pusher no result', async () => {
    const { result, history } = open(EXIT_ROUTE);
    act(() => history.back());
    await act(async () => {
      expect(await result).toBeUndefined();
    });
  });

  it('a double tap answers once and leaves the page below in place', async () => {
    const { result, stack } = open(EXIT_ROUTE);
    const yes = screen.getByRole('button', { name: 'Yes' });
    fireEvent.click(yes);
    // Both taps hit the same element. If the second one popped again, "/below" would go too and
    // the stack check would fail.
    fireEvent.click(yes);
    await act(async () => {
      expect(await result).toBe(true);
    });
    expect(stack()).toEqual(['/below']);
  });
});

describe('NoInternetConnectionScreen', () => {
  // Title and message fall back separately: with only msg given, the heading keeps its default
  // while the text becomes "Back at 6".
  it.each([
    ['no extra', undefined, en('no_internet_title'), en('no_internet_desc')],
    ['only "msg"', { msg: 'Back at 6' }, en('no_internet_title'), 'Back at 6'],
    ['"title" and "msg"', { title: 'Error', msg: 'Maintenance' }, 'Error', 'Maintenance'],
  ])('with %s shows its title and message', (_name, extra, title, msg) => {
    open(NO_INTERNET_CONNECTION_ROUTE, { extra });
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(msg)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: en('global_exit') })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: en('global_retry') })).toBeInTheDocument();
  });

  it('Retry online closes the screen', async () => {
    const { stack, result } = open(NO_INTERNET_CONNECTION_ROUTE);
    fireEvent.click(screen.getByRole('button', { name: en('global_retry') }));
    await act(async () => {
      expect(await result).toBeUndefined();
    });
    expect(stack()).toEqual(['/below']);
    expect(watcher.hasInternetConnection).toHaveBeenCalledTimes(1);
  });

  it('Retry online with the screen as the only page goes to the start route', async () => {
    const { stack } = open(NO_INTERNET_CONNECTION_ROUTE, { alone: true });
    expect(stack()).toEqual([NO_INTERNET_CONNECTION_ROUTE]);
    // There is no page below to return to, so closing must turn into going to "/" rather than
    // leaving an empty stack. The async act lets the connection check settle first.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en('global_retry') })));
    expect(stack()).toEqual(['/']);
  });

  it('Retry while still offline leaves the screen as it is, without a message', async () => {
    watcher.hasInternetConnection.mockResolvedValue(false);
    const { stack } = open(NO_INTERNET_CONNECTION_ROUTE);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en('global_retry') })));
    expect(stack()).toEqual(['/below', NO_INTERNET_CONNECTION_ROUTE]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('quick taps on Retry check once and close only this screen', async () => {
    let answer!: (online: boolean) => void;
    // The check stays pending until the test calls answer, so the second tap falls while the first
    // check is still running. With an instant answer the two taps would not overlap reliably.
    watcher.hasInternetConnection.mockImplementation(() => new Promise((r) => (answer = r)));
    const { stack } = open(NO_INTERNET_CONNECTION_ROUTE);
    const retry = screen.getByRole('button', { name: en('global_retry') });
    fireEvent.click(retry);
    fireEvent.click(retry);
    await act(async () => answer(true));
    // This tap comes after the screen has closed, on the button kept from before. It must neither
    // start a second check nor pop "/below".
    fireEvent.click(retry);
    expect(watcher.hasInternetConnection).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['/below']);
  });

  it('a failing check leaves the screen and the app running', async () => {
    // A rejection that the screen did not catch would surface as an unhandled error, which Vitest
    // reports as a failed run, so the stack check is not the only guard here.
    watcher.hasInternetConnection.mockRejectedValue(new Error('connectivity service down'));
    const { stack } = open(NO_INTERNET_CONNECTION_ROUTE);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en('global_retry') })));
    expect(stack()).toEqual(['/below', NO_INTERNET_CONNECTION_ROUTE]);
  });

  it('Exit asks the platform to close the app, without a connection check', async () => {
    open(NO_INTERNET_CONNECTION_ROUTE);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en('global_exit') })));
    expect(lifecycle.exits).toBe(1);
    expect(watcher.hasInternetConnection).not.toHaveBeenCalled();
  });

  it('a tap on the logo opens the log tools over the screen', async () => {
    const { stack } = open(NO_INTERNET_CONNECTION_ROUTE);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Manage Logs' }));
    });
    // The log tools load on first use, so the dialog comes a moment later.
    expect(await screen.findByRole('dialog', { name: 'Manage Logs' })).toBeInTheDocument();
    // The dialog lies on top of the screen as an entry of its own, so the screen remains in the
    // stack beneath it.
    expect(stack()).toEqual(['/below', NO_INTERNET_CONNECTION_ROUTE, 'dialog']);
  });
});
