/*
 * Checks that both asset loaders return the text of an existing asset and turn failures into
 * AssetNotFoundError. The Node loader reads a temporary folder, and the fetching one gets canned
 * responses in place of a network.
 */
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AssetNotFoundError } from '../definitions';
import { FetchAssets } from '../fetch_assets';
import { NodeAssets } from '../node_assets';

describe('NodeAssets', () => {
  const root = mkdtempSync(join(tmpdir(), 'assets-'));
  mkdirSync(join(root, 'assets/langs'), { recursive: true });
  writeFileSync(join(root, 'assets/langs/en.json'), '[]');
  // This file exists inside the root, so 'assets/langs/../../secret.txt' would be readable if the
  // path check did not refuse '..' first.
  writeFileSync(join(root, 'secret.txt'), 'no');
  const assets = new NodeAssets(root);

  it('reads an asset under its root', async () => {
    expect(await assets.loadText({ path: 'assets/langs/en.json' })).toEqual({ text: '[]' });
  });

  // 'de.json' passes the path check and fails on reading; the other three are refused before the
  // disk is touched.
  it.each(['assets/langs/de.json', 'assets/../../etc/passwd', 'assets/langs/../../secret.txt', ''])(
    'reports %j as not found',
    async (path) => {
      await expect(assets.loadText({ path })).rejects.toBeInstanceOf(AssetNotFoundError);
    },
  );
});

describe('FetchAssets', () => {
  const reply = (status: number, type: string, body: string) =>
    new Response(body, { status, headers: { 'content-type': type } });

  it('fetches from the origin root', async () => {
    const urls: string[] = [];
    const assets = new FetchAssets(async (url) => {
      urls.push(String(url));
      return reply(200, 'application/json', '[1]');
    });
    expect(await assets.loadText({ path: 'assets/langs/en.json' })).toEqual({ text: '[1]' });
    // The loader puts one slash in front, making the address independent of the page's current
    // route.
    expect(urls).toEqual(['/assets/langs/en.json']);
  });

  // The second reply has status 200, so its HTML content type alone must mark it as missing.
  it.each([
    ['a 404', reply(404, 'text/plain', 'missing')],
    ["the dev server's page for unknown paths", reply(200, 'text/html', '<!doctype html>')],
  ])('reports %s as not found', async (_what, answer) => {
    const assets = new FetchAssets(async () => answer);
    await expect(assets.loadText({ path: 'assets/langs/de.json' })).rejects.toBeInstanceOf(
      AssetNotFoundError,
    );
  });
});
