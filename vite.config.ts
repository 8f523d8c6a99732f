import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type Rollup } from 'vite';
import { COMPILE_ALL_HINT } from './scripts/compile_hint.mjs';

/** Where the build's source maps go: beside dist/, never inside what the server hands out. */
const MAPS_DIR = fileURLToPath(new URL('./dist-maps', import.meta.url));

// The maps are built "hidden" (no reference in the scripts) and written outside dist/, so a
// debugger can still be pointed at them but no visitor can fetch the app's sources.
function sourceMapsOutsideDist(): Plugin {
  const maps = new Map<string, string | Uint8Array>();
  return {
    name: 'source-maps-outside-dist',
    apply: 'build',
    generateBundle: {
      // Last: Vite's import analysis rewrites a chunk that loads others (it prepends the list of
      // their files) and its map asset with it; a map taken before that is one line off.
      order: 'post',
      handler(_options, bundle) {
        for (const [name, item] of Object.entries(bundle)) {
          if (item.type === 'asset' && name.endsWith('.map')) {
            maps.set(name, item.source);
            delete bundle[name];
          }
        }
      },
    },
    writeBundle() {
      rmSync(MAPS_DIR, { recursive: true, force: true });
      for (const [name, source] of maps) {
        const file = join(MAPS_DIR, name);
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(file, source);
      }
      maps.clear();
    },
  };
}

/** The pages' entry chunks and the chunks they import at once: what the start runs. */
function startChunks(bundle: Rollup.OutputBundle): Rollup.OutputChunk[] {
  const found = new Map<string, Rollup.OutputChunk>();
  const visit = (file: string) => {
    const chunk = bundle[file];
    if (found.has(file) || chunk?.type !== 'chunk') return;
    found.set(file, chunk);
    chunk.imports.forEach(visit);
  };
  for (const [file, item] of Object.entries(bundle)) if (item.type === 'chunk' && item.isEntry) visit(file);
  return [...found.values()];
}

// The start runs nearly every function of the first scripts, and V8 otherwise compiles each on its
// first call, on the main thread, in the middle of the start. With the hint these scripts are
// compiled on the thread that streams them in. Chunks loaded later stay compiled on first use.
function compileStartChunksEagerly(): Plugin {
  return {
    name: 'compile-start-chunks-eagerly',
    apply: 'build',
    generateBundle: {
      // After Vite's import analysis, which prepends its own line; the hint must come first.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of startChunks(bundle)) {
          chunk.code = COMPILE_ALL_HINT + chunk.code;
          // One more line at the top: the map's lines move down by one.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type !== 'asset') continue;
          const text = typeof map.source === 'string' ? map.source : new TextDecoder().decode(map.source);
          const json = JSON.parse(text) as { mappings: string };
          map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
        }
      },
    },
  };
}

// The pages' content policy is for the built app; the dev server's hot reload runs inline scripts
// and style elements, so its copies of the pages go without it.
function noContentPolicyInDev(): Plugin {
  return {
    name: 'no-content-policy-in-dev',
    apply: 'serve',
    transformIndexHtml: (html) => html.replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>\s*/, ''),
  };
}

export default defineConfig({
  plugins: [react(), compileStartChunksEagerly(), sourceMapsOutsideDist(), noContentPolicyInDev()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    outDir: 'dist',
    sourcemap: 'hidden',
    // dist/.vite/manifest.json: which chunks each page loads at once, read by the bundle budget.
    manifest: true,
    // The budget is enforced by scripts/check_bundle_budget.mjs, in gzip bytes.
    chunkSizeWarningLimit: 2000,
    // The app runs on Chromium (the Android WebView, the browser), which loads a chunk's imports
    // itself as it reads the chunk; for a chunk loaded later a preload tag per import costs the
    // page more than it saves over a local or near server, so only its stylesheets are put in
    // ahead (a screen never draws before its styles). The page itself keeps its preload tags: the
    // entry's imports are fetched while the entry is still on its way.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'html' ? deps : deps.filter((d) => d.endsWith('.css')),
    },
    rollupOptions: {
      // The customer-facing display page of the browser's simulated terminal is a page of its own.
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        customer_display: fileURLToPath(new URL('./customer_display.html', import.meta.url)),
      },
    },
  },
  worker: { format: 'es' },
  // Every page's imports, the dev pages' too, are found before the first page loads: a dependency
  // found later is bundled again under a new hash, and a page already running would then hold
  // two copies of React.
  optimizeDeps: { entries: ['index.html', 'customer_display.html', 'src/app/dev/*.html'] },
  server: {
    // The dev server forwards API calls to a sandbox started with `npm run sandbox`.
    proxy: {
      '/api': { target: process.env.SANDBOX_URL ?? 'http://localhost:8080', changeOrigin: false },
    },
  },
});
