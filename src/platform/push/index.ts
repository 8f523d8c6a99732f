import { currentRuntime } from '../device/runtime';
import { BrowserPush } from './browser_push';
import type { PushConfig, PushPlugin } from './definitions';
import { NativePush } from './native_push';
import { SimulatedPush, type SimulatedPushSetup } from './simulated_push';

export * from './definitions';
export { BrowserPush, type BrowserPushEnv } from './browser_push';
export { SimulatedPush, type SimulatedPushSetup } from './simulated_push';

/** localStorage key that puts the simulator behind `Push` in a browser (tests, demos). */
export const SIMULATED_PUSH_KEY = 'wallet.simulated_push';

/** The push settings of the build (public values); none when the build sets no project. */
export function pushConfigFromBuild(
  env: Record<string, string | undefined> | undefined,
): PushConfig | undefined {
  const apiKey = env?.VITE_PUSH_API_KEY;
  const appId = env?.VITE_PUSH_APP_ID;
  const messagingSenderId = env?.VITE_PUSH_SENDER_ID;
  const projectId = env?.VITE_PUSH_PROJECT_ID;
  if (!apiKey || !appId || !messagingSenderId || !projectId) return undefined;
  return {
    apiKey,
    appId,
    messagingSenderId,
    projectId,
    storageBucket: env?.VITE_PUSH_STORAGE_BUCKET,
    vapidKey: env?.VITE_PUSH_VAPID_KEY,
  };
}

function simulatedSetup(): SimulatedPushSetup | undefined {
  try {
    const text = window.localStorage.getItem(SIMULATED_PUSH_KEY);
    if (!text) return undefined;
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null ? (parsed as SimulatedPushSetup) : {};
  } catch {
    return undefined;
  }
}

declare global {
  interface Window {
    /** The simulated push service, present only while the simulator is chosen. */
    __simulatedPush?: SimulatedPush;
  }
}

function choose(): PushPlugin {
  const runtime = currentRuntime();
  if (runtime === 'native') return new NativePush();
  if (runtime === 'node') return new SimulatedPush();
  const setup = simulatedSetup();
  if (setup) {
    const sim = new SimulatedPush(setup);
    window.__simulatedPush = sim;
    return sim;
  }
  return new BrowserPush(
    {
      serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
      notification: typeof Notification === 'undefined' ? undefined : Notification,
      hasPushManager: typeof PushManager !== 'undefined',
      workerUrl: `${import.meta.env?.BASE_URL ?? '/'}push_sw.js`,
    },
    pushConfigFromBuild(import.meta.env as Record<string, string | undefined> | undefined),
  );
}

let implementation: PushPlugin | undefined;

function current(): PushPlugin {
  implementation ??= choose();
  return implementation;
}

/** The device's push messaging; see `PushPlugin`. */
export const Push: PushPlugin = {
  start: (o) => current().start(o),
  requestPermission: () => current().requestPermission(),
  getToken: () => current().getToken(),
  addForegroundListener: (l) => current().addForegroundListener(l),
  addTokenRefreshListener: (t, e) => current().addTokenRefreshListener(t, e),
  setBackgroundHandler: (h) => current().setBackgroundHandler(h),
};

/** Replaces the implementation behind `Push` (tests, tools); returns the one it replaced. */
export function setPushImplementation(next: PushPlugin): PushPlugin | undefined {
  const previous = implementation;
  implementation = next;
  return previous;
}
