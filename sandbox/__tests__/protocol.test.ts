/*
 * Tests the layer beneath the endpoints: the key exchange, signatures, encrypted fields, the fault
 * switch and the language packs. A client first calls welcome for a public key and a cookie, then
 * submits its own session key, and from then on its requests are signed. Most tests start from
 * such a keyed client, which is not signed in as any user. Others stop the exchange halfway or
 * send hand-made text through the raw call, to reach checks that a well-behaved client would never
 * trigger.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ProtocolClient } from '../protocol_client';
import { startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.close();
});
beforeEach(async () => {
  await sb.reset();
});

/**
 * Reading a language pack needs a session key but no user, which is why that endpoint serves as
 * the probe throughout.
 */
async function keyed(): Promise<ProtocolClient> {
  const c = new ProtocolClient(sb.apiBase);
  await c.exchange();
  return c;
}

describe('key exchange', () => {
  it('hands out an SPKI key and metadata unsigned, then accepts the session key signed with it', async () => {
    const c = new ProtocolClient(sb.apiBase);
    // Sent without a signature, which is accepted here because no key has been agreed yet.
    const w = await c.raw('welcome', JSON.stringify({ langId: 'en', pkeyExisted: false }));
    expect(w.status).toBe(200);
    expect(w.json).toMatchObject({ status: 'success', statusCode: 0 });
    expect(typeof w.json?.publicKey).toBe('string');
    expect(w.json?.metaData).toHaveProperty('CURRENCY');
    // The round trip gives the same text only for the full ISO form with milliseconds and a
    // closing Z, so a looser date that merely parses would fail.
    expect(new Date(String(w.json?.responseDateTime)).toISOString()).toBe(w.json?.responseDateTime);
    expect(c.cookie).toMatch(/^WALLETSESSION=/);
    await c.exchange();
    const r = await c.post('getLangPack', { langID: 'fr' });
    expect(r.json?.status).toBe('success');
  });

  it('sets the session cookie HttpOnly and SameSite=Strict', async () => {
    // Uses fetch directly to see the response header itself; the client above only exposes the
    // cookie.
    const r = await fetch(`${sb.apiBase}welcome`, { method: 'POST', body: '{"pkeyExisted":false}' });
    expect(r.headers.get('set-cookie')).toMatch(/HttpOnly; SameSite=Strict/);
  });

  it('decrypts every encrypted field back to its plain text', async () => {
    const c = await keyed();
    // Chosen for their edge cases: a password with a space and a non-ASCII letter, a number, and a
    // null.
    const fields = {
      userid: 'u1',
      username: 'alice',
      password: 'p@ss wörd',
      otp: 123456,
      email: 'a@b.c',
      emailAddr: 'x@y.z',
      deviceId: null,
    };
    await c.post('getLangPack', { langID: 'en', ...fields });
    const last = (await sb.requests()).at(-1)!;
    // The number comes back as the text '123456', because encryption works on strings. Null is
    // passed on as null and not turned into a string.
    expect(last.body).toMatchObject({
      userid: 'u1',
      username: 'alice',
      password: 'p@ss wörd',
      otp: '123456',
      email: 'a@b.c',
      emailAddr: 'x@y.z',
      deviceId: null,
    });
    // The recorded request keeps both forms: the body after decryption and the one that was sent.
    // This shows that the name did not travel in the clear.
    expect(last.sentBody.username).not.toBe('alice');
    // The order of the keys is compared too, so encrypting must leave each field in its place.
    expect(last.keys).toEqual(['langID', ...Object.keys(fields)]);
  });

  it('refuses a signed request from a session that holds no key', async () => {
    const c = new ProtocolClient(sb.apiBase);
    // Must be set before welcome is called, as it removes the public key from that reply and so
    // makes the exchange impossible.
    await sb.scenario('welcome.noPublicKey');
    const w = await c.raw('welcome', JSON.stringify({ pkeyExisted: false }));
    expect(w.json?.publicKey).toBeUndefined();
    const text = JSON.stringify({ langID: 'en' });
    // The signing key is passed in by hand, since this client never ran the exchange. The session
    // has nothing to check it against, hence 401.
    const r = await c.raw('getLangPack', text, await c.sign(text, 'Zz9Zz9Zz'));
    expect(r.status).toBe(401);
    expect(r.text).toMatch(/no key/);
  });

  it('leaves the session keyless when submitKey is refused', async () => {
    await sb.scenario('submitKey.fail');
    const c = new ProtocolClient(sb.apiBase);
    await expect(c.exchange()).rejects.toThrow(/submitKey refused/);
    // The failed exchange still left a cookie, and the client can still send a post, but the
    // server has no key for that session.
    const r = await c.post('getLangPack', { langID: 'en' });
    expect(r.status).toBe(401);
  });
});

