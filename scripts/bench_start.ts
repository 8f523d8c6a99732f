// Measures the built app's cold start in Chromium: from navigation to its first interactive
// page (a heading or a control is in the page, a frame with it has been drawn and the main thread
// has turned to the next task), under a 4x CPU slowdown at 414 x 896, in a fresh browser context
// each run (empty cache). A blank React page, built the same way and served by the same sandbox,
// is measured alternately as the yardstick. Not part of the tests.
//   npm run bench:start [-- --runs N] [-- --ready "<css selector>"]
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import { createSandbox } from '../sandbox/server';
import { findChromium } from './ensure_chromium.mjs';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const RUNS = Math.max(7, Number(arg('--runs') ?? 9) || 9);
const READY = arg('--ready') ?? '#root :is(h1, h2, button, [role="button"], input, a[href])';
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 414, height: 896 };
const root = join(import.meta.dirname, '..');

/**
 * Run in the page before any of its scripts: notes when the first interactive page is up. A
 * string, not a function, because the TypeScript loader adds helpers the page does not have.
 */
const watchForReady = (selector: string) => `(() => {
  let scheduled = false;
  const check = () => {
    if (scheduled || !document.querySelector(${JSON.stringify(selector)})) return false;
    scheduled = true;
    requestAnimationFrame(() => setTimeout(() => { window.__benchReady = performance.now(); }, 0));
    return true;
  };
  const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
  observer.observe(document, { childList: true, subtree: true });
})();`;

/** Milliseconds from navigation to the first interactive page, in a context of its own. */
async function coldLoad(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForReady(READY));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { __benchReady?: number }).__benchReady,
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    const title = await page.title();
    // The sandbox answers an unknown address with the app; a yardstick that is the app is no use.
    if (url.includes('/blank/') !== (title === 'Blank')) throw new Error(`${url} served "${title}"`);
    return (await handle.jsonValue()) as number;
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
  const pages = { app: `${sandbox.url}/`, blank: `${sandbox.url}/blank/index.html` };
  // One untimed load each, so that the first timed run does not also pay for the browser's start.
  for (const url of Object.values(pages)) await coldLoad(browser, url);
  const times = { app: [] as number[], blank: [] as number[] };
  for (let i = 0; i < RUNS; i++) {
    // Alternating keeps a slow moment of the machine from landing on one side only.
    const order = i % 2 ? (['blank', 'app'] as const) : (['app', 'blank'] as const);
    for (const which of order) times[which].push(await coldLoad(browser, pages[which]));
  }
  const ms = (x: number) => `${x.toFixed(0)} ms`;
  const line = (name: string, xs: number[]) =>
    `${name.padEnd(18)} median ${ms(median(xs)).padStart(7)}   min ${ms(Math.min(...xs)).padStart(7)}   max ${ms(Math.max(...xs)).padStart(7)}`;
  console.log(
    `Cold load to the first interactive page, ${RUNS} runs each, CPU ${CPU_SLOWDOWN}x slower, ${VIEWPORT.width} x ${VIEWPORT.height}`,
  );
  console.log(line('app', times.app));
  console.log(line('blank React page', times.blank));
  console.log(
    `ratio (app / blank, medians): ${(median(times.app) / median(times.blank)).toFixed(2)}x (target <= 1.5x)`,
  );
} finally {
  await browser.close();
  await sandbox.close();
  rmSync(served, { recursive: true, force: true });
}
