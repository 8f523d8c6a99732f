/*
 * Checks the watcher that decides whether the server can be reached and opens the no-internet
 * screen when the connection is lost. Each case builds a rig of simulated network, app lifecycle,
 * router and navigator, then moves a fake clock to set off the delayed start at 1.5 s and the
 * ticks every 3 s. Results are read from the probes sent, the pages pushed, the notifications and
 * the log text. The watcher's first check behaves differently from later ones when it finds no
 * connection, so many cases let it succeed before changing the network. Router, log listener and
 * timers are global, so they are undone after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedAppLifecycle } from '@/platform/app_lifecycle';
import { ProbeTimeoutError, SimulatedNetwork, type ProbeResult } from '@/platform/network';
import type { EntryInfo, Navigator } from '@/platform/router/definitions';
import { NavigationProvider } from '@/shared/providers/navigation_provider';
import { NetworkProvider, setGlobalRouter } from '@/shared/providers/network_provider';
import { Logging, type LogEntry } from '@/shared/utils/logging';

const NO_INTERNET = '/no_internet_connection';
/**
 * Log assertions compare whole messages, so this prefix has to match the watcher's text exactly,
 * including the trailing space.
 */
const TAG = 'NO-INTERNET - called network_provider - ';

interface Rig {
  watcher: NetworkProvider;
  network: SimulatedNetwork;
  lifecycle: SimulatedAppLifecycle;
  navigation: NavigationProvider;
  /** Paths of the root navigator's pages, bottom first; a push adds one. */
  pages: string[];
  /**
   * Number of dialogs lying over the pages.
   */
  dialogs: number;
  pushes: string[];
  logs: LogEntry[];
  /**
   * A function, because the count goes on changing; a plain number would stay at its value when
   * the rig was built.
   */
  notified: () => number;
}

/**
 * Kept outside the cases so that afterEach can release them even when an assertion fails halfway.
 */
let removeLogListener: (() => void) | undefined;
let watcher: NetworkProvider | undefined;

function rig({ mountedNavigator = true }: { mountedNavigator?: boolean } = {}): Rig {
  const network = new SimulatedNetwork();
  const lifecycle = new SimulatedAppLifecycle();
  const navigation = new NavigationProvider();
  const logs: LogEntry[] = [];
  removeLogListener = Logging.addListener((e) => logs.push(e));
  const r: Rig = {
    network,
    lifecycle,
    navigation,
    pages: ['/home'],
    dialogs: 0,
    pushes: [],
    logs,
    // `notifications` is declared further down; this works because the closure is not called until
    // the rig is complete.
    notified: () => notifications,
    watcher: undefined as unknown as NetworkProvider,
  };
  // The getter builds the list anew on each read, so later changes to r.pages and r.dialogs are
  // seen by the watcher. Dialogs come after the pages, which puts them on top.
  const root = {
    get entries(): EntryInfo[] {
      const pages = r.pages.map((path, id): EntryInfo => ({
        id,
        kind: 'page',
        routed: true,
        state: { path } as EntryInfo['state'],
      }));
      const dialogs = Array.from({ length: r.dialogs }, (_, i): EntryInfo => ({
        id: 100 + i,
        kind: 'dialog',
        routed: false,
        state: undefined,
      }));
      return [...pages, ...dialogs];
    },
  } as unknown as Navigator;
  // A push adds the path to the pages, and its promise never settles, like a screen that stays
  // open. Closing it is up to the test, through r.pages.
  setGlobalRouter({
    push: ((location: string) => {
      r.pushes.push(location);
      r.pages.push(location);
      return new Promise(() => undefined);
    }) as never,
  });
  let notifications = 0;
  r.watcher = new NetworkProvider({
    network,
    lifecycle,
    navigationProvider: () => navigation,
    // null stands for a navigator that is not mounted yet.
    rootNavigator: () => (mountedNavigator ? root : null),
    probeUrl: () => 'https://operator.test/__sandbox/health',
  });
  r.watcher.subscribe(() => notifications++);
  watcher = r.watcher;
  return r;
}

const messages = (r: Rig) => r.logs.map((l) => l.message);
const offline = (r: Rig) => r.network.setConnectivity(['none']);
const online = (r: Rig) => r.network.setConnectivity(['wifi']);

// Has to run before a rig is built, so that the watcher's delay and ticks are set on the fake
// clock.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  watcher?.dispose();
  watcher = undefined;
  removeLogListener?.();
  setGlobalRouter(undefined);
  vi.useRealTimers();
});

