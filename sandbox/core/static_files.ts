import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { readFile, stat } from 'node:fs/promises';
import { extname } from 'node:path';
import { promisify } from 'node:util';
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * How the built app is handed out: the documents under a strict content policy and never kept
 * stale, the content-hashed build assets kept for good, text compressed once per file version
 * and encoding, and headers that stop type sniffing and the referrer on every reply.
 */

/**
 * The policy of documents and workers. The QR decoder compiles WebAssembly, hence
 * 'wasm-unsafe-eval'; pictures drawn by the app (QR codes, captured images, receipts) are data:
 * and blob: addresses. Workers (the RSA one, the decoder, push) come from the app's own origin.
 * index.html and customer_display.html carry the same policy, without frame-ancestors, which only
 * works as a header.
 */
export const CONTENT_POLICY: readonly string[] = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "object-src 'none'",
  // 'self', not 'none': the receipt renderer resolves the stylesheets' font addresses through a
  // <base> of the app's own origin in a scratch document.
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
];

export const CONTENT_SECURITY_POLICY = CONTENT_POLICY.join('; ');

/** What a page's meta element can hold: frame-ancestors is ignored there. */
export const META_CONTENT_POLICY = CONTENT_POLICY.filter((d) => !d.startsWith('frame-ancestors')).join('; ');

/** Sent with every reply of the sandbox, the API's included. */
export const EVERY_REPLY_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

export const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** Types worth compressing; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.wasm',
  '.map',
  '.txt',
  '.ico',
]);
const POLICY_GOVERNED = new Set(['.html', '.js', '.mjs']);
/** Below this a compressed body saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 512;

/** A build asset named by its content: assets/<name>-<8-character hash>.<ext>, directly in assets/. */
const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the client accepts: brotli, then gzip, else none. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: string) => accepted.get(name) ?? (accepted.get('*') || 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

export function cacheControlFor(rel: string): string {
  if (HASHED_ASSET.test(rel)) return IMMUTABLE;
  return 'no-cache';
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

interface Version {
  mtimeMs: number;
  size: number;
  raw: Promise<Buffer>;
  encoded: Map<Encoding, Promise<Buffer>>;
}

/** The files of one folder, each read once and compressed once per encoding, until it changes. */
export class StaticFiles {
  private versions = new Map<string, Version>();
  /** How many times a body was compressed; tests read it to see the cache work. */
  compressions = 0;

  private async version(file: string): Promise<Version> {
    const s = await stat(file);
    const known = this.versions.get(file);
    if (known && known.mtimeMs === s.mtimeMs && known.size === s.size) return known;
    const fresh: Version = { mtimeMs: s.mtimeMs, size: s.size, raw: readFile(file), encoded: new Map() };
    this.versions.set(file, fresh);
    return fresh;
  }

  /** The body of `file` in the encoding asked for, or as stored when compressing would not pay. */
  async body(file: string, wanted: Encoding): Promise<{ body: Buffer; encoding: Encoding }> {
    const v = await this.version(file);
    const raw = await v.raw;
    if (wanted === 'identity' || !COMPRESSIBLE.has(extname(file)) || raw.length < MIN_COMPRESS_BYTES)
      return { body: raw, encoding: 'identity' };
    let encoded = v.encoded.get(wanted);
    if (!encoded) {
      this.compressions += 1;
      encoded =
        wanted === 'br'
          ? brotli(raw, {
              params: {
                // Quality 5 is within 1-2% of 9's size for this app's text at an eighth of the time.
                [zlib.BROTLI_PARAM_QUALITY]: 5,
                [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
              },
            })
          : gzipAsync(raw, { level: 9 });
      v.encoded.set(wanted, encoded);
    }
    const body = await encoded;
    return body.length < raw.length ? { body, encoding: wanted } : { body: raw, encoding: 'identity' };
  }

  /** Answers a GET or HEAD with `file`; `rel` is its path inside the folder, for the cache rule. */
  async serve(req: IncomingMessage, res: ServerResponse, file: string, rel: string): Promise<void> {
    const ext = extname(file);
    const compressible = COMPRESSIBLE.has(ext);
    const { body, encoding } = await this.body(
      file,
      compressible ? chooseEncoding(req.headers['accept-encoding']) : 'identity',
    );
    const headers: Record<string, string> = {
      ...EVERY_REPLY_HEADERS,
      'content-type': MIME[ext] ?? 'application/octet-stream',
      'cache-control': cacheControlFor(rel),
      'content-length': String(body.length),
    };
    if (compressible) headers.vary = 'Accept-Encoding';
    if (encoding !== 'identity') headers['content-encoding'] = encoding;
    // Documents and workers (the QR decoder's) run under the policy given with their own reply.
    if (POLICY_GOVERNED.has(ext)) headers['content-security-policy'] = CONTENT_SECURITY_POLICY;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }
}
