/*
 * Checks the build budget rules on small hand-made input: which scripts a page loads at once, how
 * much a page or a lazy chunk may weigh, which fonts may ship, where the compile hint belongs and
 * which stylesheets a lazy chunk brings. The budget cases share one manifest and a size table, so
 * a case changes a single figure and expects a single verdict. The font, hint and stylesheet cases
 * bring their own data. Everything is handed over in memory, so no build has to run first.
 */
import { describe, expect, it } from 'vitest';
import {
  checkBudget,
  checkCompileHints,
  checkFonts,
  initialScripts,
  lazyStylesheets,
  type Manifest,
} from '../check_bundle_budget.mjs';
import { COMPILE_ALL_HINT } from '../compile_hint.mjs';

// Two pages sharing the framework chunk; the app page imports a vendor chunk statically and two
// features lazily, one of which also imports the shared vendor chunk.
const manifest: Manifest = {
  'index.html': {
    file: 'assets/main.js',
    isEntry: true,
    imports: ['_react.js', '_vendor.js'],
    dynamicImports: ['src/feature_a.ts', 'node_modules/qrcode/lib/browser.js'],
  },
  'display.html': { file: 'assets/display.js', isEntry: true, imports: ['_react.js'] },
  '_react.js': { file: 'assets/react.js' },
  '_vendor.js': { file: 'assets/vendor.js', imports: ['_react.js'] },
  'src/feature_a.ts': { file: 'assets/feature_a.js', imports: ['_vendor.js'] },
  'node_modules/qrcode/lib/browser.js': { file: 'assets/qr.js' },
  'src/main.css': { file: 'assets/main.css' },
};
/**
 * Builds a new Map on every call, so a case may override or delete entries without touching the
 * next one. The worker has a size here but no manifest entry.
 */
const sizes = (over: Record<string, number> = {}) =>
  new Map(
    Object.entries({
      'assets/main.js': 40,
      'assets/display.js': 5,
      'assets/react.js': 60,
      'assets/vendor.js': 20,
      'assets/feature_a.js': 30,
      'assets/qr.js': 9,
      'assets/rsa_worker.js': 1,
      ...over,
    }),
  );
/**
 * Set close to the sizes above: index.html weighs 40 + 60 + 20 = 120 of 130, and feature_a.js
 * weighs exactly 30, which shows that a chunk at the limit still passes.
 */
const budgets = { initial: 130, lazy: 30 };

describe('initialScripts', () => {
  it('follows static imports transitively, once each, and never a dynamic import', () => {
    const pages = initialScripts(manifest);
    expect([...pages.keys()]).toEqual(['index.html', 'display.html']);
    // react.js is reached twice, directly and through vendor.js, yet listed once; counting it
    // twice would give 180 instead of 120.
    expect(pages.get('index.html')).toEqual(['assets/main.js', 'assets/react.js', 'assets/vendor.js']);
    expect(pages.get('display.html')).toEqual(['assets/display.js', 'assets/react.js']);
  });
});

describe('checkBudget', () => {
  it('sums each page on its own and holds every other script, the worker included, to the lazy budget', () => {
    const { rows, failures } = checkBudget(manifest, sizes(), budgets);
    expect(failures).toEqual([]);
    // Only the first word of a row's name is compared, so text after the file name may change. The
    // order matters: pages first, then the lazy scripts.
    expect(rows.map((r) => [r.kind, r.name.split(' ')[0], r.gzip])).toEqual([
      ['initial', 'index.html', 120],
      ['initial', 'display.html', 65],
      ['lazy', 'assets/feature_a.js', 30],
      ['lazy', 'assets/qr.js', 9],
      ['lazy', 'assets/rsa_worker.js', 1],
    ]);
  });

  // Both page cases bring index.html to 131. The larger react.js also raises display.html, but
  // only to 76, so one failure is still expected.
  it.each([
    ['a page one byte over', { 'assets/vendor.js': 31 }, 'index.html: initial scripts'],
    ['a shared static chunk that grew', { 'assets/react.js': 71 }, 'index.html: initial scripts'],
    ['a lazy chunk one byte over', { 'assets/feature_a.js': 31 }, 'assets/feature_a.js: lazy chunk'],
  ])('fails on %s', (_name, over, failure) => {
    const { rows, failures } = checkBudget(manifest, sizes(over), budgets);
    expect(failures).toHaveLength(1);
    expect(failures[0]).toContain(failure);
    expect(rows.filter((r) => r.over)).toHaveLength(1);
  });

  it('fails when the manifest names a script the build did not write', () => {
    const built = sizes();
    // The remaining scripts add up to 100, well within budget, so only the missing file can cause
    // the failure. feature_a.js imports vendor.js too, but the one message expected is the page's.
    built.delete('assets/vendor.js');
    expect(checkBudget(manifest, built, budgets).failures).toEqual([
      'index.html: assets/vendor.js named by the manifest but not built',
    ]);
  });
});

