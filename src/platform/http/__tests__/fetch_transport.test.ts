/*
 * Runs `FetchTransport` with the real `fetch` against a local HTTP server whose paths each act out
 * one kind of reply: normal, with cookies, late, too large or cut off. The server records each
 * request once its body is complete, and the tests read the last record to see what went over the
 * wire. Server and record are shared by the whole file, so the checks on the last record rely on
 * the tests running one after another.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  FetchTransport,
  HttpConnectionError,
  HttpReplyTooLargeError,
  HttpTimeoutError,
} from '@/platform/http';

let server: Server;
let base: string;
const seen: Array<{ url?: string; headers: Record<string, string | string[] | undefined>; body: string }> =
  [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({ url: req.url, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      if (req.url === '/cookies') {
        // The second cookie has a comma inside its date, so splitting a folded header at commas
        // would break it in two.
        res.setHeader('set-cookie', ['a=1; Path=/', 'b=2; Expires=Wed, 21 Oct 2099 07:28:00 GMT']);
        res.end('{}');
      } else if (req.url === '/slow-head') {
        // Nothing is sent before the 400 ms are over, not even the status line, so the 150 ms
        // limit in the test runs out while waiting for the head.
        setTimeout(() => res.end('late'), 400);
      } else if (req.url === '/slow-body') {
        // Here head and first bytes arrive at once and only the end is late, so the time limit has
        // to cover reading the body too.
        res.writeHead(200, { 'content-type': 'text/plain' });
        res.write('part');
        setTimeout(() => res.end('rest'), 400);
      } else if (req.url === '/big-declared') {
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': '5000' });
        res.end('x'.repeat(5000));
      } else if (req.url === '/big-streamed') {
        // No length given: the reader has to count, and stops without waiting for the end.
        res.writeHead(200, { 'content-type': 'application/json' });
        // One chunk of 3000 stays under the test's limit of 4096; the second brings the count to
        // 6000 and passes it.
        res.write('y'.repeat(3000));
        res.write('y'.repeat(3000));
        // Ends later than the 1000 ms the test allows, so a reader that waits for the end of the
        // body fails the test.
        setTimeout(() => res.end('y'), 1500);
      } else if (req.url === '/drop') {
        // Closes the socket without any reply, which the client sees as a broken connection.
        req.socket.destroy();
      } else {
        res.writeHead(201, { 'content-type': 'application/json; charset=utf-8' });
        res.end('{"ok":true}');
      }
    });
  });
  // Port 0 lets the system pick a free port; the real number is known only once listening has
  // begun, so `base` is set afterwards.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so those kept alive or still in a slow reply are
  // cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

const transport = new FetchTransport({ fetch });
const post = (path: string, timeoutMs = 2000) =>
  transport.request({
    url: base + path,
    method: 'POST',
    headers: [
      ['content-type', 'application/json'],
      ['Cookie', 'k=v'],
      ['requestsignature', 'abc'],
    ],
    body: new TextEncoder().encode('{"x":1}'),
    timeoutMs,
  });

describe('FetchTransport', () => {
  it('sends the headers and the exact body bytes, and returns status, headers and body', async () => {
    const reply = await post('/echo');
    expect(reply.statusCode).toBe(201);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(new TextDecoder().decode(reply.body)).toBe('{"ok":true}');
    const last = seen.at(-1)!;
    expect(last.body).toBe('{"x":1}');
    // The name was sent as 'Cookie'; Node lists incoming header names in lower case.
    expect(last.headers.cookie).toBe('k=v');
    expect(last.headers.requestsignature).toBe('abc');
  });

  it('leaves out the headers the platform refuses', async () => {
    await new FetchTransport({ fetch, dropHeaders: ['cookie'] }).request({
      url: `${base}/echo`,
      method: 'POST',
      headers: [['Cookie', 'k=v']],
      timeoutMs: 2000,
    });
    // Sent as 'Cookie' but dropped as 'cookie', so the match must ignore case.
    expect(seen.at(-1)!.headers.cookie).toBeUndefined();
  });

  it('gives each Set-Cookie line on its own, besides the folded header', async () => {
    const reply = await post('/cookies');
    expect(reply.setCookies).toEqual(['a=1; Path=/', 'b=2; Expires=Wed, 21 Oct 2099 07:28:00 GMT']);
    expect(reply.headers['set-cookie']).toContain('a=1; Path=/');
  });

  it.each(['/slow-head', '/slow-body'])('times out when %s does not complete in time', async (path) => {
    await expect(post(path, 150)).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  it.each([
    ['a declared length over the limit', '/big-declared'],
    ['a streamed body that passes the limit', '/big-streamed'],
  ])('stops reading %s and fails with a typed error', async (_name, path) => {
    const started = Date.now();
    const failed = transport.request({
      url: base + path,
      method: 'POST',
      headers: [],
      timeoutMs: 5000,
      maxReplyBytes: 4096,
    });
    await expect(failed).rejects.toBeInstanceOf(HttpReplyTooLargeError);
    // Proves an early stop: the streamed reply would take 1500 ms to finish.
    expect(Date.now() - started).toBeLessThan(1000);
    // The limit is inclusive: a body of exactly 11 bytes under a limit of 11 still comes through.
    const atLimit = await transport.request({
      url: `${base}/echo`,
      method: 'POST',
      headers: [],
      timeoutMs: 2000,
      maxReplyBytes: '{"ok":true}'.length,
    });
    expect(new TextDecoder().decode(atLimit.body)).toBe('{"ok":true}');
  });

  it('reports a refused or broken connection as a connection error', async () => {
    await expect(post('/drop')).rejects.toBeInstanceOf(HttpConnectionError);
    // Listening and closing again yields a port that was free a moment ago, so connecting to it
    // should be refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    await expect(
      transport.request({ url: `http://127.0.0.1:${port}/`, method: 'POST', headers: [], timeoutMs: 2000 }),
    ).rejects.toBeInstanceOf(HttpConnectionError);
  });
});
