/*
 * Tests the client without a network: an in-memory transport records each request and gives back a
 * prepared reply or error. Device ids, preferences, geolocation and the cookie jar are replaced as
 * well, so a request body can be compared character by character. `ApiClient` keeps its state in
 * static fields shared by all tests, which is why `beforeEach` resets them before a test sets the
 * keys, cookies or position it needs. A key pair made for the run lets the tests decrypt what the
 * client encrypted. The later groups cover signing, error mapping, cookie handling and the reuse
 * of a position.
 */
import { constants, createHmac, generateKeyPairSync, privateDecrypt } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FieldTooLongError } from '@/platform/crypto';
import { geolocationSimulator } from '@/platform/geolocation';
import {
  HttpConnectionError,
  HttpTimeoutError,
  type HttpReply,
  type HttpRequestOptions,
  type HttpTransport,
} from '@/platform/http';
import { MemoryCookieJar } from '@/platform/http/memory_cookie_jar';
import { MemoryPreferences, setPreferencesImplementation } from '@/platform/preferences';
import { FetchDataException, RemoteSourceNotAvailable, RequestTimedOut } from '@/shared/api/api_error';
import { translate } from '@/shared/branding/language_translation';
import {
  ApiClient,
  REQUEST_TIMEOUT_MS,
  doubleText,
  encrypt,
  getCurrentLocation,
  postJson,
  signData2,
  splitSetCookieHeader,
} from '@/shared/server/api_client';
import { Logging } from '@/shared/utils/logging';
import { PreferenceManager } from '@/shared/utils/preference_manager';

/**
 * `vi.mock` is moved above the imports, so its factory cannot read an ordinary constant of this
 * module. `vi.hoisted` creates the object early enough, and tests change its fields to play
 * another device.
 */
const device = vi.hoisted((): Record<'real' | 'hashed' | 'pos', string | null> => ({
  real: 'real-1',
  hashed: 'hash-1',
  pos: null,
}));
vi.mock('@/shared/utils/device_info', () => ({
  DeviceInfo: {
    // The fields are read at call time, so a change made inside a test reaches the next request.
    getRealDeviceId: async () => device.real,
    getHashedDeviceId: async () => device.hashed,
    getPOSDeviceType: async () => device.pos,
  },
}));

/**
 * The client gets the public half as PEM; the private half stays here for `decrypt`.
 */
const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const PEM = publicKey.export({ type: 'spki', format: 'pem' }).toString();
const SESSION_KEY = 'Ab3dE6gH';
const URL_ = 'https://api.wallet.example/api/login';
const geo = geolocationSimulator!;

/**
 * Padding and hash must match those of the client: with another OAEP hash the decryption throws.
 */
