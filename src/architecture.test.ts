import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';

// The import zones of eslint.config.js name every area of src/; a folder they do not name would
// slip past them, so a new area must be added to the zones (and here) on purpose.
const AREAS = ['app', 'platform', 'plugins', 'shared', 'test_setup'];

it('src holds only the areas the import zones know', () => {
  const entries = readdirSync(resolve(__dirname), { withFileTypes: true });
  const folders = entries.filter((e) => e.isDirectory()).map((e) => e.name);
  const files = entries.filter((e) => !e.isDirectory()).map((e) => e.name);
  expect(folders.sort()).toEqual(AREAS);
  expect(files).toEqual(['architecture.test.ts']);
});

// The layers of shared/ that the zones order (config, api, branding, utils at the base, then data,
// server, services, providers, ui); a new folder there needs its place in that order first.
const SHARED_LAYERS = ['api', 'branding', 'config', 'data', 'providers', 'server', 'services', 'ui', 'utils'];

it('shared holds only the layers the import zones order', () => {
  const entries = readdirSync(resolve(__dirname, 'shared'), { withFileTypes: true });
  expect(
    entries
      .filter((e) => e.isDirectory())
      .map((e) => e.name)
      .sort(),
  ).toEqual(SHARED_LAYERS);
});
