// The README's test command: unit and component tests (Vitest), then the browser tests
// (Playwright against the sandbox serving the built app). Ends with one line "N passed, N failed"
// over both runs, and exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env: process.env }).status ?? 1;
const npx = (args) => run('npx', ['--no-install', ...args]);

let passed = 0;
let failed = 0;
let ok = true;

ok = run('node', ['scripts/build_langs.mjs']) === 0 && ok;

const unitOut = '.vitest-results.json';
rmSync(unitOut, { force: true });
const unitStatus = npx([
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitOut}`,
]);
if (existsSync(unitOut)) {
  const r = JSON.parse(readFileSync(unitOut, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
}
ok = unitStatus === 0 && ok;

ok = run('node', ['scripts/ensure_chromium.mjs']) === 0 && ok;
ok = npx(['vite', 'build', '--logLevel', 'warn']) === 0 && ok;
ok = run('node', ['scripts/check_dist_clean.mjs']) === 0 && ok;

const e2eOut = '.playwright-results.json';
rmSync(e2eOut, { force: true });
const e2eStatus = spawnSync('npx', ['--no-install', 'playwright', 'test', '--reporter=list,json'], {
  stdio: 'inherit',
  env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eOut },
}).status;
if (existsSync(e2eOut)) {
  const s = JSON.parse(readFileSync(e2eOut, 'utf8')).stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
}
ok = e2eStatus === 0 && ok;

console.log(`${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
