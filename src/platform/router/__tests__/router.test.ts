/*
 * Drives a Router over a MemoryHistory, with nothing rendered, and checks what each navigation
 * leaves behind: the entries on a stack, the current location, and the values its promises settle
 * with. Tests build a route table, call `make`, navigate, and read the stack back through `paths`.
 * A push promise stays open while its page is up, so it is kept and awaited later, or dropped with
 * `void`; `go` and `pop` are awaited where the next line depends on them. The section tests share
 * two navigator keys, which point at a shell's stacks only once a `go` has entered that shell.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EntryInfo, LeaveGuard, RouteConfig, RouteDef, ShellRouteDef } from '../definitions';
import { MemoryHistory } from '../history';
import { NavigatorKey } from '../navigator_key';
import { Router, type RouterOptions } from '../router';

/**
 * `more` is spread last, so a test can replace the empty builder as well as add a redirect, a
 * guard, a page key or child routes.
 */
const page = (path: string, more: Partial<Omit<RouteDef, 'path'>> = {}): RouteDef => ({
  path,
  builder: () => null,
  ...more,
});

/**
 * Lists a stack from bottom to top. A routed entry gives its route pattern, not the address
 * visited, so /item/3/details reads as /item/:id/details; an unrouted one gives its kind, such as
 * `dialog` or `page`.
 */
function paths(entries: readonly EntryInfo[]): string[] {
  return entries.map((e) => (e.routed ? (e.state?.path ?? '?') : e.kind));
}

/**
 * The router has settled its first location when the constructor returns, so callers may read it
 * at once. `start` is the address the history opens at. `opts` is spread last, so a history given
 * there would win over the one returned here.
 */
function make(routes: RouteConfig[], opts: Partial<RouterOptions> = {}, start = '/') {
  const history = new MemoryHistory(start);
  const router = new Router({ routes, history, ...opts });
  return { router, history };
}

/**
 * The child path `details` is relative to its parent and is reached as /item/:id/details.
 */
const flat = () => [
  page('/'),
  page('/login'),
  page('/a'),
  page('/b'),
  page('/item/:id', { routes: [page('details')] }),
];

describe('push and pop', () => {
  it('hands the popped value to the pusher, and nothing for a plain pop', async () => {
    const { router } = make(flat());
    const first = router.push<string>('/a');
    const second = router.push<string>('/b');
    expect(paths(router.root.entries)).toEqual(['/', '/a', '/b']);
    // Pops answer the newest push first: 'done' settles `second`, and the plain pop after it
    // settles `first` with undefined.
    await router.pop('done');
    expect(await second).toBe('done');
    await router.pop();
    expect(await first).toBeUndefined();
    expect(router.canPop()).toBe(false);
    // With one page left, pop resolves to false, drops its value and leaves the stack alone.
    expect(await router.pop('ignored')).toBe(false);
    expect(paths(router.root.entries)).toEqual(['/']);
  });

  it('mirrors only the path of the top page in the address bar', () => {
    const { router, history } = make(flat());
    void router.push('/item/7?code=secret', { pin: '1234' });
    expect(router.location).toBe('/item/7?code=secret');
    expect(history.path).toBe('/item/7');
    // Searches the whole list of recorded paths, so an extra that leaked into an earlier one would
    // be caught too.
    expect(JSON.stringify(history.paths)).not.toContain('1234');
  });

  it('matches without regard to case, decodes parameters and reaches sub-routes', () => {
    const { router } = make(flat());
    // Upper-case ITEM and Details still match, %20 becomes a space in `id`, and the state's path
    // keeps the spelling of the route table.
    void router.push('/ITEM/a%20b/Details?x=1');
    const top = router.root.entries.at(-1)!;
    expect(top.state?.path).toBe('/item/:id/details');
    expect(top.state?.params).toEqual({ id: 'a b' });
    expect(top.state?.query).toEqual({ x: '1' });
  });

  it('shows the not-found page for an unknown path', () => {
    const { router } = make(flat());
    // An unknown path does not throw: it still adds an entry, and that entry's state carries the
    // error.
    void router.push('/nowhere');
    const top = router.root.entries.at(-1)!;
    expect(top.state?.error?.message).toContain('/nowhere');
  });
});