describe('NetworkProvider start-up', () => {
  it('starting offline waits 5 s after the first check, and the next tick opens the screen once', async () => {
    const r = rig();
    r.network.setProbe({ error: new TypeError('Failed to fetch') });
    r.watcher.init();

    // The start at 1.5 s has sent its probe, but a first check that fails holds its result back
    // for 5 s, until 6.5 s. Hence the connection still counts as present.
    await vi.advanceTimersByTimeAsync(1500);
    expect(r.network.probes).toHaveLength(1);
    expect(r.watcher.hasConnection).toBe(true);
    expect(r.pushes).toEqual([]);

    // The tick at 3 s runs a normal check while the first one waits.
    await vi.advanceTimersByTimeAsync(1500);
    expect(r.watcher.hasConnection).toBe(false);
    expect(r.pushes).toEqual([NO_INTERNET]);
    expect(r.navigation.skipExitPrompt).toBe(true);

    // Runs from 3 s to 15 s, past four more ticks and past the end of the first check's wait at
    // 6.5 s. None of them may push again.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(r.pushes).toEqual([NO_INTERNET]);
    expect(messages(r)).toContain(
      `${TAG}_checkRealInternetConnection Entry 0 - previousConnection - true _hasConnection - false`,
    );
    expect(messages(r).filter((m) => m.includes('Entry 4 - Pushing No Internet'))).toHaveLength(1);
  });

  it('a first check that finds the server reports online and changes nothing', async () => {
    const r = rig();
    r.watcher.init();
    await vi.advanceTimersByTimeAsync(1500);
    expect(r.watcher.hasConnection).toBe(true);
    expect(r.notified()).toBe(0);
    expect(r.pushes).toEqual([]);
  });

  it('a first check that finds no internet looks again after 5 s, and that look reports', async () => {
    const r = rig();
    offline(r);
    let result: boolean | undefined;
    // Not awaited, because the 5 s wait ends only when the clock is moved below.
    void r.watcher.hasInternetConnection().then((v) => (result = v));
    await vi.advanceTimersByTimeAsync(4999);
    expect(result).toBeUndefined();
    expect(r.watcher.hasConnection).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
    expect(r.pushes).toEqual([NO_INTERNET]);
    // Only the first check is repeated: the next one reports at once.
    online(r);
    await expect(r.watcher.hasInternetConnection()).resolves.toBe(true);
  });

  it('init runs once: one timer and one set of listeners', async () => {
    const r = rig();
    r.watcher.init();
    r.watcher.init();
    // A second init that subscribed again would show 2 here.
    expect(r.network.listenerCount).toBe(1);
    expect(r.lifecycle.listenerCount).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    // The delayed start at 1.5 s and one tick at 3 s.
    expect(r.network.probes).toHaveLength(2);
  });
});

