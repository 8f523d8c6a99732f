/*
 * Checks how the sandbox server answers malformed or oversized requests and how it handles session
 * ids, then tests SessionStore on its own. The HTTP tests share one server with a lowered body
 * limit, and its state and sessions are cleared before each test. Bad requests go through raw,
 * since they must arrive unaltered, while the session tests use ProtocolClient and its key
 * exchange. The SessionStore tests need no server: they pass in a clock that moves only when a
 * test advances it.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SessionStore } from '../protocol/sessions';
import { ProtocolClient } from '../protocol_client';
import { createSandbox, type Sandbox } from '../server';

// The sandbox refuses what a careful operator server would refuse, with a clear answer.
let sb: Sandbox;
/**
 * 65536 bytes, handed to the server below and also expected in its refusal text.
 */
const MAX_BODY = 64 * 1024;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which raw reads back from sb.port.
  sb = await createSandbox({ port: 0, testMode: true, quiet: true, maxBodyBytes: MAX_BODY });
});
afterAll(async () => {
  await sb.close();
});
beforeEach(() => {
  sb.state.reset();
  sb.sessions.clear();
});

/** A raw request, so a malformed path reaches the server exactly as written. */
function raw(path: string, body?: Buffer, chunked = false): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: sb.port,
        path,
        method: body ? 'POST' : 'GET',
        headers: body && !chunked ? { 'content-length': body.length } : {},
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
      },
    );
    // A connection that breaks off before the answer rejects the promise, so a server that drops
    // the request fails the test.
    req.on('error', reject);
    if (body) req.write(body);
    req.end();
  });
}

describe('malformed and oversized requests', () => {
  it.each(['/api/wel%E0%A4come', '/api/%', '/assets/%zz.js'])('answers 400 for the path %s', async (path) => {
    // The API paths are sent as POST with a body and the asset path as GET, so both kinds of route
    // are covered.
    const r = await raw(path, path.startsWith('/api/') ? Buffer.from('{}') : undefined);
    expect(r).toEqual({ status: 400, text: 'The address holds a malformed percent escape.' });
  });

  it.each([
    ['with its length declared', false],
    ['sent in chunks', true],
  ])('answers 413 with a message for a body over the limit, %s', async (_n, chunked) => {
    // One byte over the limit. With a declared length the size can be known from the header; in
    // chunks it shows only as the bytes arrive, and both must end in the same answer.
    const r = await raw('/api/welcome', Buffer.alloc(MAX_BODY + 1, 0x20), chunked);
    expect(r.status).toBe(413);
    expect(r.text).toBe(`The request body is larger than the ${MAX_BODY} bytes this server accepts.`);
    // The server is still there for the next request.
    expect((await raw('/__sandbox/health')).status).toBe(200);
  });
});

describe('sessions', () => {
  it('gives the session a new id at a successful sign-in, and the old id is worth nothing', async () => {
    const c = new ProtocolClient(sb.apiBase);
    await c.exchange();
    const before = c.cookie!;
    const signedIn = await c.post('loginWithPin', { pin: '123456', username: 'alice' });
    expect(signedIn.json).toMatchObject({ status: 'success', show_otp: false });
    expect(c.cookie).toMatch(/^WALLETSESSION=/);
    expect(c.cookie).not.toBe(before);
    // Still keyed: the new id carries the session key and the sign-in.
    expect((await c.post('getAccounts', {})).json?.status).toBe('success');

    // Copies everything the signed-in client holds and puts back only the old cookie, so the
    // replaced id is the sole reason for the 401.
    const fixated = Object.assign(new ProtocolClient(sb.apiBase), c, { cookie: before });
    expect((await fixated.post('getAccounts', {})).status).toBe(401);
  });

  it('keeps a refused sign-in on the same id', async () => {
    const c = new ProtocolClient(sb.apiBase);
    await c.exchange();
    const before = c.cookie;
    await c.post('loginWithPin', { pin: '000000', username: 'alice' });
    // Only a successful sign-in changes the id; a wrong PIN leaves the client's cookie as it was.
    expect(c.cookie).toBe(before);
  });
});

describe('SessionStore', () => {
  // Builds a store on a clock of its own. Time stands still until advance is called, so idle times
  // are exact and no test has to wait.
  function store(options: { idleMs?: number; maxSessions?: number } = {}) {
    let now = 1_000_000;
    const s = new SessionStore({ ...options, now: () => now });
    return { s, advance: (ms: number) => (now += ms) };
  }

  it('forgets a session idle for longer than the idle time, and keeps one in use', () => {
    const { s, advance } = store({ idleMs: 1000 });
    const idle = s.create(0);
    const used = s.create(0);
    advance(800);
    // Reading a session counts as use and restarts its idle time. At 1600 the unread session has
    // been idle for 1600 ms, over the limit of 1000, while this one has been idle for only 800.
    expect(s.get(used.id)).toBe(used);
    advance(800);
    expect(s.get(idle.id)).toBeUndefined();
    expect(s.get(used.id)).toBe(used);
    expect(s.all()).toEqual([used]);
  });

  it('caps the number of sessions, dropping the longest idle first', () => {
    const { s, advance } = store({ maxSessions: 3 });
    const [a, b, c] = [s.create(0), s.create(0), s.create(0)];
    advance(10);
    // Reading a moves it behind b and c. Those two are equally old, and b, created first, is the
    // one dropped when d would make four.
    s.get(a.id);
    const d = s.create(0);
    expect(s.all().map((x) => x.id)).toEqual([c.id, a.id, d.id]);
    expect(s.get(b.id)).toBeUndefined();
  });

  it('rotates an id while keeping what the session holds', () => {
    const { s } = store();
    const x = s.create(0);
    x.sessionKey = 'Ab3dEf7H';
    const old = x.id;
    // Changes the id on the same object, so x.id is the new one from here on and the old one had
    // to be saved beforehand.
    s.rotate(x);
    expect(x.id).not.toBe(old);
    expect(s.get(old)).toBeUndefined();
    expect(s.get(x.id)?.sessionKey).toBe('Ab3dEf7H');
  });
});