describe('checkFonts', () => {
  // Eight faces is the most that passes. The .woff case swaps one out, leaving seven .woff2 files,
  // so the count limit does not add a second message.
  const lean = Array.from({ length: 8 }, (_, i) => `assets/face-${i}.woff2`);
  it.each([
    ['the lean set', lean, []],
    [
      'one .woff2 too many',
      [...lean, 'assets/inter-cyrillic-400-normal.woff2'],
      ['9 .woff2 font files, at most 8'],
    ],
    ['a .woff beside them', ['assets/inter-latin-400-normal.woff', ...lean.slice(1)], ['1 .woff font files']],
  ])('%s', (_name, files, failures) => {
    const found = checkFonts(['index.html', 'assets/main.js', ...files]).failures;
    expect(found).toHaveLength(failures.length);
    failures.forEach((f, i) => expect(found[i]).toContain(f));
  });
});

describe('checkCompileHints', () => {
  const hinted = `${COMPILE_ALL_HINT}const a=1;`;
  const plain = 'const a=1;';
  it.each([
    ['hint on the initial scripts only', { main: hinted, lazy: plain }, []],
    ['an initial script without it', { main: plain, lazy: plain }, ['main loads at once without']],
    // V8 ignores a hint that does not open the file.
    ['the hint after a first line', { main: `const m=0;\n${hinted}`, lazy: plain }, ['main loads at once']],
    ['a lazy script with it', { main: hinted, lazy: hinted }, ['lazy is loaded later but carries']],
  ])('%s', (_name, files: Record<string, string>, failures) => {
    // The reader returns only as many characters as the hint has, so a hint further down the file
    // is cut off and counts as absent.
    const found = checkCompileHints(['main'], ['lazy'], (f) => files[f]!.slice(0, COMPILE_ALL_HINT.length));
    expect(found).toHaveLength(failures.length);
    failures.forEach((f, i) => expect(found[i]).toContain(f));
  });
});

describe('lazyStylesheets', () => {
  // The page loads main.css and, through its vendor chunk, fields.css; the sign-in chunk brings its
  // own sheet, one through a shared import, and both of the page's; a feature it opens later has one.
  const withSheets: Manifest = {
    'index.html': {
      file: 'assets/main.js',
      isEntry: true,
      imports: ['_vendor.js'],
      dynamicImports: ['src/sign_in.ts'],
      css: ['assets/main.css'],
    },
    '_vendor.js': { file: 'assets/vendor.js', css: ['assets/fields.css'] },
    '_otp.js': { file: 'assets/otp.js', imports: ['_vendor.js'], css: ['assets/otp.css'] },
    'src/sign_in.ts': {
      file: 'assets/sign_in.js',
      imports: ['index.html', '_otp.js', '_vendor.js'],
      dynamicImports: ['src/later.ts'],
      css: ['assets/sign_in.css', 'assets/otp.css'],
    },
    'src/later.ts': { file: 'assets/later.js', css: ['assets/later.css'] },
  };

  it.each([
    ['its own and its static imports', 'src/sign_in.ts', ['assets/sign_in.css', 'assets/otp.css']],
    ['none for a chunk whose sheets the page has', '_vendor.js', []],
    ['undefined for a chunk the build did not make', 'src/renamed.ts', undefined],
  ])('%s', (_name, key, sheets) => {
    // An empty list and undefined mean different things: the chunk exists but adds no sheet, or
    // the key is not in the manifest. For sign_in.ts, otp.css is named twice but returned once,
    // and later.css stays out because its chunk is a dynamic import.
    expect(lazyStylesheets(withSheets, key)).toEqual(sheets);
  });
});
