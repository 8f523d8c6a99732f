// The README's test command. Runs, in order, stopping at the first failure: typecheck, lint,
// format check, language packs, unit and component tests (Vitest), the build and its checks,
// then the browser tests (Playwright against the sandbox serving the built app). Ends with one
// line "N passed, N failed" over both test runners, and exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

let passed = 0;
let failed = 0;

function finish(ok) {
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(ok && failed === 0 ? 0 : 1);
}

function step(name, cmd, args, env = {}) {
  console.log(`\n== ${name}`);
  const status = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status;
  return status === 0;
}

const npx = (args) => ['npx', ['--no-install', ...args]];

function mustPass(name, cmd, args) {
  if (!step(name, cmd, args)) {
    console.error(`\n${name} failed.`);
    finish(false);
  }
}

mustPass('typecheck', 'npm', ['run', '--silent', 'typecheck']);
mustPass('lint', 'npm', ['run', '--silent', 'lint']);
mustPass('format check', ...npx(['prettier', '--check', '.', '--log-level', 'warn']));
mustPass('language packs', 'node', ['scripts/build_langs.mjs']);

const unitOut = '.vitest-results.json';
rmSync(unitOut, { force: true });
const unitOk = step(
  'unit tests',
  ...npx(['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitOut}`]),
);
if (existsSync(unitOut)) {
  const r = JSON.parse(readFileSync(unitOut, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
}
if (!unitOk) finish(false);

mustPass('build', ...npx(['vite', 'build', '--logLevel', 'warn']));

// Checks of the built dist/ go here, one line each.
mustPass('bundle budget', 'node', ['scripts/check_bundle_budget.mjs']);
mustPass('no developer pages in dist', 'node', ['scripts/check_dist_clean.mjs']);
mustPass('source maps line up', 'node', ['scripts/check_source_maps.mjs']);

mustPass('chromium', 'node', ['scripts/ensure_chromium.mjs']);

const e2eOut = '.playwright-results.json';
rmSync(e2eOut, { force: true });
const e2eOk = step('browser tests', ...npx(['playwright', 'test', '--reporter=list,json']), {
  PLAYWRIGHT_JSON_OUTPUT_NAME: e2eOut,
});
if (existsSync(e2eOut)) {
  const s = JSON.parse(readFileSync(e2eOut, 'utf8')).stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
}
finish(e2eOk);