describe('go, replace and pushReplacement', () => {
  it('go replaces the stack, and waiting pushers get no result', async () => {
    const { router } = make(flat());
    const pending = router.push('/a');
    // Puts an unrouted entry above /a, so `go` has to clear dialogs as well as pages.
    router.root.showDialog(() => null);
    await router.go('/login', { from: 'test' });
    expect(paths(router.root.entries)).toEqual(['/login']);
    expect(router.root.entries[0]!.state?.extra).toEqual({ from: 'test' });
    // The page was dropped without a pop, yet its pusher must still be answered, or code awaiting
    // it would hang.
    expect(await pending).toBeUndefined();
  });

  it('go builds the pages of every matched level', async () => {
    const { router } = make(flat());
    // One address gives two entries, so a pop from the details page has its item page to return
    // to.
    await router.go('/item/3/details');
    expect(paths(router.root.entries)).toEqual(['/item/:id', '/item/:id/details']);
  });

  it('keeps a page whose identity stays, and makes a fresh one when its key changes', async () => {
    const routes = [
      page('/'),
      page('/login', { pageKey: (s) => `login:${JSON.stringify(s.extra ?? null)}` }),
    ];
    // The key is `login:null` for the first two visits, so the same entry object stays. The third
    // visit's extra turns it into `login:{"isFromCashier":true}`, which makes a new entry.
    const { router } = make(routes);
    await router.go('/login');
    const first = router.root.entries[0];
    await router.go('/login');
    expect(router.root.entries[0]).toBe(first);
    await router.go('/login', { isFromCashier: true });
    expect(router.root.entries[0]).not.toBe(first);
  });

  it('pushReplacement answers the replaced pusher with nothing; replace hands it the new result', async () => {
    const { router } = make(flat());
    const replacedPlain = router.push<string>('/a');
    void router.pushReplacement<string>('/b');
    expect(paths(router.root.entries)).toEqual(['/', '/b']);
    expect(await replacedPlain).toBeUndefined();

    // Here the waiting pusher is passed on: /login takes the place of /a, the promise stays open,
    // and the later pop of /login answers it.
    const waiting = router.push<string>('/a');
    void router.replace<string>('/login');
    expect(paths(router.root.entries)).toEqual(['/', '/b', '/login']);
    await router.pop('from the replacement');
    expect(await waiting).toBe('from the replacement');
  });
});

