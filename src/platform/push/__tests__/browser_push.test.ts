/*
 * Runs BrowserPush against a fake service worker container and checks which build settings
 * pushConfigFromBuild insists on. The fake answers registration and subscription calls with fixed
 * values and lets a test post worker messages to the page. Calls follow the order the class needs:
 * start stores the registration, and getToken then subscribes through it.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserPush, type BrowserPushEnv } from '../browser_push';
import { NotAvailableError, type PushMessage } from '../definitions';
import { pushConfigFromBuild } from '../index';

/**
 * The vapidKey must be valid base64url, since getToken runs it through atob: the - and _ become +
 * and /, and its 12 characters are a multiple of 4, so no padding is added.
 */
const config = {
  apiKey: 'k',
  appId: 'a',
  messagingSenderId: 's',
  projectId: 'p',
  vapidKey: 'BPublicKey_-',
};

function fakeWorker(existing = false) {
  const target = new EventTarget();
  const subscribe = vi.fn(async (_options: PushSubscriptionOptionsInit) => ({
    endpoint: 'https://push.example/ep-1',
  }));
  // getSubscription resolves to null, which forces getToken to call subscribe; an existing
  // subscription would be reused instead.
  const registration = { pushManager: { getSubscription: async () => null, subscribe } };
  // Object.assign returns the same EventTarget, so an event that post dispatches on target reaches
  // the listeners BrowserPush adds through sw.
  const sw = Object.assign(target, {
    getRegistration: vi.fn(async () => (existing ? registration : undefined)),
    register: vi.fn(async () => registration),
  });
  // A plain Event with a data property is enough, because the handler reads nothing but e.data.
  const post = (data: unknown) => target.dispatchEvent(Object.assign(new Event('message'), { data }));
  return { sw: sw as unknown as ServiceWorkerContainer, subscribe, post, register: sw.register };
}

const env = (sw?: ServiceWorkerContainer, hasPushManager = true): BrowserPushEnv => ({
  serviceWorker: sw,
  hasPushManager,
  notification: { requestPermission: async () => 'denied' },
  workerUrl: '/push_sw.js',
});

describe('BrowserPush', () => {
  it.each([
    ['no push settings', new BrowserPush(env(fakeWorker().sw), undefined)],
    ['no service worker', new BrowserPush(env(undefined), config)],
    ['no Push API', new BrowserPush(env(fakeWorker().sw, false), config)],
  ])('is unavailable with %s', async (_name, push) => {
    await expect(push.start({ instanceName: 'thisapp' })).rejects.toBeInstanceOf(NotAvailableError);
    // start throws before it stores a registration, so getToken fails too.
    await expect(push.getToken()).rejects.toBeInstanceOf(NotAvailableError);
  });

  it('registers its worker once, hands out the subscription endpoint and the foreground messages', async () => {
    const w = fakeWorker();
    const push = new BrowserPush(env(w.sw), config);
    expect(await push.start({ instanceName: 'thisapp' })).toEqual({ created: true });
    expect(w.register).toHaveBeenCalledWith('/push_sw.js');
    expect(await push.getToken()).toEqual({ token: 'https://push.example/ep-1' });
    // Chromium browsers refuse a push subscription that does not promise visible notifications, so
    // this option has to be sent.
    expect(w.subscribe.mock.calls[0]![0]).toMatchObject({ userVisibleOnly: true });

    const got: PushMessage[] = [];
    const handle = await push.addForegroundListener((m) => got.push(m));
    w.post({ type: 'push', message: { messageId: 'x', notification: { body: 'Hello' } } });
    // This object passes the check in listen but is dropped for its type; the string below is
    // dropped earlier, because it is not an object.
    w.post({ type: 'other' });
    w.post('not an object');
    expect(got).toEqual([{ messageId: 'x', notification: { body: 'Hello' } }]);
    await handle.remove();
    // Posted after remove, so the count must stay at 1.
    w.post({ type: 'push', message: { messageId: 'y' } });
    expect(got).toHaveLength(1);
    expect(await push.requestPermission()).toEqual({ granted: false });
  });

  it('reuses a worker already registered', async () => {
    const w = fakeWorker(true);
    expect(await new BrowserPush(env(w.sw), config).start({ instanceName: 'thisapp' })).toEqual({
      created: false,
    });
    expect(w.register).not.toHaveBeenCalled();
  });
});

describe('pushConfigFromBuild', () => {
  it('needs all four required settings', () => {
    expect(pushConfigFromBuild(undefined)).toBeUndefined();
    // Two of the four required settings give undefined, not a partly filled config. The storage
    // bucket and the VAPID key may be missing, as the last case shows.
    expect(pushConfigFromBuild({ VITE_PUSH_API_KEY: 'k', VITE_PUSH_APP_ID: 'a' })).toBeUndefined();
    expect(
      pushConfigFromBuild({
        VITE_PUSH_API_KEY: 'k',
        VITE_PUSH_APP_ID: 'a',
        VITE_PUSH_SENDER_ID: 's',
        VITE_PUSH_PROJECT_ID: 'p',
      }),
    ).toMatchObject({ apiKey: 'k', projectId: 'p' });
  });
});