function decrypt(base64: string): string {
  return privateDecrypt(
    { key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha512' },
    Buffer.from(base64, 'base64'),
  ).toString('utf8');
}

/**
 * `text` and `json` are two views of one body: the text for exact bytes and key order, the parsed
 * form for single fields.
 */
interface Sent extends HttpRequestOptions {
  text: string;
  json: Record<string, unknown>;
}

/**
 * Answers with `next`, or rejects with `fail` when that is set. Both stay in force for later
 * requests until a test assigns them anew.
 */
class FakeTransport implements HttpTransport {
  sent: Sent[] = [];
  next: Partial<HttpReply> & { bodyText?: string } = {};
  fail?: Error;

  async request(options: HttpRequestOptions): Promise<HttpReply> {
    const text = new TextDecoder().decode(options.body);
    // Recorded before the failure is thrown, so `sent` also holds requests that failed. An empty
    // `sent` therefore proves that the client stopped before it reached the transport.
    this.sent.push({ ...options, text, json: JSON.parse(text) as Record<string, unknown> });
    if (this.fail) throw this.fail;
    // Defaults are filled in field by field, so a test can set just `setCookies` and still get a
    // successful JSON reply. Giving `headers` replaces the whole set, content type included.
    return {
      statusCode: this.next.statusCode ?? 200,
      headers: this.next.headers ?? { 'content-type': 'application/json' },
      setCookies: this.next.setCookies,
      body: new TextEncoder().encode(
        this.next.bodyText ?? '{"status":"success","statusCode":0,"message":"ok"}',
      ),
    };
  }

  get last(): Sent {
    return this.sent.at(-1)!;
  }

  /**
   * The name must match in case too: 'Cookie' is found, 'cookie' is not.
   */
  header(name: string): string | undefined {
    return this.last.headers.find(([n]) => n === name)?.[1];
  }
}

let transport: FakeTransport;
let logs: string[];
let stopLogs: () => void;

beforeEach(() => {
  transport = new FakeTransport();
  // Without this reset a key, cookie or position from one test would change the body and headers
  // of the next.
  Object.assign(ApiClient, {
    publicKey: undefined,
    sessionKey: undefined,
    custType: 'P',
    institutionID: '',
    lastPosition: undefined,
    lastPositionFailedAt: undefined,
    cookieJar: new MemoryCookieJar(),
    transport,
    timeoutMs: REQUEST_TIMEOUT_MS,
  });
  Object.assign(device, { real: 'real-1', hashed: 'hash-1', pos: null });
  setPreferencesImplementation(new MemoryPreferences());
  geo.reset();
  logs = [];
  // Keeps the function that removes the listener; `afterEach` calls it so that listeners do not
  // pile up from test to test.
  stopLogs = Logging.addListener((e) => logs.push(e.message));
});

afterEach(() => {
  stopLogs();
  // Some tests freeze the date. The real clock has to return, or later ages of positions would be
  // measured against a frozen time.
  vi.useRealTimers();
});

/**
 * The order is part of the expectation, as tests compare the raw text. `deviceId` carries the
 * hashed id and `pos_device` the real one.
 */
const DEFAULTS =
  '"langId":"en","appType":"N","deviceId":"hash-1","pos_device":"real-1","deviceType":"android","custType":"P"';

describe('postJson without keys', () => {
  it('sends the merged body unencrypted and unsigned, exactly as JSON text', async () => {
    const reply = await postJson(URL_, { amount: '10', nested: { a: [1, null] } });
    expect(reply.isSuccessful).toBe(true);
    // Compares the text and not the parsed object, so a changed key order or added white space
    // fails too.
    expect(transport.last.text).toBe(`{${DEFAULTS},"amount":"10","nested":{"a":[1,null]}}`);
    expect(transport.last.method).toBe('POST');
    expect(transport.last.url).toBe(URL_);
    expect(transport.last.timeoutMs).toBe(100_000);
    expect(transport.last.headers).toEqual([
      ['content-type', 'application/json'],
      ['accept', 'application/json'],
      ['Connection', 'keep-alive'],
    ]);
  });

  it('lets a caller key replace a default in its place, and adds the others after the defaults', async () => {
    // The stored language would give 'es' as the default. The first request shows the caller's
    // 'fr' winning over it, the second that 'es' is used when the caller gives none.
    await PreferenceManager.setLangID('es');
    await postJson(URL_, { langId: 'fr', amount: '10', custType: 'C' });
    // `langId` stays first and `custType` sixth although the caller supplied both; just `amount`,
    // which is no default, comes at the end.
    expect(transport.last.text).toBe(
      '{"langId":"fr","appType":"N","deviceId":"hash-1","pos_device":"real-1","deviceType":"android","custType":"C","amount":"10"}',
    );
    await postJson(URL_, {});
    expect(transport.last.json.langId).toBe('es');
  });

  // The last column lists the keys expected after the six fixed defaults, in order. An empty POS
  // type or institution counts as none, so its key is left out and not sent empty.
  it.each([
    ['a phone, no institution, no position', {}, null, '', undefined, []],
    ['an empty POS type', {}, '', '', undefined, []],
    ['a terminal', {}, 'SMART_POS', '', undefined, ['pos_name']],
    ['an institution', {}, null, '0001', undefined, ['institutionID']],
    [
      'a known position',
      {},
      'MOREFUN',
      '0001',
      { latitude: 12, longitude: -7.25 },
      ['pos_name', 'institutionID', 'coordLat', 'coordLong'],
    ],
  ])('adds the optional defaults for %s', async (_name, body, pos, inst, position, extra) => {
    device.pos = pos;
    ApiClient.institutionID = inst;
    // Stamped with the present time, so it is young enough to be used as it is.
    if (position) ApiClient.lastPosition = { ...position, timestamp: Date.now() };
    await postJson(URL_, body);
    expect(Object.keys(transport.last.json)).toEqual([
      'langId',
      'appType',
      'deviceId',
      'pos_device',
      'deviceType',
      'custType',
      ...extra,
    ]);
    // Coordinates travel as text: 12 becomes '12.0' and -7.25 becomes '-7.25'.
    if (position)
      expect([transport.last.json.coordLat, transport.last.json.coordLong]).toEqual(['12.0', '-7.25']);
  });

  // An unknown id keeps its key and is sent as JSON null. With the server key set, the same null
  // is encrypted as the text 'null'.
  it('sends null ids when the device cannot tell them', async () => {
    device.real = null;
    device.hashed = null;
    await postJson(URL_, {});
    expect([transport.last.json.deviceId, transport.last.json.pos_device]).toEqual([null, null]);
  });
});

describe('postJson with the server key and a session key', () => {
  // Two keys with separate jobs: the public key encrypts the listed fields, the session key signs
  // the body.
  beforeEach(() => {
    ApiClient.publicKey = PEM;
    ApiClient.sessionKey = SESSION_KEY;
  });

  it('encrypts exactly the listed keys, non-text values as their text form', async () => {
    device.hashed = null;
    await postJson(URL_, {
      username: 'alice',
      amount: '10',
      otp: 12345,
      email: null,
      userid: true,
      password: 'p',
      emailAddr: 'a@b.c',
      pin: '1234',
    });
    const sent = transport.last.json;
    // An encrypted value takes the place of the plain one, so encryption does not disturb the key
    // order.
    expect(Object.keys(sent)).toEqual([
      'langId',
      'appType',
      'deviceId',
      'pos_device',
      'deviceType',
      'custType',
      'username',
      'amount',
      'otp',
      'email',
      'userid',
      'password',
      'emailAddr',
      'pin',
    ]);
    // OAEP padding is random and gives a new ciphertext on each call, so the values can be
    // compared after decryption only. A field that was left plain would make `decrypt` throw.
    const plain = Object.fromEntries(
      ['deviceId', 'username', 'otp', 'email', 'userid', 'password', 'emailAddr'].map((k) => [
        k,
        decrypt(sent[k] as string),
      ]),
    );
    expect(plain).toEqual({
      deviceId: 'null',
      username: 'alice',
      otp: '12345',
      email: 'null',
      userid: 'true',
      password: 'p',
      emailAddr: 'a@b.c',
    });
    // Not on the list: sent as they are (PINs are the server's to check in the clear).
    expect([sent.amount, sent.pos_device, sent.pin, sent.langId]).toEqual(['10', 'real-1', '1234', 'en']);
  });

  it('signs the exact bytes sent with HMAC-SHA512 over body + session key', async () => {
    await postJson(URL_, { amount: '10' });
    const sig = transport.header('requestsignature')!;
    expect(sig).toMatch(/^[0-9a-f]{128}$/);
    // The session key is used twice: as the HMAC key and as text appended to the body before
    // hashing. Because the signature covers the exact text, building the JSON again after signing
    // would break it.
    expect(sig).toBe(
      createHmac('sha512', SESSION_KEY)
        .update(transport.last.text + SESSION_KEY)
        .digest('hex'),
    );
    expect(transport.last.headers.map(([n]) => n)).toEqual([
      'content-type',
      'accept',
      'Connection',
      'requestsignature',
    ]);
  });

  it('masks secrets in the log and never writes the session key or a plain secret', async () => {
    // Puts a cookie in the jar first, so that there is a Cookie header to mask in the log.
    await ApiClient.cookieJar.saveFromResponse({
      url: URL_,
      setCookies: ['WALLETSESSION=cookie-secret; Path=/'],
    });
    transport.next = {
      bodyText:
        '{"status":"success","statusCode":0,"token":"tok-secret","data":{"backImageBase64":"img-secret"}}',
    };
    await postJson(URL_, {
      username: 'alice',
      password: 'hunter2-secret',
      pin: '999111',
      challenge: [{ id: 1, answer: 'answer-secret' }],
      signature: 'bio-secret',
      amount: '10',
      note: { pin: 'nested stays' },
    });
    // The count is checked before the list is taken apart, because the names below rely on the
    // order in which the lines were logged.
    expect(logs).toHaveLength(5);
    const [requesting, body, headers, response, serverResponse] = logs;
    expect(requesting).toBe(`--> requesting ${URL_}`);
    // Masking of the request goes by key name at the top level: `pin` is hidden while the `pin`
    // inside `note` stays, and `challenge` is replaced as a whole, list and all.
    expect(body).toBe(
      '--> body : {"langId":"en","appType":"N","deviceId":"XXXXXXXX","pos_device":"XXXXXXXX","deviceType":"android","custType":"P",' +
        '"username":"XXXXXXXX","password":"XXXXXXXX","pin":"XXXXXXXX","challenge":"XXXXXXXX","signature":"XXXXXXXX","amount":"10","note":{"pin":"nested stays"}}',
    );
    expect(headers).toBe(
      `---> headers : {content-type: application/json, accept: application/json, Cookie: XXXXXXXX, Connection: keep-alive, requestsignature: ${transport.header('requestsignature')}}`,
    );
    // In the reply, masking also reaches into `data`, where it replaces `backImageBase64`.
    expect(response).toBe(
      '--> response 200 {"status":"success","statusCode":0,"token":"XXXXXXXX","data":{"backImageBase64":"XXXXXXXX"}}',
    );
    expect(serverResponse).toBe(
      'server response : {"status":"success","statusCode":0,"token":"XXXXXXXX","data":{"backImageBase64":"XXXXXXXX"}}',
    );
    // Joined into one text so that a secret is found whichever line it might appear in.
    const all = logs.join('\n');
    for (const secret of [
      SESSION_KEY,
      'hunter2-secret',
      '999111',
      'answer-secret',
      'bio-secret',
      'cookie-secret',
      'tok-secret',
      'img-secret',
      'real-1',
      'hash-1',
    ]) {
      expect(all).not.toContain(secret);
    }
  });

  it('fails the request, sending nothing, when a value does not fit in one RSA block', async () => {
    // The key has 2048 bits, or 256 bytes. OAEP with SHA-512 takes 2 × 64 + 2 = 130 of them, which
    // leaves 126 for the text, so 127 letters are one too many.
    await expect(postJson(URL_, { username: 'x'.repeat(127) })).rejects.toBeInstanceOf(FieldTooLongError);
    expect(transport.sent).toHaveLength(0);
  });
});

describe('signData2', () => {
  it('changes with every byte of the body and with the key', async () => {
    const a = await signData2('{"a":1}', 'KEY00001');
    // SHA-512 gives 64 bytes, which makes 128 hex digits.
    expect(a).toMatch(/^[0-9a-f]{128}$/);
    expect(await signData2('{"a":2}', 'KEY00001')).not.toBe(a);
    expect(await signData2('{"a":1}', 'KEY00002')).not.toBe(a);
    // With no key argument `signData2` falls back to the session key held by `ApiClient`, and so
    // gives the same signature.
    ApiClient.sessionKey = 'KEY00001';
    expect(await signData2('{"a":1}')).toBe(a);
  });
});

describe('encrypt', () => {
  it('gives standard Base64 of RSA-OAEP-SHA512 that the key holder can read', async () => {
    const c = await encrypt('Zx81Qw2e', PEM);
    expect(c).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(decrypt(c)).toBe('Zx81Qw2e');
  });
});

describe('postJson failures', () => {
  it.each<[string, Error, typeof FetchDataException, () => string]>([
    ['a time-out', new HttpTimeoutError(100_000), RequestTimedOut, () => translate('network.timeout')],
    [
      'no connection',
      new HttpConnectionError('connect ECONNREFUSED'),
      RemoteSourceNotAvailable,
      () => 'No Internet Connection',
    ],
  ])('maps %s and logs the address', async (_name, error, type, message) => {
    transport.fail = error;
    // One request, checked twice: both expectations wait on the same promise, so the class and the
    // message belong to the same error.
    const p = postJson(URL_, {});
    await expect(p).rejects.toBeInstanceOf(type);
    await expect(p).rejects.toThrow(message());
    expect(logs.at(-1)).toBe(`--> API ERROR ${URL_}`);
  });

  it('passes any other transport error through unchanged', async () => {
    const odd = new RangeError('odd');
    transport.fail = odd;
    // `toBe` compares identity, so wrapping the error in another one would fail here.
    await expect(postJson(URL_, {})).rejects.toBe(odd);
  });

  it('passes a reply that is not JSON through as a non-ApiError', async () => {
    transport.next = { bodyText: '{"status":' };
    await expect(postJson(URL_, {})).rejects.toBeInstanceOf(SyntaxError);
  });

  it('refuses an address that does not parse', async () => {
    // The address is parsed before the transport is called, so a bad one rejects and nothing goes
    // out.
    await expect(postJson('not an address', {})).rejects.toBeInstanceOf(TypeError);
    expect(transport.sent).toHaveLength(0);
  });
});

describe('cookies', () => {
  it('sends the jar cookies joined by "; " and saves those of the reply', async () => {
    await ApiClient.cookieJar.saveFromResponse({ url: URL_, setCookies: ['a=1; Path=/', 'b=2; Path=/'] });
    // The blank line and the lone '=' name no cookie and are skipped. `a=9` overwrites `a=1` but
    // keeps its place at the front.
    transport.next = { setCookies: ['c=3; Path=/; HttpOnly', '  ', '=', 'a=9; Path=/'] };
    await postJson(URL_, {});
    // The first request carries the jar as it was before its own reply; the new cookies show from
    // the second one on.
    expect(transport.header('Cookie')).toBe('a=1; b=2');
    await postJson(URL_, {});
    expect(transport.header('Cookie')).toBe('a=9; b=2; c=3');
  });

  it('reads a folded Set-Cookie header when the lines are not given apart', async () => {
    // With no `setCookies` in the reply, the client has to divide the single header itself. The
    // comma inside the Expires date must not count as a divider.
    transport.next = {
      headers: {
        'content-type': 'application/json',
        'set-cookie': 'a=1; Expires=Wed, 21 Oct 2099 07:28:00 GMT; Path=/, b=2; Path=/',
      },
    };
    // The first request stores the cookies, the second shows what was stored.
    await postJson(URL_, {});
    await postJson(URL_, {});
    expect(transport.header('Cookie')).toBe('a=1; b=2');
  });

  it('leaves the jar as it was when the reply sets none', async () => {
    await postJson(URL_, {});
    await postJson(URL_, {});
    expect(transport.header('Cookie')).toBeUndefined();
  });

  // Parts are not trimmed, so the second one keeps its leading space. An empty header gives one
  // empty part and not an empty list.
  it.each([
    ['one cookie', 'a=1; Path=/', ['a=1; Path=/']],
    [
      'an Expires date',
      'a=1; Expires=Wed, 21 Oct 2099 07:28:00 GMT, b=2',
      ['a=1; Expires=Wed, 21 Oct 2099 07:28:00 GMT', ' b=2'],
    ],
    ['a value with "="', 'a=x=y, b=2', ['a=x=y', ' b=2']],
    ['nothing', '', ['']],
  ])('divides a folded header with %s', (_name, folded, parts) => {
    expect(splitSetCookieHeader(folded)).toEqual(parts);
  });
});

describe('getCurrentLocation', () => {
  const HERE = { latitude: 6.13, longitude: 1.22 };

  it('reuses a fix for less than 5 whole minutes, then takes a new one', async () => {
    // Just `Date` is faked. Promises and timers run as usual, so awaited calls still finish.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_000_000 });
    geo.configure({ enabled: true, permission: 'granted', position: HERE, now: () => Date.now() });
    expect(await getCurrentLocation()).toMatchObject(HERE);
    // 4 × 60,000 + 59,999 = 299,999 ms counts as 4 whole minutes, so the position is reused. One
    // millisecond more makes 5, and a new one is taken.
    vi.setSystemTime(1_000_000 + 4 * 60_000 + 59_999);
    // `postJson` looks up the position itself, so it must find the stored one and leave the
    // request count at 1.
    await postJson(URL_, {});
    expect(geo.requests).toBe(1);
    expect([transport.last.json.coordLat, transport.last.json.coordLong]).toEqual(['6.13', '1.22']);
    vi.setSystemTime(1_000_000 + 5 * 60_000);
    await getCurrentLocation();
    expect(geo.requests).toBe(2);
  });

  it.each([
    ['the service is off', { enabled: false, permission: 'granted' as const }],
    ['the permission is not granted', { enabled: true, permission: 'denied' as const }],
    ['nobody was asked yet', { enabled: true, permission: 'prompt' as const }],
  ])('gives no position, and asks for none, when %s', async (_name, state) => {
    // A position is there to be had, so getting none is down to the service or permission state.
    geo.configure({ ...state, position: HERE });
    // Ten minutes old, hence too old to be reused: the state check has to decide. The stale
    // position is not returned, yet it stays stored.
    ApiClient.lastPosition = { ...HERE, timestamp: Date.now() - 10 * 60_000 };
    expect(await getCurrentLocation()).toBeUndefined();
    expect(geo.requests).toBe(0);
    expect(ApiClient.lastPosition).toBeDefined();
  });

  it('keeps the old fix for the request whose new fix fails', async () => {
    const old = { ...HERE, timestamp: Date.now() - 10 * 60_000 };
    ApiClient.lastPosition = old;
    geo.configure({ enabled: true, permission: 'granted', position: undefined });
    // The very same object comes back, so the call whose attempt failed still gets the old
    // position.
    expect(await getCurrentLocation()).toBe(old);
  });

  // The failure at 1,000,000 opens the waiting time. At 299,999 ms after it the client neither
  // asks again nor sends the old coordinates; at 300,000 ms it asks once more.
  it('counts a failed fix like a fix: for 5 whole minutes requests go without coordinates, then ask again', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: 1_000_000 });
    ApiClient.lastPosition = { ...HERE, timestamp: 1_000_000 - 10 * 60_000 };
    geo.configure({ enabled: true, permission: 'granted', position: undefined, now: () => Date.now() });
    await getCurrentLocation();
    vi.setSystemTime(1_000_000 + 4 * 60_000 + 59_999);
    await postJson(URL_, {});
    expect(geo.requests).toBe(1);
    expect(transport.last.json).not.toHaveProperty('coordLat');
    expect(transport.last.json).not.toHaveProperty('coordLong');
    // The window has passed and a fix is there again: it is taken, and reused as before.
    vi.setSystemTime(1_000_000 + 5 * 60_000);
    geo.configure({ position: HERE });
    await postJson(URL_, {});
    expect(geo.requests).toBe(2);
    expect(transport.last.json.coordLat).toBe('6.13');
    await getCurrentLocation();
    expect(geo.requests).toBe(2);
  });

  it('lets the requests made while a fix is taken share it', async () => {
    geo.configure({ enabled: true, permission: 'granted', position: undefined });
    // All three start before the first lookup has settled, so they wait for the same one and the
    // count stays at 1. As it fails and nothing is stored, both direct calls get undefined.
    const answers = await Promise.all([getCurrentLocation(), getCurrentLocation(), postJson(URL_, {})]);
    expect(answers.slice(0, 2)).toEqual([undefined, undefined]);
    expect(geo.requests).toBe(1);
  });
});

describe('doubleText', () => {
  // Whole numbers get '.0' while fractions keep their digits. Negative zero needs care, because
  // `String(-0)` is '0' and would lose the sign. Exponent form such as '1e-7' gets no '.0'.
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [-7, '-7.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
  ])('writes %d as %s', (x, text) => {
    expect(doubleText(x)).toBe(text);
  });
});