describe('dialogs on the stack', () => {
  it('a dialog answers through pop, its handle, or nothing on back', async () => {
    const { router, history } = make(flat());
    const a = router.root.showDialog<boolean>(() => null);
    expect(paths(router.root.entries)).toEqual(['/', 'dialog']);
    await router.pop(true);
    expect(await a.result).toBe(true);

    const b = router.root.showDialog<boolean>(() => null);
    // False is a real answer and must arrive as false, unlike the undefined that a back press
    // gives.
    b.close(false);
    expect(await b.result).toBe(false);

    const c = router.root.showDialog<boolean>(() => null, { sheet: true });
    expect(router.root.entries.at(-1)?.kind).toBe('sheet');
    history.back();
    expect(await c.result).toBeUndefined();
    expect(paths(router.root.entries)).toEqual(['/']);
  });

  it('a dialog that refuses back stays, and is closed only through its own handle', async () => {
    const { router, history } = make(flat());
    void router.push('/a');
    const busy = router.root.showDialog<void>(() => null, {
      barrierDismissible: false,
      dismissOnBack: false,
    });
    history.back();
    // Gives a back press that finishes in a microtask the chance to act, so an unchanged stack
    // really means a refusal.
    await Promise.resolve();
    expect(paths(router.root.entries)).toEqual(['/', '/a', 'dialog']);

    // A page pushed above the busy dialog survives the dialog's closing.
    const error = router.push('/b');
    // Only the first close counts. If the second close or the remove took whatever is on top, /b
    // would be lost.
    busy.close();
    busy.close();
    router.root.remove(busy);
    expect(paths(router.root.entries)).toEqual(['/', '/a', '/b']);
    expect(busy.isOpen).toBe(false);
    expect(error.handle.isOpen).toBe(true);
  });

  it('removes a page by its handle from the middle of the stack', async () => {
    const { router } = make(flat());
    const a = router.push<string>('/a');
    void router.push('/b');
    // /a is covered by /b, so a pop could not reach it; its handle can, and the value still goes
    // to the pusher of /a.
    router.root.remove(a.handle, 'gone');
    expect(await a).toBe('gone');
    expect(paths(router.root.entries)).toEqual(['/', '/b']);
  });

  it('a directly pushed page belongs to the routed page below it', async () => {
    const { router } = make(flat());
    void router.push('/a');
    // Pushed without a route, so `paths` shows its kind instead of a pattern.
    const direct = router.root.pushPage<number>(() => null);
    expect(paths(router.root.entries)).toEqual(['/', '/a', 'page']);
    await router.pop(3);
    expect(await direct).toBe(3);

    const again = router.root.pushPage<number>(() => null);
    // `go` drops the direct page together with /a below it, and its pusher gets undefined.
    await router.go('/b');
    expect(await again).toBeUndefined();
  });
});

describe('back', () => {
  it('pops the top page, and does nothing on the only page', async () => {
    const { router, history } = make(flat());
    const a = router.push('/a');
    history.back();
    expect(await a).toBeUndefined();
    history.back();
    expect(paths(router.root.entries)).toEqual(['/']);
    // False reports that the router had nothing to do with the press.
    expect(await router.handleBack()).toBe(false);
  });
});

describe('redirects', () => {
  it('runs the top-level redirect and then the routes own, keeping the extra', async () => {
    // Returning undefined means no redirect, which ends the chain for an address that does not
    // start with /old.
    const redirect = vi.fn((s: { location: string }) => (s.location.startsWith('/old') ? '/a' : undefined));
    const routes = [page('/'), page('/a', { redirect: () => '/b' }), page('/b'), page('/old')];
    const { router } = make(routes, { redirect });
    // The chain runs /old to /a by the top-level redirect, then /a to /b by the route's own; the
    // extra 'x' must survive both hops.
    await router.go('/old', 'x');
    expect(paths(router.root.entries)).toEqual(['/b']);
    expect(router.root.entries[0]!.state?.extra).toBe('x');
  });

  it('stops a redirect loop on the not-found page', async () => {
    const routes = [
      page('/'),
      page('/ping', { redirect: () => '/pong' }),
      page('/pong', { redirect: () => '/ping' }),
    ];
    const { router } = make(routes);
    // The two routes point at each other for ever, so this await ends only because the router
    // gives up after a limit.
    await router.go('/ping');
    expect(router.root.entries[0]!.state?.error?.message).toContain('Too many redirects');
  });
});

