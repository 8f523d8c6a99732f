/*
 * Runs the developer-leak check on a throwaway folder tree holding a tiny build and the developer
 * sources it is compared with. The tree is made anew before every test and removed afterwards, so
 * a case can add, overwrite or delete a file and then look at the reported leaks.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findDevLeaks } from '../check_dist_clean.mjs';

let root: string;
const put = (path: string, text: string) => {
  // The parent folder is created first, because writeFileSync does not create missing folders.
  const full = join(root, path);
  mkdirSync(join(full, '..'), { recursive: true });
  writeFileSync(full, text);
};
const leaks = () => findDevLeaks(join(root, 'dist'), join(root, 'dev'), join(root, 'dev/assets'));

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'dist-clean-'));
  put('dev/fields_gallery.html', '<html></html>');
  put('dev/assets/dashboard/banner_1.svg', '<svg id="demo-banner"></svg>');
  put('dist/index.html', '<html><script src="assets/main-1.js"></script></html>');
  put('dist/assets/main-1.js', 'console.log("app")');
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('findDevLeaks', () => {
  it('passes a build with no developer page', () => {
    expect(leaks()).toEqual([]);
  });

  it.each([
    [
      'the page marker',
      'dist/assets/main-1.js',
      'x.setAttribute("data-wallet-dev-page","")',
      'data-wallet-dev-page',
    ],
    ['the API probe', 'dist/assets/main-1.js', 'window.__walletApiProbe=p', '__walletApiProbe'],
    ['a developer entry page', 'dist/src/app/dev/fields_gallery.html', '<html></html>', 'developer page'],
    [
      'a demo picture under another name',
      'dist/assets/banner-Ab12.svg',
      '<svg id="demo-banner"></svg>',
      'demo asset',
    ],
  ])('fails a build that carries %s', (_what, path, text, expected) => {
    put(path, text);
    // Joined into one text, so the case does not depend on how many leaks are reported or in what
    // order; an empty list still fails.
    expect(leaks().join('\n')).toContain(expected);
  });

  it('fails when there is no build to look at', () => {
    // The script under dist/assets stays, so a missing index.html alone must count as no build.
    rmSync(join(root, 'dist/index.html'));
    expect(leaks()).toEqual([expect.stringContaining('no build')]);
  });
});
