/*
 * Runs the session timer on fake time and checks when the expiry screen appears and when no timer
 * starts at all. A test puts metadata in `model`, starts the timer, moves the clock and counts the
 * expiry entries on the root navigator. The manager's state is static and so shared by the tests,
 * which is why each one ends by cancelling it before the real clock returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from '@/platform/router/history';
import { Router } from '@/platform/router/router';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { GlobalSessionManager, UPDATE_SESSION_ROUTE } from '@/shared/server/global_session_manager';

const MIN = 60_000;

let router: Router;
let model: MetaDataModel | undefined;

const meta = (metaData?: Record<string, unknown>) => MetaDataModel.fromJson(metaData ? { metaData } : {});
const expiryScreens = () => router.root.entries.filter((e) => e.state?.path === UPDATE_SESSION_ROUTE).length;

beforeEach(() => {
  vi.useFakeTimers();
  router = new Router({
    routes: [
      { path: '/', builder: () => null },
      { path: UPDATE_SESSION_ROUTE, builder: () => null },
    ],
    history: new MemoryHistory('/'),
    navigatorKey: rootNavigatorKey,
  });
  model = undefined;
  // The source reads `model` when it is called, so a test can set or clear it after this
  // registration.
  GlobalSessionManager.setMetadataSource(() => model);
});

afterEach(() => {
  GlobalSessionManager.cancel();
  router.dispose();
  vi.useRealTimers();
});

describe('GlobalSessionManager', () => {
  it('pushes the expiry screen "to" minus "tofset" minutes after the last restart', () => {
    model = meta({ to: '15', tofset: '2' });
    GlobalSessionManager.startOrResetTimer();
    vi.advanceTimersByTime(12 * MIN);
    GlobalSessionManager.startOrResetTimer();
    // 15 - 2 gives 13 minutes. The first start was due at minute 13, one minute from here; the
    // restart at minute 12 moves that to minute 25, so nothing may show until the last
    // millisecond.
    vi.advanceTimersByTime(13 * MIN - 1);
    expect(expiryScreens()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(expiryScreens()).toBe(1);
    expect(router.location).toBe(UPDATE_SESSION_ROUTE);
  });

  it.each([
    ['"to" that is not a whole number counts as 5', { to: 'abc', tofset: '2' }, 3],
    ['"tofset" that is empty counts as 5', { to: '15', tofset: '' }, 10],
    ['a signed whole number is read', { to: '+12', tofset: '2' }, 10],
  ])('%s', (_name, metaData, expectedMinutes) => {
    model = meta(metaData);
    GlobalSessionManager.startOrResetTimer();
    vi.advanceTimersByTime(expectedMinutes * MIN - 1);
    expect(expiryScreens()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(expiryScreens()).toBe(1);
  });

  it.each([
    ['no metadata loaded', undefined],
    ['metadata without its settings (5 - 5)', meta()],
    ['no "to" and "tofset" (5 - 5)', meta({})],
    ['"tofset" not smaller than "to"', meta({ to: '3', tofset: '4' })],
  ])('starts no timer with %s', (_name, m) => {
    model = m;
    GlobalSessionManager.startOrResetTimer();
    expect(GlobalSessionManager.isRunning).toBe(false);
    // 5 - 5 is 0 and 3 - 4 is -1; a timeout with such a delay would fire as soon as the clock
    // moves, so an hour must pass without a screen.
    vi.advanceTimersByTime(60 * MIN);
    expect(expiryScreens()).toBe(0);
  });

  it('only cancels a running timer once the metadata is gone', () => {
    model = meta({ to: '10', tofset: '1' });
    GlobalSessionManager.startOrResetTimer();
    model = undefined;
    GlobalSessionManager.startOrResetTimer();
    vi.advanceTimersByTime(60 * MIN);
    expect(expiryScreens()).toBe(0);
  });

  it('pushes the expiry screen at most once per started timer', () => {
    model = meta({ to: '2', tofset: '1' });
    GlobalSessionManager.startOrResetTimer();
    vi.advanceTimersByTime(MIN);
    // The timer has already fired here, so this second timeout must push nothing; a new start then
    // allows another screen.
    GlobalSessionManager._handleTimeout();
    expect(expiryScreens()).toBe(1);
    GlobalSessionManager.startOrResetTimer();
    vi.advanceTimersByTime(MIN);
    expect(expiryScreens()).toBe(2);
  });
});
