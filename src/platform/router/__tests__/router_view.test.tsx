/*
 * Renders RouterView over a real Router and MemoryHistory and checks what a user meets: the page
 * that shows, the state kept under it, where taps and keys go, and where focus lands. `mount`
 * hands back the router and history, so a test can navigate from outside while `fireEvent` acts on
 * the drawn page. Calls that redraw are mostly wrapped in `act`, so React is done before the DOM
 * is read. The last group works with real taps and animation frames instead, and its cleanup puts
 * the `act` flag and the mocks back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteConfig, ShellRouteDef } from '../definitions';
import { MemoryHistory } from '../history';
import { Router } from '../router';
import { useBackHandler, useNavigator, useRouteState } from '../router_context';
import { RouterView } from '../router_view';

/**
 * The count lives in component state, so it survives only while the page stays mounted; that is
 * how tests tell a hidden page from a rebuilt one.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  const state = useRouteState();
  return (
    <div>
      <h1>{name}</h1>
      <p>extra: {String(state?.extra ?? '')}</p>
      <button type="button" onClick={() => setN(n + 1)}>
        count {n}
      </button>
    </div>
  );
}

function Guarded() {
  const navigator = useNavigator();
  const [asked, setAsked] = useState(0);
  // Returning true marks the back press as handled, so the page stays. The leave button pops
  // through the navigator instead, which does not ask this handler.
  useBackHandler(() => {
    setAsked((a) => a + 1);
    return true;
  });
  return (
    <div>
      <h1>guarded</h1>
      <p>asked {asked}</p>
      <button type="button" onClick={() => void navigator.pop('left')}>
        leave
      </button>
    </div>
  );
}

const routes: RouteConfig[] = [
  { path: '/', builder: () => <Counter name="start" /> },
  { path: '/next', builder: () => <Counter name="next" /> },
  { path: '/guarded', builder: () => <Guarded /> },
];

/**
 * Extra routes are added after the shared three, so each test can bring its own page or shell.
 */
function mount(extra: RouteConfig[] = []) {
  const history = new MemoryHistory('/');
  const router = new Router({ routes: [...routes, ...extra], history });
  render(<RouterView router={router} />);
  return { router, history };
}

