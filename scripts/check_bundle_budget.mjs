// The bundle budget, checked after `vite build`: what a page loads before it can start (its
// entry script and every script that one imports statically, from the build manifest) must stay
// within INITIAL_BUDGET gzip bytes, and each script fetched later within LAZY_BUDGET. Prints
// the table of scripts and exits non-zero when one is over, when dist/ holds a source map, or when
// it ships font files beyond the lean set (any .woff, more than MAX_WOFF2 .woff2), or when the
// compile hint is missing from the head of a script loaded at once or is put on a lazy one, or
// when the sign-in chunk brings a stylesheet of its own.
// Usage: node scripts/check_bundle_budget.mjs [distDir]
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { COMPILE_ALL_HINT } from './compile_hint.mjs';

export const INITIAL_BUDGET = 130_000;
export const LAZY_BUDGET = 60_000;
/** The typefaces of fonts.css and the customer display's, Latin subset only. */
export const MAX_WOFF2 = 8;

/**
 * The verdict over the font files of a build (paths relative to dist/): every browser the app
 * runs in reads .woff2, so a .woff is dead weight, and more .woff2 files than the lean set means
 * some stylesheet pulled in every subset of a face.
 */
export function checkFonts(files, maxWoff2 = MAX_WOFF2) {
  const failures = [];
  const woff = files.filter((f) => f.endsWith('.woff'));
  const woff2 = files.filter((f) => f.endsWith('.woff2'));
  if (woff.length) failures.push(`${woff.length} .woff font files (only .woff2 is used): ${woff.join(', ')}`);
  if (woff2.length > maxWoff2) {
    failures.push(`${woff2.length} .woff2 font files, at most ${maxWoff2}: ${woff2.join(', ')}`);
  }
  return { woff2: woff2.length, failures };
}

/** The manifest keys of chunk `start` and of every chunk it imports statically, transitively. */
function staticallyReached(manifest, start) {
  const keys = new Set();
  const visit = (k) => {
    if (keys.has(k) || !manifest[k]) return;
    keys.add(k);
    for (const next of manifest[k].imports ?? []) visit(next);
  };
  visit(start);
  return [...keys];
}

/**
 * The scripts each HTML page of the manifest loads at once: its entry chunk and, transitively,
 * the chunks it imports statically. Dynamic imports are not followed: they are lazy.
 */
export function initialScripts(manifest) {
  const pages = new Map();
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isEntry || !chunk.file.endsWith('.js')) continue;
    pages.set(key, [...new Set(staticallyReached(manifest, key).map((k) => manifest[k].file))]);
  }
  return pages;
}

/** The chunk the splash loads for a returning user: the login and the PIN screens. */
export const SIGN_IN_CHUNK = 'src/app/presentation/auth/auth_screens.ts';

/**
 * The stylesheets that chunk `key` and what it imports statically bring beyond the ones the pages
 * load at once; undefined when the manifest has no such chunk. A stylesheet brought by a chunk is
 * put in when the chunk loads, fetched on its own, and restyles the page as it arrives.
 */
export function lazyStylesheets(manifest, key) {
  if (!manifest[key]) return undefined;
  const sheets = (start) => staticallyReached(manifest, start).flatMap((k) => manifest[k].css ?? []);
  const atOnce = new Set(
    Object.keys(manifest)
      .filter((k) => manifest[k].isEntry)
      .flatMap(sheets),
  );
  const own = sheets(key);
  return [...new Set(own)].filter((f) => !atOnce.has(f));
}

/**
 * The verdict over the compile hint: V8 reads it only as the very first bytes of a script, so
 * each initial script must begin with it, and no lazy one may carry it (those are compiled on
 * first use). `head` gives the start of a script file.
 */
export function checkCompileHints(initial, lazy, head) {
  const failures = [];
  for (const f of initial)
    if (!head(f).startsWith(COMPILE_ALL_HINT))
      failures.push(`${f} loads at once without the compile hint at its top`);
  for (const f of lazy)
    if (head(f).startsWith(COMPILE_ALL_HINT))
      failures.push(`${f} is loaded later but carries the compile hint`);
  return failures;
}

