/*
 * Starts a sandbox on a small temporary app folder and checks the headers and raw bytes it returns
 * for documents, scripts, fonts, the decoder and language packs. Requests go through Node's plain
 * HTTP client, which leaves compressed bodies as they arrive, so encodings and lengths can be
 * checked before decoding. The compression cache and the choice of encoding are also called
 * directly, without the server. The last tests read the project's own HTML pages and compare their
 * policy with the exported one.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import {
  CONTENT_SECURITY_POLICY,
  IMMUTABLE,
  META_CONTENT_POLICY,
  StaticFiles,
  chooseEncoding,
} from '../core/static_files';

// The built app as the sandbox hands it out: policy and cache headers, and compressed text.

let sb: Sandbox;
let dist: string;
/**
 * Four hundred near-identical rows compress very well, which the size check in the encoding test
 * depends on.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;
const wasm = Buffer.concat([Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]), Buffer.alloc(4096, 7)]);

// The folder is filled before the server starts. File names matter: the script and the font carry
// a hash and are expected to be immutable, while the decoder and the language pack keep plain
// names and must be checked again on each use.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
  mkdirSync(join(dist, 'assets/zxing'), { recursive: true });
  mkdirSync(join(dist, 'assets/langs'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), `<!doctype html><title>Wallet</title>${'<p>x</p>'.repeat(200)}`);
  writeFileSync(join(dist, 'assets/main-Kgg31ygt.js'), script);
  writeFileSync(join(dist, 'assets/inter-latin-400-normal-C38fXH4l.woff2'), Buffer.alloc(2048, 3));
  writeFileSync(join(dist, 'assets/zxing/zxing_reader.wasm'), wasm);
  writeFileSync(join(dist, 'assets/langs/en.json'), JSON.stringify([{ labelId: 'a', labelValue: 'b' }]));
  // Port 0 lets the system pick a free port, which the requests then read from sb.port.
  sb = await createSandbox({ port: 0, testMode: true, quiet: true, distDir: dist });
});
afterAll(async () => {
  await sb.close();
  // Removed only once the server has closed, so no request can still be reading from it.
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Resolves for any HTTP status and rejects only when the request itself fails, so callers have to
 * check the status where it matters. No Accept-Encoding is added unless the caller passes one.
 */
function get(
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: sb.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Waits for the end of the reply so that the body is complete. For HEAD no chunks arrive and
      // the body is an empty buffer.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes the encoding the reply declares, so the text can be compared with the file whichever way
 * it was sent.
 */
function decoded(r: { headers: IncomingHttpHeaders; body: Buffer }): string {
  const enc = r.headers['content-encoding'];
  if (enc === 'br') return brotliDecompressSync(r.body).toString();
  if (enc === 'gzip') return gunzipSync(r.body).toString();
  return r.body.toString();
}

describe('headers of the served app', () => {
  // No file exists for /home/some/route: a path inside the app gets the document too, so that
  // opening or reloading it there works.
  it.each(['/', '/index.html', '/home/some/route'])(
    'serves the document at %s under the policy, never cached stale',
    async (path) => {
      const r = await get(path);
      expect(r.status).toBe(200);
      expect(r.headers).toMatchObject({
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-cache',
        'content-security-policy': CONTENT_SECURITY_POLICY,
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
      });
      // Splitting at the separators compares whole directives. An extra source added to
      // script-src, for example, would fail here, where a plain substring check would let it
      // through.
      for (const directive of [
        "default-src 'self'",
        "script-src 'self' 'wasm-unsafe-eval'",
        "frame-ancestors 'none'",
        "object-src 'none'",
        "base-uri 'self'",
      ])
        expect(CONTENT_SECURITY_POLICY.split('; ')).toContain(directive);
    },
  );

  it.each([
    ['a hashed script', '/assets/main-Kgg31ygt.js', 'text/javascript; charset=utf-8', IMMUTABLE],
    ['a hashed font', '/assets/inter-latin-400-normal-C38fXH4l.woff2', 'font/woff2', IMMUTABLE],
    ['the decoder', '/assets/zxing/zxing_reader.wasm', 'application/wasm', 'no-cache'],
    ['a language pack', '/assets/langs/en.json', 'application/json; charset=utf-8', 'no-cache'],
  ])('serves %s with its type and cache rule, and nosniff', async (_what, path, type, cache) => {
    const r = await get(path);
    expect(r.headers['content-type']).toBe(type);
    expect(r.headers['cache-control']).toBe(cache);
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    // A script may start a worker, which runs under the policy of its own reply.
    expect(r.headers['content-security-policy']).toBe(
      type.startsWith('text/javascript') ? CONTENT_SECURITY_POLICY : undefined,
    );
  });

  it('sends nosniff and no referrer with API replies too', async () => {
    // Only the headers matter here; the path stands for any API reply, whatever its status.
    const r = await get('/api/nothing-here');
    expect(r.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
  });

  // A weight of q=0 rules an encoding out, so the third row falls back to gzip although br is
  // named first. For the empty string the request is sent without the header at all.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('answers Accept-Encoding "%s" with %s, the same text either way', async (accept, encoding) => {
    const r = await get('/assets/main-Kgg31ygt.js', accept ? { 'accept-encoding': accept } : {});
    expect(r.headers['content-encoding']).toBe(encoding);
    // Expected even on the uncompressed reply: a cache must know that the same address can give
    // different bytes to another client.
    expect(r.headers.vary).toBe('Accept-Encoding');
    // The length has to be that of the bytes sent, not of the original file, or the client would
    // wait for more or cut the body short.
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(decoded(r)).toBe(script);
    if (encoding) expect(r.body.length).toBeLessThan(script.length / 3);
  });

  it('compresses the decoder and the document, not the fonts', async () => {
    const wasmReply = await get('/assets/zxing/zxing_reader.wasm', { 'accept-encoding': 'br' });
    expect(wasmReply.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(wasmReply.body).equals(wasm)).toBe(true);
    expect((await get('/', { 'accept-encoding': 'gzip' })).headers['content-encoding']).toBe('gzip');
    // WOFF2 is already compressed, so the font goes out as it is. Its reply does not depend on the
    // request's encodings, hence no Vary either.
    const font = await get('/assets/inter-latin-400-normal-C38fXH4l.woff2', { 'accept-encoding': 'br' });
    expect(font.headers['content-encoding']).toBeUndefined();
    expect(font.headers.vary).toBeUndefined();
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    // The br encoding is declared although no bytes follow, just as GET would declare it.
    const r = await get('/assets/main-Kgg31ygt.js', { 'accept-encoding': 'br' }, 'HEAD');
    expect(r.headers['content-encoding']).toBe('br');
    expect(r.headers['cache-control']).toBe(IMMUTABLE);
    expect(r.body.length).toBe(0);
  });
});

