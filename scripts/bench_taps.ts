// Measures how soon the built app paints after a tap, in Chromium under a 4x CPU slowdown at
// 414 x 896: a signed-in user taps each section of the navigation bar, opens each payment form
// from the dashboard and the history's filter dialog. Each tap's figure is its event-to-next-paint
// time as the Event Timing API reports it (the longest entry of the tap's interaction: from the
// input to the frame painted after its handlers), the same figure a browser's INP uses; beside it
// the time until the frame that first draws the tapped screen (its heading or dialog) has painted.
// Several runs, each in a fresh browser context;
// medians. Not part of the tests.
//   npm run bench:taps [-- --runs N] [-- --dist <a built app's folder, to measure another build>]
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { createSandbox } from '../sandbox/server';
import { demoUsers, pinField, prepareActivatedDevice } from '../e2e/fixtures/sign_in';
import { findChromium } from './ensure_chromium.mjs';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const RUNS = Math.max(3, Number(arg('--runs') ?? 5) || 5);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 414, height: 896 };
const BUDGET_MS = 100;

/**
 * Run in the page before its scripts: keeps every Event Timing entry of an interaction. A string,
 * not a function, because the TypeScript loader adds helpers the page does not have.
 */
const WATCH_EVENTS = `(() => {
  window.__taps = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) window.__taps.push({ id: e.interactionId, at: e.startTime, duration: e.duration, name: e.name });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // When each node was added or shown, and when the frame that drew that change had painted: a
  // task posted from the frame's animation callback runs once the frame is done.
  window.__drawn = new WeakMap();
  new MutationObserver((records) => {
    const change = { at: performance.now(), painted: 0 };
    requestAnimationFrame(() => setTimeout(() => { change.painted = performance.now(); }));
    for (const r of records) {
      if (r.type === 'childList') for (const n of r.addedNodes) window.__drawn.set(n, change);
      else window.__drawn.set(r.target, change);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden', 'inert'] });
})();`;

interface Tap {
  name: string;
  /** What the tap is on. */
  target: (page: Page) => Locator;
  /** What the tapped screen draws first that was not on screen before (its heading, its dialog). */
  shown: (page: Page) => Locator;
  /** Waited for before `shown` is looked for. */
  before?: (page: Page) => Promise<unknown>;
  /** Back to where the next tap starts, untimed. */
  after?: (page: Page) => Promise<void>;
}

const sections = (page: Page) => page.getByRole('navigation', { name: 'Sections' });
const section = (name: string) => (page: Page) => sections(page).getByRole('button', { name, exact: true });
const at = (path: RegExp) => (page: Page) => page.waitForURL(path, { timeout: 60_000 });
/** The heading of the section page on screen. */
const sectionHeading = (page: Page) =>
  page.locator('.wr-section:not([hidden]) main:not([hidden])').locator('h1, h2, [role="heading"]');
const sectionTap = (name: string, label: string, path: RegExp): Tap => ({
  name,
  target: section(label),
  before: at(path),
  shown: sectionHeading,
});
const back = async (page: Page) => {
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.waitForURL(/\/home$/);
};
const form = (tile: string, heading: RegExp | string = tile): Tap => ({
  name: `open ${tile}`,
  target: (page) => page.getByRole('button', { name: tile, exact: true }),
  shown: (page) =>
    page.getByRole('heading', { name: heading }).or(page.getByRole('tab', { name: heading, selected: true })),
  after: back,
});

const TAPS: Tap[] = [
  sectionTap('History tab', 'History', /\/history$/),
  {
    name: 'history filter dialog',
    target: (p) => p.getByRole('button', { name: 'Search Transactions' }),
    shown: (p) => p.getByRole('dialog', { name: 'Search Transactions' }),
    after: async (p) => {
      await p.keyboard.press('Escape');
      await p.getByRole('dialog', { name: 'Search Transactions' }).waitFor({ state: 'detached' });
    },
  },
  sectionTap('Notifications tab', 'Notifications', /\/notification$/),
  sectionTap('Profile tab', 'Profile', /\/profile(\/.*)?$/),
  {
    name: 'More tab',
    target: section('More'),
    shown: (p) => p.getByRole('navigation', { name: 'More' }),
    after: async (p) => {
      await p.keyboard.press('Escape');
      await p.getByRole('navigation', { name: 'More' }).waitFor({ state: 'detached' });
    },
  },
  sectionTap('Home tab', 'Home', /\/home$/),
  form('Pay to Bank Account'),
  form('Pay to Email'),
  form('Pay to Mobile Number'),
  form('Pay Bills', 'Pay Bill'),
  form('Pay to Code'),
  form('Request by QR'),
  form('Mobile Recharge'),
];

