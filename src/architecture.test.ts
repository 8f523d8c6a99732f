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
