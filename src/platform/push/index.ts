import { currentRuntime } from '../device/runtime';
import type { PushConfig, PushPlugin } from './definitions';
import type { SimulatedPush, SimulatedPushSetup } from './simulated_push';

export * from './definitions';
export type { BrowserPushEnv } from './browser_push';
export type { SimulatedPushSetup } from './simulated_push';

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
    return typeof parsed === 'object' && parsed !== null ? parsed : {};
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

// The implementations load on first use: nothing on the start path waits for push.
async function choose(): Promise<PushPlugin> {
  const runtime = currentRuntime();
  if (runtime === 'native') {
    const { NativePush } = await import('./native_push');
    return new NativePush();
  }
  if (runtime === 'node') {
    const { SimulatedPush } = await import('./simulated_push');
    return new SimulatedPush();
  }
  const setup = simulatedSetup();
  if (setup) {
    const { SimulatedPush } = await import('./simulated_push');
    const sim = new SimulatedPush(setup);
    window.__simulatedPush = sim;
    return sim;
  }
  const { BrowserPush } = await import('./browser_push');
  return new BrowserPush(
    {
      serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
      notification: typeof Notification === 'undefined' ? undefined : Notification,
      hasPushManager: typeof PushManager !== 'undefined',
      workerUrl: `${import.meta.env?.BASE_URL ?? '/'}push_sw.js`,
    },
    pushConfigFromBuild(import.meta.env),
  );
}

let implementation: PushPlugin | undefined;
let loading: Promise<PushPlugin> | undefined;

function current(): Promise<PushPlugin> {
  if (implementation) return Promise.resolve(implementation);
  loading ??= choose().then((made) => (implementation ??= made));
  return loading;
}

/** The device's push messaging; see `PushPlugin`. */
export const Push: PushPlugin = {
  start: async (o) => (await current()).start(o),
  requestPermission: async () => (await current()).requestPermission(),
  getToken: async () => (await current()).getToken(),
  addForegroundListener: async (l) => (await current()).addForegroundListener(l),
  addTokenRefreshListener: async (t, e) => (await current()).addTokenRefreshListener(t, e),
  setBackgroundHandler: async (h) => (await current()).setBackgroundHandler(h),
};

/**
 * Replaces the implementation behind `Push` (tests, tools); returns the one it replaced, or
 * undefined when none was loaded yet.
 */
export function setPushImplementation(next: PushPlugin): PushPlugin | undefined {
  const previous = implementation;
  implementation = next;
  loading = undefined;
  return previous;
}