describe('compression cache', () => {
  it('compresses a file once per encoding, and again only when the file changes', async () => {
    // A new instance, so its count starts at 0 and is not affected by what the server has
    // compressed.
    const files = new StaticFiles();
    const file = join(dist, 'assets/main-Kgg31ygt.js');
    const first = await files.body(file, 'br');
    // toBe compares identity: the second call must return the very same buffer, not an equal one
    // made again.
    expect((await files.body(file, 'br')).body).toBe(first.body);
    await files.body(file, 'gzip');
    // One for br and one for gzip; the repeated br call added none.
    expect(files.compressions).toBe(2);

    const changed = script.replace('row 1"', 'row one"');
    writeFileSync(file, changed);
    // Pushes the modification time five seconds ahead, so the change shows even if both writes
    // fall within one tick of the file system's clock.
    utimesSync(file, new Date(), new Date(Date.now() + 5_000));
    expect(brotliDecompressSync((await files.body(file, 'br')).body).toString()).toBe(changed);
    // Only br was asked for again, so the count rises by one, from 2 to 3.
    expect(files.compressions).toBe(3);
    // Puts the original text back, because the server's folder is shared by the whole run.
    writeFileSync(file, script);
  });

  // Weights only decide whether an encoding is allowed, not which one wins: br at 0.5 is still
  // taken before gzip at 1. Names match in any case, and deflate alone leads to the uncompressed
  // form.
  it.each([
    ['br;q=0.5, gzip;q=1', 'br'],
    ['BR', 'br'],
    ['deflate', 'identity'],
    ['*;q=0', 'identity'],
  ] as const)('takes "%s" as %s', (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected);
  });
});

describe('the pages carry the policy too', () => {
  it.each(['index.html', 'customer_display.html'])(
    '%s holds the served policies as meta elements',
    (page) => {
      // Reads the page from the project root, two folders up, not from the temporary app.
      const html = readFileSync(join(import.meta.dirname, '../..', page), 'utf8');
      const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/.exec(html);
      expect(meta?.[1]).toBe(META_CONTENT_POLICY);
      // Browsers ignore frame-ancestors in a meta element; it works only as a reply header, so the
      // policy in the pages leaves it out.
      expect(META_CONTENT_POLICY).not.toContain('frame-ancestors');
      // The packaged app has no reply headers: the page itself sends no referrer (the wallet pass).
      expect(html).toContain('<meta name="referrer" content="no-referrer" />');
      // The policy comes first, before anything it governs.
      expect(html.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(
        html.search(/<script|<link|<style/),
      );
    },
  );
});