describe('cold load', () => {
  it.each([
    ['/', '/'],
    ['/login', '/'],
    ['/item/3/details', '/'],
    ['/link/abc?data=1', '/link/abc?data=1'],
    ['/LINK/xyz', '/LINK/xyz'],
  ])('a load at %s starts at %s', (start, expected) => {
    // Only an address that fits a launch pattern is kept at load. /login is a known route and
    // still gives way to '/', while /LINK/xyz fits regardless of case and keeps its spelling.
    const routes = [...flat(), page('/link/:bundleId')];
    const { router } = make(routes, { launchLocations: ['/link/:bundleId'] }, start);
    expect(router.location).toBe(expected);
    // A launch address stands alone, with no start page put below it.
    expect(router.root.entries).toHaveLength(1);
  });

  it('shows the not-found page for an address that matches no route, when asked to', () => {
    // Three cases: an unknown address falls back to '/' by default, it is kept with an error when
    // the option is set, and a known address such as /login still falls back to '/' with the
    // option on.
    expect(make(flat(), {}, '/nowhere').router.location).toBe('/');
    const { router } = make(flat(), { showNotFoundAtLaunch: true }, '/nowhere');
    expect(router.location).toBe('/nowhere');
    expect(router.root.entries[0]!.state?.error?.message).toContain('No route matches /nowhere');
    expect(make(flat(), { showNotFoundAtLaunch: true }, '/login').router.location).toBe('/');
  });

  it('puts the root navigator in its key', () => {
    const key = new NavigatorKey('root');
    const { router } = make(flat(), { navigatorKey: key });
    // The key is filled during construction and emptied by dispose, so its holders must expect
    // null.
    expect(key.current).toBe(router.root);
    router.dispose();
    expect(key.current).toBeNull();
  });
});

describe('popUntil', () => {
  it('pops until the predicate holds, never the last page', async () => {
    const { router } = make(flat());
    void router.push('/a');
    void router.push('/b');
    router.root.showDialog(() => null);
    // The stack is '/', /a, /b and a dialog. The dialog has no routed state of its own that
    // matches, so it goes first, then /b, and popping stops at /a.
    await router.popUntil((e) => e.state?.path === '/a');
    expect(paths(router.root.entries)).toEqual(['/', '/a']);
    await router.popUntil(() => false);
    expect(paths(router.root.entries)).toEqual(['/']);
  });
});