interface Figure {
  paint: number;
  shown: number;
}

/** The longest Event Timing entry since `since`, once the tap's click has been reported; else 0. */
async function tapPaint(page: Page, since: number, anyEntry = false): Promise<number> {
  return page.evaluate(
    ([t, any]) => {
      const taps = (window as unknown as { __taps: { at: number; duration: number; name: string }[] }).__taps;
      const mine = taps.filter((e) => e.at >= t);
      return any || mine.some((e) => e.name === 'click') ? Math.max(0, ...mine.map((e) => e.duration)) : 0;
    },
    [since, anyEntry] as const,
  );
}

/**
 * One tap: its longest event-to-next-paint, and the time until its screen shows. The paint is
 * awaited first, with a cheap poll: the locator waits query the page's accessibility tree on its
 * main thread and would otherwise run inside the very frames being measured.
 */
async function measure(page: Page, tap: Tap): Promise<Figure> {
  const target = tap.target(page);
  await target.waitFor();
  const since = await page.evaluate(() => performance.now());
  await target.click();
  // Event Timing entries arrive after the paint they end at.
  let paint = 0;
  for (let tries = 0; tries < 100 && paint === 0; tries++) {
    await page.waitForTimeout(20);
    paint = await tapPaint(page, since);
  }
  // A click under the API's 16 ms threshold is not reported: then its longest other entry, or 0.
  if (paint === 0) paint = await tapPaint(page, since, true);
  await tap.before?.(page);
  const screen = tap.shown(page).first();
  await screen.waitFor({ timeout: 60_000 });
  // The latest change since the tap among the element and its ancestors is the one that drew it.
  const shownAt = await screen.evaluate(async (el, t) => {
    const drawn = (window as unknown as { __drawn: WeakMap<Node, { at: number; painted: number }> }).__drawn;
    let change: { at: number; painted: number } | undefined;
    for (let n: Node | null = el; n; n = n.parentNode) {
      const c = drawn.get(n);
      if (c && c.at >= t && (!change || c.at > change.at)) change = c;
    }
    while (change && change.painted === 0) await new Promise((r) => setTimeout(r, 10));
    return change ? change.painted : performance.now();
  }, since);
  await tap.after?.(page);
  return { paint, shown: shownAt - since };
}

async function run(browser: Browser, url: string): Promise<Map<string, Figure>> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, baseURL: url });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_EVENTS);
    const alice = demoUsers.alice;
    await prepareActivatedDevice(page, alice.userId);
    await page.goto('/');
    await page.getByRole('button', { name: 'Sign in with PIN' }).click({ timeout: 60_000 });
    await pinField(page).fill(alice.pin);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.waitForURL(/\/home$/, { timeout: 60_000 });
    await sections(page).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const out = new Map<string, Figure>();
    for (const tap of TAPS) out.set(tap.name, await measure(page, tap));
    return out;
  } finally {
    await context.close();
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

const dist = arg('--dist');
const sandbox = await createSandbox({ port: 0, quiet: true, ...(dist ? { distDir: dist } : {}) });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
try {
  // One untimed run, so that the first timed run does not also pay for the browser's start.
  await run(browser, sandbox.url);
  const runs: Map<string, Figure>[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await run(browser, sandbox.url));
  console.log(
    `Tap to next paint (Event Timing), ${RUNS} runs, CPU ${CPU_SLOWDOWN}x slower, ${VIEWPORT.width} x ${VIEWPORT.height}; medians (max)`,
  );
  const ms = (x: number) => `${x.toFixed(0)} ms`.padStart(7);
  let over = 0;
  for (const tap of TAPS) {
    const paints = runs.map((r) => r.get(tap.name)!.paint);
    const shown = runs.map((r) => r.get(tap.name)!.shown);
    const m = median(paints);
    if (m >= BUDGET_MS) over++;
    console.log(
      `${tap.name.padEnd(28)} next paint ${ms(m)} (${ms(Math.max(...paints)).trim()})   screen shown ${ms(median(shown))}${m >= BUDGET_MS ? '   over budget' : ''}`,
    );
  }
  console.log(`${TAPS.length - over} of ${TAPS.length} taps paint within ${BUDGET_MS} ms (medians)`);
} finally {
  await browser.close();
  await sandbox.close();
}
