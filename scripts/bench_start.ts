// Measures what a user waits for when the built app starts cold in Chromium, under a 4x CPU
// slowdown at 414 x 896, in a fresh browser context each run (empty cache):
//  - a returning user (device activated, terms accepted, permissions granted, and the storage a
//    first start to the login left: the downloaded language pack, its versions, the log files):
//    from navigation to the login with "Sign in with PIN" drawn;
//  - a fresh device (permissions granted when asked): to the first onboarding page drawn;
//  - for both, the first contentful paint.
// A blank React page, built the same way and served by the same sandbox, is the yardstick:
// the three kinds of load take turns, so a slow moment of the machine is shared out, and the
// medians are compared. For the returning user it also prints when the steps of the start
// ended (from the page's resource timings), the breakdown of what is left. Not part of the tests.
//   npm run bench:start [-- --runs N]
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { build } from 'vite';
import { demoUsers } from '../e2e/fixtures/sign_in';
import { createSandbox } from '../sandbox/server';
import { findChromium } from './ensure_chromium.mjs';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const RUNS = Math.max(5, Number(arg('--runs') ?? 9) || 9);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 414, height: 896 };
const root = join(import.meta.dirname, '..');

type Kind = 'returning' | 'fresh' | 'blank';

/** What each kind waits for, as a test run in the page: true once it is in the document. */
const READY: Record<Kind, string> = {
  returning: `[...document.querySelectorAll('#root button, #root [role="button"]')].some((b) => b.textContent.trim() === 'Sign in with PIN')`,
  fresh: `document.querySelector('#root [aria-roledescription="carousel"] h2') !== null`,
  blank: `document.querySelector('#root h1') !== null`,
};

/**
 * Run in the page before any of its scripts: notes when the awaited page is in the document and
 * a frame with it has been drawn (the next task after that frame). A string, not a function, because the TypeScript loader adds helpers the page lacks.
 */