describe('request checks after the exchange', () => {
  // Each case sends its own request, with the pattern the answer must match. They start from a
  // properly keyed client, so the one flaw built in is what gets refused.
  const cases: Array<[string, (c: ProtocolClient) => Promise<{ status: number; text: string }>, RegExp]> = [
    [
      'a changed body byte',
      async (c) => {
        const text = JSON.stringify({ langID: 'en' });
        // The signature covers the text with 'en' while the text sent says 'fr'. Both have the
        // same length, so only the signature can give the change away.
        return c.raw('getLangPack', text.replace('en', 'fr'), await c.sign(text));
      },
      /does not match/,
    ],
    [
      'a signature made with another key',
      async (c) => {
        const text = JSON.stringify({ langID: 'en' });
        return c.raw('getLangPack', text, await c.sign(text, 'Wrong123'));
      },
      /does not match/,
    ],
    [
      'a missing signature',
      (c) => c.raw('getLangPack', JSON.stringify({ langID: 'en' })),
      /signature is missing/,
    ],
    [
      'an undecryptable field',
      async (c) => {
        const text = JSON.stringify({ langID: 'en', username: 'bm90IGEgY2lwaGVydGV4dA==' });
        // The text is signed correctly, so the request passes the signature check and gets as far
        // as decryption. The reply names the field at fault.
        return c.raw('getLangPack', text, await c.sign(text));
      },
      /"username" could not be decrypted/,
    ],
    [
      'a plain value in an encrypted field',
      async (c) => {
        // A bare number can never be a ciphertext, so this gets a message of its own instead of
        // the one about failed decryption.
        const text = JSON.stringify({ langID: 'en', otp: 123456 });
        return c.raw('getLangPack', text, await c.sign(text));
      },
      /"otp" is not encrypted/,
    ],
  ];

  it.each(cases)('refuses %s with a clear message', async (_name, send, message) => {
    const c = await keyed();
    const r = await send(c);
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.text).toMatch(message);
  });

  // The counterpart to the refusals: the same hand-made route with nothing spoiled, which shows
  // that they are not caused by the raw call itself.
  it('accepts the same request when it is signed correctly', async () => {
    const c = await keyed();
    const text = JSON.stringify({ langID: 'en' });
    const r = await c.raw('getLangPack', text, await c.sign(text));
    expect(r.status).toBe(200);
  });

  it('answers an unknown endpoint with 404 and records it', async () => {
    const c = await keyed();
    const r = await c.post('noSuchThing', {});
    expect(r.status).toBe(404);
    // Unknown paths are collected by the sandbox, so a test can notice a call that it has no
    // handler for.
    expect(await sb.unexpected()).toEqual(['noSuchThing']);
  });
});

describe('fault switch', () => {
  // The last two answer with HTTP 200: one body is JSON cut off in the middle, the other a refusal
  // whose text is found in the reply. A caller cannot rely on the status alone.
  it.each([
    [{ status: 503 }, 503, ''],
    [{ status: 404, body: 'Record not found' }, 404, 'Record not found'],
    [{ malformed: true }, 200, '{"status":"success","statusCode":'],
    [{ refuse: 'Limit exceeded' }, 200, 'Limit exceeded'],
  ])('answers the next call as armed: %j', async (fault, status, text) => {
    const c = await keyed();
    await sb.fault({ path: 'getLangPack', ...fault });
    const r = await c.post('getLangPack', { langID: 'en' });
    expect(r.status).toBe(status);
    expect(r.text).toContain(text);
    // The fault was armed for one call and is spent, so the same request now succeeds.
    const again = await c.post('getLangPack', { langID: 'en' });
    expect(again.json?.status).toBe('success');
  });

  it('drops the connection', async () => {
    const c = await keyed();
    await sb.fault({ path: 'getLangPack', drop: true });
    await expect(c.post('getLangPack', { langID: 'en' })).rejects.toThrow();
  });

  it('is closed outside test mode', async () => {
    const { createSandbox } = await import('../server');
    // Built without test mode. Port 0 lets the system pick a free port, so it can run beside the
    // shared sandbox.
    const plain = await createSandbox({ port: 0, quiet: true });
    try {
      const r = await fetch(`${plain.url}/__sandbox/control`, { method: 'POST', body: '{"action":"reset"}' });
      expect(r.status).toBe(404);
    } finally {
      // In a finally block, so a failed expectation does not leave this second server listening.
      await plain.close();
    }
  });
});

describe('language packs', () => {
  it('publishes versions and serves a pack in the reply shape the app reads', async () => {
    // Fetched with a plain GET, without cookie or signature. The content is JSON despite the .txt
    // name, with a number for each language code.
    const v = await fetch(`${sb.apiBase}delta_personal/langs.txt`).then((r) => r.json());
    expect(v).toMatchObject({ en: expect.any(Number), fr: expect.any(Number) });
    const c = await keyed();
    const r = await c.post('getLangPack', { langID: 'nl' });
    // The pack sits under its own language code, with the entries in data; the app has to look it
    // up by the code it asked for.
    const pack = (r.json?.language as Record<string, { data: unknown[] }>).nl!.data;
    expect(Array.isArray(pack)).toBe(true);
  });

  it('refuses a code that names no pack', async () => {
    const c = await keyed();
    // The code comes from the caller, so a relative path is tried in its place and must not be
    // served as a pack.
    const r = await c.post('getLangPack', { langID: '../../etc/passwd' });
    expect(r.json?.status).not.toBe('success');
  });
});