describe('shell with sections', () => {
  const keys = [new NavigatorKey('home'), new NavigatorKey('history')];

  // Both section roots share the one guard, while the child pages a and b have none. /login and
  // /exit lie outside the shell, so they open on the root stack.
  function shellRoutes(guard?: LeaveGuard): RouteConfig[] {
    const shell: ShellRouteDef = {
      shell: true,
      builder: () => null,
      branches: [
        { navigatorKey: keys[0], routes: [page('/home', { onExit: guard, routes: [page('a'), page('b')] })] },
        { navigatorKey: keys[1], routes: [page('/history', { onExit: guard })] },
      ],
    };
    return [page('/'), page('/login'), page('/exit'), shell];
  }

  // Reads the key at call time, since the navigator behind it changes; a key with no navigator
  // gives an empty list.
  const sectionPaths = (i: number) => paths(keys[i]!.current?.entries ?? []);

  it('keeps one stack per section and restores it on return', async () => {
    const { router } = make(shellRoutes());
    await router.go('/home');
    // The single root entry is the shell frame, whose path also reads '/'; the pages of a section
    // are on its own stack.
    expect(paths(router.root.entries)).toEqual(['/']);
    void router.push('/home/a');
    expect(sectionPaths(0)).toEqual(['/home', '/home/a']);
    expect(router.location).toBe('/home/a');

    await router.go('/history');
    expect(sectionPaths(1)).toEqual(['/history']);
    expect(sectionPaths(0)).toEqual(['/home', '/home/a']);
    expect(router.location).toBe('/history');
    // The home section still holds two pages, but only the section in view counts for canPop.
    expect(router.canPop()).toBe(false);

    // The cast reaches the entry's `shell`, which is used here to switch sections as a tab would.
    const shell = (router.root.entries[0] as unknown as { shell: { goBranch(i: number): Promise<boolean> } })
      .shell;
    // Unlike `go('/home')`, this names no page, so the section comes back as it was left, with
    // /home/a on top.
    await shell.goBranch(0);
    expect(router.location).toBe('/home/a');
    expect(router.canPop()).toBe(true);
    await router.pop();
    expect(sectionPaths(0)).toEqual(['/home']);
  });

  it('a page pushed on the root covers the shell and pops back to the section', async () => {
    const { router } = make(shellRoutes());
    await router.go('/home/a');
    const dialog = router.root.showDialog(() => null);
    void router.push('/exit');
    expect(paths(router.root.entries)).toEqual(['/', 'dialog', '/exit']);
    expect(router.location).toBe('/exit');
    // Takes only /exit. The dialog beneath it is closed through its handle, and the location is
    // then the section's top page again.
    await router.pop();
    dialog.close();
    expect(router.location).toBe('/home/a');
  });

  it('dialogs on a section navigator sit on that section stack', async () => {
    const { router } = make(shellRoutes());
    await router.go('/home');
    const d = keys[0]!.current!.showDialog<string>(() => null);
    expect(sectionPaths(0)).toEqual(['/home', 'dialog']);
    // The router's own pop reaches the dialog because it works on the section in view, not only on
    // the root stack.
    await router.pop('x');
    expect(await d.result).toBe('x');
  });

  it('leaving the shell ends every section and clears their keys', async () => {
    const { router } = make(shellRoutes());
    await router.go('/home');
    const pending = router.push('/home/b');
    await router.go('/history');
    // The push of /home/b waits in a section that is out of view; replacing the shell must answer
    // it all the same.
    await router.go('/login');
    expect(await pending).toBeUndefined();
    expect(keys[0]!.current).toBeNull();
    expect(keys[1]!.current).toBeNull();
    await router.go('/home/a');
    // Entering again builds new stacks, so the earlier /home/b does not come back.
    expect(sectionPaths(0)).toEqual(['/home', '/home/a']);
  });

  it('a leave guard holds the navigation until it answers, and false keeps everything', async () => {
    let answer!: (v: boolean) => void;
    const guard = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    const { router } = make(shellRoutes(guard));
    await router.go('/home');
    void router.push('/home/a');
    const going = router.go('/history');
    // `answer` is set only when the guard runs, so the test must see that call before it can
    // answer.
    await vi.waitFor(() => expect(guard).toHaveBeenCalledTimes(1));
    expect(router.location).toBe('/home/a');
    answer(false);
    expect(await going).toBe(false);
    expect(router.location).toBe('/home/a');
    expect(sectionPaths(0)).toEqual(['/home', '/home/a']);
  });

  it('a guard may push its own question on the root navigator before it answers', async () => {
    // Compares with true, so leaving the question by a back press, which gives undefined, counts
    // as a refusal.
    const guard: LeaveGuard = async ({ navigator }) => (await navigator.push<boolean>('/exit')) === true;
    const { router } = make(shellRoutes(guard));
    await router.go('/home');
    const going = router.go('/login');
    await vi.waitFor(() => expect(router.location).toBe('/exit'));
    // Only one question while it is open.
    void router.go('/login');
    await Promise.resolve();
    expect(paths(router.root.entries)).toEqual(['/', '/exit']);
    // Pops /exit with true, which settles the guard's push, lets the guard answer true, and so
    // lets the first `go` finish.
    await router.pop(true);
    expect(await going).toBe(true);
    expect(paths(router.root.entries)).toEqual(['/login']);
  });

  it('a push on top leaves the section root in place without asking', async () => {
    // Would refuse if asked. A push only covers the section root, so nothing is being left and the
    // guard must stay uncalled.
    const guard = vi.fn(() => false);
    const { router } = make(shellRoutes(guard));
    await router.go('/home');
    void router.push('/home/a');
    void router.push('/login');
    expect(guard).not.toHaveBeenCalled();
    expect(router.location).toBe('/login');
  });

  it('back on a section root goes to the shell frame, then nowhere', async () => {
    const { router, history } = make(shellRoutes());
    await router.go('/home/a');
    history.back();
    expect(sectionPaths(0)).toEqual(['/home']);
    // The section is at its root and the shell is the only root entry, so the press is not used
    // up.
    expect(await router.handleBack()).toBe(false);
  });
});