const watchForReady = (test: string) => `(() => {
  let scheduled = false;
  const check = () => {
    if (scheduled || !(${test})) return false;
    scheduled = true;
    requestAnimationFrame(() => setTimeout(() => { window.__benchReady = performance.now(); }, 0));
    return true;
  };
  const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/** The device an earlier activation and onboarding left, written before the app's scripts run. */
const ACTIVATED_DEVICE = `(() => {
  localStorage.setItem('CapacitorStorage.is_user_activated', 'true');
  localStorage.setItem('CapacitorStorage.accepted_policy_terms', 'true');
  localStorage.setItem('CapacitorStorage.user_id', ${JSON.stringify(demoUsers.alice.userId)});
})();`;

/**
 * Steps of the start, by the resource that ends them (its reply, or its request for the first
 * request of the start, which marks when the app's own start-up has run), in their order.
 */
const MILESTONES: ReadonlyArray<readonly [string, RegExp, ('start' | 'end')?]> = [
  ['main script loaded', /\/assets\/main-[\w-]+\.js$/],
  ['"welcome" sent', /\/welcome$/, 'start'],
  ['"welcome" answered', /\/welcome$/],
  ['"submitKey" answered', /\/submitKey$/],
  ['"langs.txt" read', /\/langs\.txt$/],
  ['language pack downloaded', /\/getLangPack$/],
  ['sign-in chunk loaded', /\/assets\/auth_screens-[\w-]+\.js$/],
  ['"checkSecuritySetup" answered', /\/checkSecuritySetup$/],
];

interface Load {
  ready: number;
  paint: number;
  milestones: Map<string, number>;
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;
/** What a returning user's device holds: the storage its first start to the login left. */
let returningStorage: StorageState | undefined;

async function newContext(browser: Browser, kind: Kind): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    storageState: kind === 'returning' ? returningStorage : undefined,
  });
  if (kind !== 'blank') {
    await context.setGeolocation({ latitude: 12.1084, longitude: -68.9335 });
    await context.grantPermissions(['geolocation', 'notifications', 'camera']);
  }
  await context.addInitScript(watchForReady(READY[kind]));
  return context;
}

/**
 * The context's storage once the start has stopped writing: its log lines reach the disk after
 * the login shows, and a device caught before that would start each timed run without them.
 */
async function settledStorage(context: BrowserContext): Promise<StorageState> {
  let last = await context.storageState({ indexedDB: true });
  // Longer than the log's batching, so a batch still waiting shows as a change.
  for (let i = 0; i < 10; i++) {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const next = await context.storageState({ indexedDB: true });
    if (JSON.stringify(next) === JSON.stringify(last)) return next;
    last = next;
  }
  throw new Error('The first start kept writing to its storage for 10 seconds.');
}

/** One cold load, in a context of its own; times in milliseconds from navigation. */
async function coldLoad(browser: Browser, url: string, kind: Kind): Promise<Load> {
  const context = await newContext(browser, kind);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __benchReady?: number }).__benchReady,
      undefined,
      {
        timeout: 60_000,
        polling: 50,
      },
    );
    const title = await page.title();
    // The sandbox answers an unknown address with the app; a yardstick that is the app is no use.
    if ((kind === 'blank') !== (title === 'Blank')) throw new Error(`${url} served "${title}"`);
    const { ready, paint, resources } = await page.evaluate(async () => {
      const w = window as unknown as { __benchReady: number };
      // The paint entry is queued with the frame; give it a moment when it is not there yet.
      // (No named helpers in here: the TypeScript loader would wrap them in one the page lacks.)
      let paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
      for (let i = 0; i < 20 && paint === undefined; i++) {
        await new Promise((r) => setTimeout(r, 50));
        paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
      }
      return {
        ready: w.__benchReady,
        paint: paint ?? Number.NaN,
        resources: performance
          .getEntriesByType('resource')
          .map((e) => [e.name, e.startTime, (e as PerformanceResourceTiming).responseEnd] as const),
      };
    });
    const milestones = new Map<string, number>();
    for (const [label, pattern, edge = 'end'] of MILESTONES) {
      const hit = resources.find(([name]) => pattern.test(new URL(name).pathname));
      const at = hit && (edge === 'start' ? hit[1] : hit[2]);
      if (at !== undefined && at <= ready) milestones.set(label, at);
    }
    return { ready, paint, milestones };
  } finally {
    await context.close();
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

// The app's build as `npm run build` left it, with the blank page built beside it under /blank/.
const served = mkdtempSync(join(tmpdir(), 'bench-start-'));
cpSync(join(root, 'dist'), served, { recursive: true });
await build({
  configFile: false,
  logLevel: 'warn',
  root: join(root, 'scripts', 'bench_start_blank'),
  base: '/blank/',
  plugins: [react()],
  build: { outDir: join(served, 'blank'), emptyOutDir: true },
});

const sandbox = await createSandbox({ port: 0, quiet: true, distDir: served });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
try {
  const urls: Record<Kind, string> = {
    returning: `${sandbox.url}/`,
    fresh: `${sandbox.url}/`,
    blank: `${sandbox.url}/blank/index.html`,
  };
  // The first start of the returning user's device, to the login: what it stores is kept.
  {
    const context = await newContext(browser, 'fresh');
    await context.addInitScript(ACTIVATED_DEVICE);
    const page = await context.newPage();
    await page.goto(urls.returning);
    await page.getByRole('button', { name: 'Sign in with PIN' }).waitFor({ timeout: 60_000 });
    returningStorage = await settledStorage(context);
    await context.close();
  }
  const kinds: Kind[] = ['returning', 'blank', 'fresh'];
  // One untimed load each, so that the first timed run does not also pay for the browser's start.
  for (const kind of kinds) await coldLoad(browser, urls[kind], kind);
  const loads: Record<Kind, Load[]> = { returning: [], fresh: [], blank: [] };
  for (let i = 0; i < RUNS; i++) {
    // Each run starts with another kind, so none always follows the same neighbour.
    const order = kinds.map((_, j) => kinds[(i + j) % kinds.length]!);
    for (const kind of order) loads[kind].push(await coldLoad(browser, urls[kind], kind));
  }

  const ms = (x: number) => `${x.toFixed(0)} ms`;
  const line = (name: string, xs: number[]) =>
    `  ${name.padEnd(36)} median ${ms(median(xs)).padStart(8)}   min ${ms(Math.min(...xs)).padStart(8)}   max ${ms(Math.max(...xs)).padStart(8)}`;
  const ratio = (a: number[], b: number[]) => `${(median(a) / median(b)).toFixed(2)}x`;
  const of = (kind: Kind, key: 'ready' | 'paint') => loads[kind].map((l) => l[key]);

  console.log(
    `Cold start, ${RUNS} interleaved runs each, CPU ${CPU_SLOWDOWN}x slower, ${VIEWPORT.width} x ${VIEWPORT.height}`,
  );
  console.log(line('returning user: "Sign in with PIN"', of('returning', 'ready')));
  console.log(line('fresh device: first onboarding page', of('fresh', 'ready')));
  console.log(line('blank React page: its heading', of('blank', 'ready')));
  console.log(line('first contentful paint, returning', of('returning', 'paint')));
  console.log(line('first contentful paint, fresh', of('fresh', 'paint')));
  console.log(line('first contentful paint, blank', of('blank', 'paint')));
  console.log('Ratios to the blank page (medians):');
  console.log(
    `  returning user's login      ${ratio(of('returning', 'ready'), of('blank', 'ready'))} (target <= 2.2x)`,
  );
  console.log(`  fresh device's onboarding   ${ratio(of('fresh', 'ready'), of('blank', 'ready'))}`);
  console.log(
    `  first paint, returning      ${ratio(of('returning', 'paint'), of('blank', 'paint'))} (target <= 1.1x)`,
  );
  console.log(`  first paint, fresh          ${ratio(of('fresh', 'paint'), of('blank', 'paint'))}`);
  console.log('Returning user, when each step ended (medians, ms from navigation):');
  for (const [label] of MILESTONES) {
    const xs = loads.returning.flatMap((l) => (l.milestones.has(label) ? [l.milestones.get(label)!] : []));
    if (xs.length)
      console.log(`  ${label.padEnd(36)} ${ms(median(xs)).padStart(8)}   (${xs.length} of ${RUNS} runs)`);
  }
  console.log(`  ${'login drawn'.padEnd(36)} ${ms(median(of('returning', 'ready'))).padStart(8)}`);
} finally {
  await browser.close();
  await sandbox.close();
  rmSync(served, { recursive: true, force: true });
}