describe('NetworkProvider transitions', () => {
  // Gets the first check out of the way with a reachable server, so a loss in the case itself is
  // reported without the 5 s wait.
  async function started(): Promise<Rig> {
    const r = rig();
    r.watcher.init();
    await vi.advanceTimersByTimeAsync(1500);
    return r;
  }

  it('losing the connection in front opens the no-internet screen once; coming back pushes and pops nothing', async () => {
    const r = await started();
    offline(r);
    // Moving the clock by 0 lets the pending promises of the check finish without reaching the
    // next tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(r.pushes).toEqual([NO_INTERNET]);
    expect(r.notified()).toBe(1);

    // From 1.5 s to 10.5 s, so the ticks at 3, 6 and 9 s pass while still offline. The screen
    // opens on the change to offline, not on each check that finds it.
    await vi.advanceTimersByTimeAsync(9000);
    expect(r.pushes).toEqual([NO_INTERNET]);

    online(r);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.watcher.hasConnection).toBe(true);
    expect(r.notified()).toBe(2);
    // The screen is still there after the connection returns; the watcher does not close it.
    expect(r.pages).toEqual(['/home', NO_INTERNET]);
    expect(messages(r)).toContain(
      `${TAG}_checkRealInternetConnection Entry 0 - previousConnection - false _hasConnection - true`,
    );
  });

  it('opens no second copy while the no-internet screen is still on top, even under a dialog', async () => {
    const r = await started();
    offline(r);
    await vi.advanceTimersByTimeAsync(0);
    online(r);
    await vi.advanceTimersByTimeAsync(0);
    r.dialogs = 1; // the log tools opened over the screen
    offline(r);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.pushes).toEqual([NO_INTERNET]);
    // Loss, return and second loss each notify, even though the second loss pushes nothing.
    expect(r.notified()).toBe(3);
  });

  it('opens the screen again once the first copy has been closed', async () => {
    const r = await started();
    offline(r);
    await vi.advanceTimersByTimeAsync(0);
    online(r);
    await vi.advanceTimersByTimeAsync(0);
    // Stands for the user closing the screen. The next loss looks at the pages actually there, so
    // it pushes again.
    r.pages.pop();
    offline(r);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.pushes).toEqual([NO_INTERNET, NO_INTERNET]);
  });

  it('runs no check in the background; the first tick after resuming finds the loss and opens the screen', async () => {
    const r = await started();
    const probesBefore = r.network.probes.length;
    r.lifecycle.setState('paused');
    r.network.setProbe({ error: new TypeError('Failed to fetch') });
    offline(r); // a change event in the background runs no check either
    // Ten ticks would fall into this span, from 3 s to 30 s, and none of them sends a probe.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(r.network.probes).toHaveLength(probesBefore);
    expect(r.watcher.hasConnection).toBe(true);
    expect(r.pushes).toEqual([]);

    r.lifecycle.setState('resumed');
    expect(r.pushes).toEqual([]); // resuming starts no check by itself
    // The clock goes from 31.5 s to 34.5 s, which takes in the tick at 33 s.
    await vi.advanceTimersByTimeAsync(3000);
    expect(r.pushes).toEqual([NO_INTERNET]);
  });

  it.each(['inactive', 'hidden', 'detached'] as const)('treats %s as the background', async (state) => {
    const r = await started();
    r.lifecycle.setState(state);
    expect(r.watcher.isInForeground).toBe(false);
    const before = r.network.probes.length;
    await vi.advanceTimersByTimeAsync(6000);
    expect(r.network.probes).toHaveLength(before);
  });

  it('a loss that cannot open the screen (no navigator yet) is logged, told to listeners, and the watcher goes on', async () => {
    const r = rig({ mountedNavigator: false });
    r.watcher.init();
    await vi.advanceTimersByTimeAsync(1500);
    offline(r);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.pushes).toEqual([]);
    // Listeners hear of the loss although the push failed, so they do not depend on the screen.
    expect(r.notified()).toBe(1);
    expect(messages(r)).toContain(
      `${TAG}_handleConnectionChange Entry 5 Error: The root navigator is not mounted yet`,
    );
    expect(r.logs.some((l) => l.level === 'ERROR')).toBe(true);
    online(r);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.watcher.hasConnection).toBe(true);
  });

  it('without the router handed over, the loss is logged and nothing is flagged', async () => {
    const r = await started();
    setGlobalRouter(undefined);
    offline(r);
    await vi.advanceTimersByTimeAsync(0);
    // The skip flag must stay off when no page is pushed; otherwise it would be left on with no
    // navigation to use it.
    expect(r.navigation.skipExitPrompt).toBe(false);
    expect(messages(r)).toContain(`${TAG}_handleConnectionChange Entry 5 Error: globalRouter is not set yet`);
  });

  it('dispose stops the ticks and the listeners', async () => {
    const r = await started();
    r.watcher.dispose();
    const before = r.network.probes.length;
    // Both triggers are tried after dispose: the change event here and the ticks in the 10 s
    // below.
    offline(r);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(r.network.probes).toHaveLength(before);
    expect(r.network.listenerCount).toBe(0);
    expect(r.lifecycle.listenerCount).toBe(0);
  });
});

