// Measures the secure API client where it runs for users: a production build in headless Chromium
// against the sandbox on loopback. The developer probe page never enters the app's own build, so
// the bench builds it alone into a folder of its own. Each round sends `postJson` requests carrying
// all seven encrypted keys through that probe, each followed by a bare `fetch` that
// replays the very same signed body and headers; it prints the medians of the preparation (from
// the call until the body is handed to fetch: default fields, RSA in the worker, signature), the
// whole call, the bare fetch and their ratio. A second line gives the same client in Node.
// Not part of the tests.
//   npm run bench:client [-- --rounds N --requests N --no-build]
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from './ensure_chromium.mjs';
import { createSandbox } from '../sandbox/server';
import { httpTransport, type HttpRequestOptions, type HttpTransport } from '@/platform/http';
import { ApiUrl } from '@/shared/api/api_url';
import { setApiBaseUrl } from '@/shared/config/app_config';
import { ApiClient, encrypt, postJson } from '@/shared/server/api_client';

function arg(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  const n = at >= 0 ? Number(process.argv[at + 1]) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : fallback;
}

const ROUNDS = arg('--rounds', 8);
const REQUESTS = arg('--requests', 150);
const WARM_UP = 20;

const BODY = {
  pkeyExisted: true,
  uInfoExists: true,
  userid: 'user-0001',
  username: 'alice',
  password: 'correct horse battery staple',
  otp: 123456,
  email: 'alice@example.com',
  emailAddr: 'alice@example.com',
  amount: '125.00',
};

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

const ms = (x: number) => `${x.toFixed(2)} ms`;

interface BrowserFigures {
  prepare: number[];
  whole: number[];
  bare: number[];
}

// Runs in the page: each probe call, then a bare fetch replaying what that call sent.
const PAGE_LOOP = `async ({ body, rounds, requests, warmUp }) => {
  const probe = window.__walletApiProbe;
  const out = { prepare: [], whole: [], bare: [] };
  for (let r = 0; r < rounds; r++) {
    for (let i = 0; i < warmUp + requests; i++) {
      const start = performance.now();
      const reply = await probe.post('welcomeMetadata', body);
      const end = performance.now();
      if (!reply.ok) throw new Error('request ' + i + ' failed: ' + reply.message);
      const sentAt = window.__benchSentAt;
      const { url, init } = window.__benchLast;
      const bareStart = performance.now();
      const res = await fetch(url, {
        method: 'POST',
        headers: init.headers,
        body: init.body,
        credentials: 'include',
        cache: 'no-store',
      });
      await res.arrayBuffer();
      const bareEnd = performance.now();
      if (!res.ok) throw new Error('the bare fetch was refused: ' + res.status);
      if (r > 0 || i >= warmUp) {
        out.prepare.push(sentAt - start);
        out.whole.push(end - start);
        out.bare.push(bareEnd - bareStart);
      }
    }
  }
  return out;
}`;

async function browserFigures(appUrl: string): Promise<BrowserFigures> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 414, height: 896 } });
    // Notes when the client hands a request to fetch, and what it sent, so it can be replayed.
    await page.addInitScript(`
      localStorage.setItem('wallet.dev_tools', '1');
      const real = window.fetch.bind(window);
      window.fetch = (input, init) => {
        const url = String(input instanceof Request ? input.url : input);
        if (url.includes('/api/') && init && init.method === 'POST') {
          window.__benchSentAt = performance.now();
          window.__benchLast = { url, init };
        }
        return real(input, init);
      };
    `);
    await page.goto(appUrl);
    await page.waitForFunction('window.__walletApiProbe !== undefined');
    // Let the app's own start-up requests settle before the probe takes the keys.
    await page.waitForLoadState('networkidle');
    const exchange = (await page.evaluate('window.__walletApiProbe.exchangeKeys()')) as {
      ok: boolean;
      message?: string;
    };
    if (!exchange.ok) throw new Error(`the key exchange failed: ${exchange.message}`);

    // Handed over as text: the bundler of this script would otherwise wrap the page code in
    // helpers that do not exist in the page.
    return (await page.evaluate(
      `(${PAGE_LOOP})(${JSON.stringify({ body: BODY, rounds: ROUNDS, requests: REQUESTS, warmUp: WARM_UP })})`,
    )) as BrowserFigures;
  } finally {
    await browser.close();
  }
}

/** Notes when `postJson` hands the request over, for the Node line. */
class TimedTransport implements HttpTransport {
  sentAt = 0;

  async request(options: HttpRequestOptions) {
    this.sentAt = performance.now();
    return httpTransport.request(options);
  }
}

async function nodeFigures(apiBase: string): Promise<{ prepare: number; whole: number }> {
  setApiBaseUrl(apiBase);
  ApiClient.custType = 'P';
  const timed = new TimedTransport();
  ApiClient.transport = timed;
  const welcome = await postJson(ApiUrl.welcomeMetadata, { uInfoExists: false, pkeyExisted: false });
  ApiClient.publicKey = `-----BEGIN PUBLIC KEY-----\n${String(welcome.data.publicKey).replace(/ /g, '+')}\n-----END PUBLIC KEY-----`;
  ApiClient.sessionKey = 'Bench123';
  await postJson(ApiUrl.submitKey, { submitKey: await encrypt(ApiClient.sessionKey, ApiClient.publicKey) });
  const prepare: number[] = [];
  const whole: number[] = [];
  for (let i = 0; i < WARM_UP + REQUESTS * 2; i++) {
    const start = performance.now();
    const reply = await postJson(ApiUrl.welcomeMetadata, BODY);
    const end = performance.now();
    if (!reply.isSuccessful) throw new Error(`request ${i} was refused: ${reply.message}`);
    if (i < WARM_UP) continue;
    prepare.push(timed.sentAt - start);
    whole.push(end - start);
  }
  return { prepare: median(prepare), whole: median(whole) };
}

const PROBE_PAGE = 'src/app/dev/api_probe.html';
const benchDist = join(process.cwd(), 'node_modules', '.bench_client_dist');
if (!process.argv.includes('--no-build') || !existsSync(join(benchDist, PROBE_PAGE))) {
  const langs = spawnSync('node', ['scripts/build_langs.mjs'], { stdio: 'inherit' });
  if (langs.status !== 0) process.exit(langs.status ?? 1);
  await build({
    logLevel: 'warn',
    build: {
      outDir: benchDist,
      emptyOutDir: true,
      sourcemap: false,
      rollupOptions: { input: { probe: join(process.cwd(), PROBE_PAGE) } },
    },
  });
}

const sandbox = await createSandbox({ port: 0, testMode: true, quiet: true, distDir: benchDist });
try {
  const b = await browserFigures(`${sandbox.url}/${PROBE_PAGE}`);
  const prepare = median(b.prepare);
  const whole = median(b.whole);
  const bare = median(b.bare);
  console.log(
    `postJson in Chromium against the sandbox on loopback, ${ROUNDS} rounds x ${REQUESTS} requests, 7 encrypted keys each (medians):`,
  );
  console.log(
    `  browser: preparation ${ms(prepare)}, whole call ${ms(whole)}, bare fetch of the same signed body ${ms(bare)}, ratio ${(whole / bare).toFixed(2)}x`,
  );
  const n = await nodeFigures(sandbox.apiBase);
  console.log(`  node:    preparation ${ms(n.prepare)}, whole call ${ms(n.whole)}`);
} finally {
  await sandbox.close();
}