describe('RouterView', () => {
  it('shows the top page and keeps the pages below mounted with their state', async () => {
    const { router } = mount();
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    // `void` keeps the push promise from `act`: it settles only when the page is popped, so `act`
    // would wait for it.
    act(() => void router.push('/next', 'hello'));
    expect(screen.getByRole('heading', { name: 'next' })).toBeVisible();
    expect(screen.getByText('extra: hello')).toBeInTheDocument();
    // Role queries skip hidden elements, so null here means hidden, not unmounted. The count of 1
    // found after the pop shows that the page was kept.
    expect(screen.queryByRole('heading', { name: 'start' })).toBeNull();
    await act(() => router.pop());
    expect(screen.getByRole('button', { name: 'count 1' })).toBeVisible();
  });

  it('shows a dialog over the page; a barrier tap closes it unless it is not dismissible', async () => {
    const { router } = mount();
    let handle!: { result: Promise<unknown> };
    act(() => {
      handle = router.root.showDialog(() => <p>question</p>, { label: 'Ask' });
    });
    expect(screen.getByRole('dialog', { name: 'Ask' })).toBeInTheDocument();
    // Unlike a page pushed on top, a dialog leaves the page below it visible.
    expect(screen.getByRole('heading', { name: 'start' })).toBeVisible();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(await handle.result).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();

    // Both ways out are switched off, because the test tries a barrier tap and then Escape.
    act(
      () =>
        void router.root.showDialog(() => <p>busy</p>, { barrierDismissible: false, dismissOnBack: false }),
    );
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByText('busy')).toBeInTheDocument();
  });

  it('Escape closes a dismissible dialog with no result', async () => {
    const { router } = mount();
    let result!: Promise<unknown>;
    act(() => {
      result = router.root.showDialog(() => <p>question</p>).result;
    });
    // Sent to the document rather than to the dialog, so it must work wherever focus is.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(await result).toBeUndefined();
  });

  it('lets a page answer the back key itself', async () => {
    const { router, history } = mount();
    let left!: Promise<unknown>;
    act(() => {
      left = router.push('/guarded');
    });
    // The page's own handler takes this press: `asked` goes from 0 to 1 and /guarded stays, so
    // `left` is still open for the button to answer.
    act(() => history.back());
    expect(screen.getByText('asked 1')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'leave' }));
    expect(await left).toBe('left');
  });

  it('renders the shell frame around the current section and keeps visited sections', async () => {
    const shell: ShellRouteDef = {
      shell: true,
      // The frame decides where `branches` goes. Its buttons drop the promise of `goBranch`, so
      // the test has to wait for the new section to appear.
      builder: (_s, nav, branches) => (
        <div>
          <nav>
            <button type="button" onClick={() => void nav.goBranch(0)}>
              tab home
            </button>
            <button type="button" onClick={() => void nav.goBranch(1)}>
              tab history
            </button>
          </nav>
          {branches}
        </div>
      ),
      branches: [
        { routes: [{ path: '/home', builder: () => <Counter name="home" /> }] },
        { routes: [{ path: '/history', builder: () => <Counter name="history" /> }] },
      ],
    };
    const { router } = mount([shell]);
    await act(() => router.go('/home'));
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'tab history' }));
    await screen.findByRole('heading', { name: 'history' });
    expect(screen.queryByRole('heading', { name: 'home' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'tab home' }));
    // A count of 1, not 0, shows that the home section stayed mounted while history was in view.
    expect(await screen.findByRole('button', { name: 'count 1' })).toBeVisible();
  });

  it('shows the not-found page with a way home', async () => {
    const { router } = mount();
    await act(() => router.go('/missing'));
    expect(screen.getByRole('heading', { name: 'Page Not Found' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    // The tap starts a navigation that no `act` call awaits, so the heading is waited for.
    expect(await screen.findByRole('heading', { name: 'start' })).toBeInTheDocument();
  });
});

describe('RouterView after a tap', () => {
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  afterEach(() => {
    // Runs after a failed test too; otherwise the flag turned off below would carry over into
    // later tests.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    vi.restoreAllMocks();
  });

  it('draws a page a tap opens after the tap, and the page below takes no tap until then', async () => {
    function Opener() {
      const navigator = useNavigator();
      return (
        <button type="button" onClick={() => void navigator.push('/next')}>
          open
        </button>
      );
    }
    const { router } = mount([{ path: '/opener', builder: () => <Opener /> }]);
    await act(() => router.go('/opener'));
    const open = screen.getByRole('button', { name: 'open' });
    // Dispatched directly, because `fireEvent` would wrap the tap in `act` and draw the page at
    // once. The result is false when a handler cancelled the event, which is how the second tap is
    // seen to be blocked.
    const tap = () => open.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    // Real taps, outside act: React draws the page in a transition after the tap's frame.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    tap();
    // Lets microtasks started by the tap run; the new page must still not be drawn after them.
    await new Promise<void>((r) => queueMicrotask(r));
    expect(screen.queryByRole('heading', { name: 'next' })).toBeNull();
    // A second tap on the page still shown opens nothing.
    expect(tap()).toBe(false);
    await waitFor(() => expect(screen.getByRole('heading', { name: 'next' })).toBeInTheDocument());
    // The opener and one /next: a second tap that got through would have made three.
    expect(router.root.entries).toHaveLength(2);
  });

  it('gives focus back to a page that showed just before a dialog opened over it', async () => {
    // Focus goes only to what is laid out, which the test's document does not do.
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    const { router } = mount();
    act(() => void router.push('/next'));
    // The page's focus waits for its frame; the dialog opens before it.
    let handle!: { result: Promise<unknown> };
    // No frame is awaited between the push and this dialog, so the page has not yet had its turn
    // to take focus.
    act(() => {
      handle = router.root.showDialog(() => <p>question</p>, { label: 'Ask' });
    });
    // The frame passes while the dialog is up, so the page takes no focus of its own after it.
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await handle.result;
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'next' })));
  });

  it('gives focus back to the page when a dialog closes and another opens before the next frame', async () => {
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    const { router } = mount();
    act(() => void router.push('/next'));
    const heading = screen.getByRole('heading', { name: 'next' });
    // The heading must really hold focus before the first dialog opens, so that there is a place
    // to give it back to.
    await waitFor(() => expect(document.activeElement).toBe(heading));
    const first = router.root.showDialog(() => <p>first</p>, { label: 'First' });
    // A timer set inside a frame callback runs after that frame's callbacks, so focus work queued
    // for the frame is done by then.
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    // Closed and opened in one go: the second gives focus back where the first would have.
    let second!: { result: Promise<unknown>; close: (v: undefined) => void };
    // One `act` for both, with no frame between them, so focus has no chance to return to the
    // heading before the second dialog opens.
    act(() => {
      first.close(undefined);
      second = router.root.showDialog(() => <p>second</p>, { label: 'Second' });
    });
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    act(() => second.close(undefined));
    await second.result;
    // Focus may come back a little after the dialog's result settles, so it is polled for.
    await waitFor(() => expect(document.activeElement).toBe(heading));
  });
});