describe('NetworkProvider probe', () => {
  // The given probe is put in after the first check has found the server. A failing probe set
  // earlier would fall under the 5 s repeat and delay the result.
  async function afterFirstCheck(probe: Parameters<SimulatedNetwork['setProbe']>[0]): Promise<Rig> {
    const r = rig();
    r.watcher.init();
    await vi.advanceTimersByTimeAsync(1500);
    r.network.setProbe(probe);
    return r;
  }

  // Columns: case name, probe outcome, expected result, log line if one is expected. An HTTP error
  // such as 503 still counts as online because a server answered; status 0 counts as no answer.
  it.each([
    ['a 200 reply', { status: 200 }, true, undefined],
    ['a 503 reply (the server was reached)', { status: 503 }, true, undefined],
    ['a 404 reply (the server was reached)', { status: 404 }, true, undefined],
    [
      'a reply without a status',
      { status: 0 },
      false,
      `${TAG}_testRealInternetConnection - Empty result or rawAddress`,
    ],
    [
      'a failed request',
      { error: new TypeError('Failed to fetch') },
      false,
      `${TAG}_testRealInternetConnection Entry 3 TypeError: Failed to fetch`,
    ],
    [
      "the platform's time-out",
      { error: new ProbeTimeoutError('u', 3000) },
      false,
      `${TAG}_testRealInternetConnection - TimeoutException`,
    ],
  ])('%s', async (_name, probe, expected, logLine) => {
    const r = await afterFirstCheck(probe);
    await expect(r.watcher.hasInternetConnection()).resolves.toBe(expected);
    if (logLine) expect(messages(r)).toContain(logLine);
  });

  it('records a failed request with its stack trace', async () => {
    const r = await afterFirstCheck({ error: new TypeError('Failed to fetch') });
    await r.watcher.hasInternetConnection();
    const error = r.logs.find((l) => l.level === 'ERROR');
    // The s flag lets the dot match line breaks, so the pattern reaches the stack on the lines
    // after the error text.
    expect(error?.message).toMatch(/^\nError = TypeError: Failed to fetch\n.*TypeError/s);
  });

  it('a network without an answering server counts as offline after at most 3 s', async () => {
    // The probe never settles, so the limit has to come from the watcher and not from the network.
    // The check starts at 1.5 s and ends at 4.5 s; the tick at 3 s falls in between and must not
    // start it over.
    const r = await afterFirstCheck(() => new Promise<ProbeResult>(() => undefined));
    let result: boolean | undefined;
    void r.watcher.hasInternetConnection().then((v) => (result = v));
    await vi.advanceTimersByTimeAsync(2999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
    expect(messages(r)).toContain(`${TAG}_testRealInternetConnection - TimeoutException`);
    expect(r.pushes).toEqual([NO_INTERNET]);
  });

  it('without any network no probe is sent', async () => {
    const r = await afterFirstCheck({ status: 200 });
    const before = r.network.probes.length;
    // In the background the change event runs no check, so the direct call below is the one being
    // measured. That call still works there.
    r.lifecycle.setState('paused');
    offline(r);
    await expect(r.watcher.hasInternetConnection()).resolves.toBe(false);
    expect(r.network.probes).toHaveLength(before);
  });

  it('asks the configured address with a 3 s limit', async () => {
    // Index 0 is the probe of the delayed start.
    const r = await afterFirstCheck({ status: 200 });
    expect(r.network.probes[0]).toEqual({ url: 'https://operator.test/__sandbox/health', timeoutMs: 3000 });
  });
});

describe('NetworkProvider.hasInternetConnection', () => {
  it('while a check runs, yields the previous result at once without waiting for it', async () => {
    const r = rig();
    r.watcher.init();
    await vi.advanceTimersByTimeAsync(1500);
    let release: (v: ProbeResult) => void = () => undefined;
    // `release` gets its real function when the probe is called, so it is useful only after the
    // tick below.
    r.network.setProbe(() => new Promise<ProbeResult>((resolve) => (release = resolve)));
    await vi.advanceTimersByTimeAsync(1500); // the tick at 3 s starts a check that hangs
    // A second probe would now give false. The expected true can therefore only be the result of
    // the check before the hanging one.
    r.network.setProbe({ status: 0 });
    await expect(r.watcher.hasInternetConnection()).resolves.toBe(true);
    // One at 1.5 s and the hanging one at 3 s; the direct call sent none.
    expect(r.network.probes).toHaveLength(2);
    release({ status: 200 });
  });

  it('a failing connectivity reading reaches the caller and does not block later checks', async () => {
    const r = rig();
    r.watcher.init();
    await vi.advanceTimersByTimeAsync(1500);
    r.network.connectivityError = new Error('connectivity service down');
    await expect(r.watcher.hasInternetConnection()).rejects.toThrow('connectivity service down');
    offline(r);
    r.lifecycle.setState('paused');
    // If the rejected check still counted as running, this call would hand back the earlier
    // result, true, instead of looking again.
    await expect(r.watcher.hasInternetConnection()).resolves.toBe(false);
  });
});
