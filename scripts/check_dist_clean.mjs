// Run after `vite build`: fails when dist/ carries a developer page (its marker, the API probe,
// a page entry of src/app/dev/) or one of the demo pictures of src/app/dev/assets/.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, extname, join, relative } from 'node:path';

const DIST = 'dist';
const DEV = 'src/app/dev';
const DEMO_ASSETS = join(DEV, 'assets');
// Strings only developer code holds: the page marker (boot_harness.tsx), the probe's window
// property and its storage flag (api_probe.ts).
const MARKERS = ['data-wallet-dev-page', '__walletApiProbe', 'wallet.dev_tools'];
const TEXT = new Set(['.js', '.mjs', '.css', '.html', '.json', '.svg', '.map', '.txt', '.webmanifest']);

function files(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

const sha256 = (path) => createHash('sha256').update(readFileSync(path)).digest('hex');

export function findDevLeaks(dist = DIST, dev = DEV, demoAssets = DEMO_ASSETS) {
  const leaks = [];
  const built = files(dist);
  if (!built.some((f) => basename(f) === 'index.html'))
    return [`${dist}/ holds no build (index.html missing)`];

  const pageNames = new Set(
    files(dev)
      .filter((f) => extname(f) === '.html')
      .map((f) => basename(f)),
  );
  // By content, so a demo picture is found whatever name a build gives it.
  const demoHashes = new Map(files(demoAssets).map((f) => [sha256(f), f]));

  for (const f of built) {
    const rel = relative(dist, f);
    if (pageNames.has(basename(f)) || /(^|\/)dev\//.test(rel))
      leaks.push(`${rel}: a developer page or folder`);
    const fromDemo = demoHashes.get(sha256(f));
    if (fromDemo) leaks.push(`${rel}: the demo asset ${fromDemo}`);
    if (TEXT.has(extname(f))) {
      const text = readFileSync(f, 'utf8');
      for (const m of MARKERS) if (text.includes(m)) leaks.push(`${rel}: holds the developer marker "${m}"`);
    }
  }
  return leaks;
}

if (process.argv[1] && basename(process.argv[1]) === 'check_dist_clean.mjs') {
  const leaks = findDevLeaks();
  if (leaks.length > 0) {
    console.error(`dist/ is not clean of developer pages:\n  ${leaks.join('\n  ')}`);
    process.exit(1);
  }
  console.log('dist/ holds no developer page and no demo asset.');
}