/**
 * The verdict over a build: `sizes` maps every script file (relative to dist/, "/" separated)
 * to its gzip size. A page's initial size is the sum over its initial scripts; every script that
 * no page loads at once is lazy and is held to the lazy budget on its own.
 */
export function checkBudget(manifest, sizes, budgets = { initial: INITIAL_BUDGET, lazy: LAZY_BUDGET }) {
  const pages = initialScripts(manifest);
  const initial = new Set([...pages.values()].flat());
  const rows = [];
  const failures = [];
  for (const [page, files] of pages) {
    const missing = files.filter((f) => sizes.get(f) === undefined);
    if (missing.length) failures.push(`${page}: ${missing.join(', ')} named by the manifest but not built`);
    const gzip = files.reduce((sum, f) => sum + (sizes.get(f) ?? 0), 0);
    const over = gzip > budgets.initial;
    rows.push({
      kind: 'initial',
      name: `${page} (${files.join(' + ')})`,
      gzip,
      budget: budgets.initial,
      over,
    });
    if (over) failures.push(`${page}: initial scripts ${kb(gzip)} over ${kb(budgets.initial)}`);
  }
  const sourceOf = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  for (const [file, gzip] of [...sizes].sort((a, b) => b[1] - a[1])) {
    if (initial.has(file)) continue;
    const over = gzip > budgets.lazy;
    const source = sourceOf.get(file);
    rows.push({
      kind: 'lazy',
      name: source ? `${file} (${source})` : file,
      gzip,
      budget: budgets.lazy,
      over,
    });
    if (over) failures.push(`${file}: lazy chunk ${kb(gzip)} over ${kb(budgets.lazy)}`);
  }
  return { rows, failures };
}

const kb = (bytes) => `${(bytes / 1000).toFixed(2)} kB`;

function filesUnder(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

function main(distDir) {
  const manifestPath = join(distDir, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) {
    console.error(`bundle budget: no ${manifestPath}; run the build first`);
    return 1;
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const files = filesUnder(distDir).map((f) => relative(distDir, f).split(sep).join('/'));
  const sizes = new Map(
    files
      .filter((f) => f.endsWith('.js') && !f.startsWith('.vite/'))
      .map((f) => [f, gzipSync(readFileSync(join(distDir, f)), { level: 9 }).length]),
  );
  const { rows, failures } = checkBudget(manifest, sizes);
  const maps = files.filter((f) => f.endsWith('.map'));
  if (maps.length) failures.push(`source maps served from ${distDir}: ${maps.join(', ')}`);
  const fonts = checkFonts(files);
  failures.push(...fonts.failures);
  const initial = new Set([...initialScripts(manifest).values()].flat());
  failures.push(
    ...checkCompileHints(
      [...initial],
      [...sizes.keys()].filter((f) => !initial.has(f)),
      (f) => readFileSync(join(distDir, f), 'utf8').slice(0, COMPILE_ALL_HINT.length),
    ),
  );

  const signInSheets = lazyStylesheets(manifest, SIGN_IN_CHUNK);
  if (!signInSheets) failures.push(`the manifest has no sign-in chunk ${SIGN_IN_CHUNK}`);
  else if (signInSheets.length)
    failures.push(
      `the sign-in chunk brings its own stylesheets ${signInSheets.join(', ')}: import their sources in src/app/sign_in_styles.ts`,
    );

  const width = Math.max(...rows.map((r) => r.name.length), 5);
  console.log(
    `${'kind'.padEnd(8)}${'chunk'.padEnd(width + 2)}${'gzip'.padStart(11)}${'budget'.padStart(11)}`,
  );
  for (const r of rows) {
    const line = `${r.kind.padEnd(8)}${r.name.padEnd(width + 2)}${kb(r.gzip).padStart(11)}${kb(r.budget).padStart(11)}`;
    console.log(r.over ? `${line}  OVER` : line);
  }
  console.log(`fonts: ${fonts.woff2} .woff2 files (at most ${MAX_WOFF2})`);
  for (const f of failures) console.error(`bundle budget: ${f}`);
  if (!failures.length) console.log('bundle budget: within budget');
  return failures.length ? 1 : 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit(main(process.argv[2] ?? 'dist'));
}
