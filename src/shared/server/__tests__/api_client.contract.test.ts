/*
 * Drives the real client over loopback against a sandbox server and checks both ends: what the
 * server recorded, and which reply or error the caller gets. One sandbox serves all the tests
 * here, and `freshClient` runs against it before each of them. Tests that need encrypted and
 * signed traffic call `exchangeKeys` first, because a request made before that goes out plain and
 * unsigned. The reply tests plant a fault for a path, post to that path, and then compare the
 * class and the text of the error.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../../../../sandbox/testing';
import { createCookieJar } from '@/platform/http';
import {
  ApiError,
  BadRequestException,
  FetchDataException,
  NotFoundException,
  RemoteSourceNotAvailable,
  ServerException,
  UnauthorisedException,
} from '@/shared/api/api_error';
import { ApiUrl } from '@/shared/api/api_url';
import { translate } from '@/shared/branding/language_translation';
import { setApiBaseUrl } from '@/shared/config/app_config';
import { ApiClient, postJson } from '@/shared/server/api_client';
import { DeviceInfo } from '@/shared/utils/device_info';
import {
  exchangeKeys as exchangeKeysAsStartUp,
  failOnUnexpectedEndpoints,
  freshClient,
} from '@/test_setup/sandbox_client';

// The real client over loopback against the sandbox: the wire format is the only thing they share.
let sb: TestSandbox;
// Takes a getter because `sb` is still unset when this line runs; `beforeAll` assigns it later.
failOnUnexpectedEndpoints(() => sb);

beforeAll(async () => {
  sb = await startTestSandbox();
});

afterAll(async () => {
  await sb.close();
});

beforeEach(async () => {
  await freshClient(sb);
});

/** The start-up key exchange, through the app's own service. */
async function exchangeKeys(): Promise<void> {
  // The text passed in becomes the session key. Checking it here makes a failed exchange show up
  // at once, not later as a puzzling signature error.
  await exchangeKeysAsStartUp('Kx7Qp2Zr');
  expect(ApiClient.sessionKey).toBe('Kx7Qp2Zr');
}

/**
 * Turns a rejection into a value, so a test can check both class and message of the same error.
 * The final throw sits outside the `try`, so a call that wrongly succeeds fails the test and is
 * not returned as if it were the expected error.
 */
async function caught(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected the call to fail');
}

describe('the exchange with the sandbox', () => {
  it('sends "welcome" plain and unsigned, and keeps the session cookie it sets', async () => {
    await postJson(ApiUrl.welcomeMetadata, { uInfoExists: false, pkeyExisted: false });
    const [welcome] = await sb.requests();
    expect(welcome!.signed).toBe(false);
    // An array comparison also fixes the order of the keys, with the caller's two after the
    // defaults.
    expect(welcome!.keys).toEqual([
      'langId',
      'appType',
      'deviceId',
      'pos_device',
      'deviceType',
      'custType',
      'uInfoExists',
      'pkeyExisted',
    ]);
    expect(welcome!.sentBody.deviceId).toBe(await DeviceInfo.getHashedDeviceId());
    // Asks the jar for the address of another call than the one that set the cookie, which shows
    // that the cookie will travel on to the key exchange.
    const { cookies } = await ApiClient.cookieJar.loadForRequest({ url: ApiUrl.submitKey });
    expect(cookies.map((c) => c.name)).toEqual(['WALLETSESSION']);
  });

  it('gets every encrypted field decrypted back to its plain value and the signature accepted', async () => {
    await exchangeKeys();
    const reply = await postJson(ApiUrl.welcomeMetadata, {
      pkeyExisted: true,
      uInfoExists: true,
      userid: 'u-42',
      username: 'alice',
      password: 'Pässwörd!',
      otp: 123456,
      email: null,
      emailAddr: 'alice@example.com',
      amount: '10.50',
    });
    expect(reply.isSuccessful).toBe(true);
    const last = (await sb.requests()).at(-1)!;
    expect(last.signed).toBe(true);
    // `sentBody` holds the values as they crossed the wire, `body` the values after the server
    // decrypted them.
    expect(last.sentBody.username).not.toBe('alice');
    // The otp goes in as the number 123456 and comes back as the text '123456', since encryption
    // works on text. The null email is still null on the server's side.
    expect(last.body).toMatchObject({
      deviceId: await DeviceInfo.getHashedDeviceId(),
      pos_device: await DeviceInfo.getRealDeviceId(),
      userid: 'u-42',
      username: 'alice',
      password: 'Pässwörd!',
      otp: '123456',
      email: null,
      emailAddr: 'alice@example.com',
      amount: '10.50',
    });
  });

  it('is refused without the session cookie', async () => {
    await exchangeKeys();
    // A new jar drops the cookie but leaves the keys in place, so the refusal comes from the lost
    // session alone.
    ApiClient.cookieJar = createCookieJar();
    const e = await caught(postJson(ApiUrl.welcomeMetadata, { pkeyExisted: true }));
    expect(e).toBeInstanceOf(UnauthorisedException);
  });

  it('is refused with a session key the server does not hold', async () => {
    await exchangeKeys();
    // The cookie stays valid here. The client now signs with this key while the server still
    // checks with 'Kx7Qp2Zr', so the two signatures differ.
    ApiClient.sessionKey = 'Wr0ngKey';
    const e = await caught(postJson(ApiUrl.welcomeMetadata, { pkeyExisted: true }));
    expect(e).toBeInstanceOf(UnauthorisedException);
    expect((e as Error).message).toBe('The request signature does not match the body.');
  });
});

const GENERIC = 'Error occurred while communication with server with status_code: ';
const SUCCESS = '{"status":"success","statusCode":0,"message":"ok"}';

describe('reply mapping over the wire', () => {
  it.each([200, 201, 230])('accepts status %i with a successful body', async (status) => {
    await sb.fault({ path: 'getAccounts', status, body: SUCCESS });
    expect((await postJson(ApiUrl.getAccounts, {})).message).toBe('ok');
  });

  // The expected text is a function so that `translate` runs inside the test and not while the
  // table is built. 231 is the first status past the accepted 230 and is refused even with a
  // successful body. 400, 401, 404 and 500 hand the body on as the message, 403 and 502 give the
  // general text with the code, and 503 ignores its body.
  it.each<[string, Record<string, unknown>, new (m: string) => ApiError, () => string]>([
    ['231', { status: 231, body: SUCCESS }, FetchDataException, () => `${GENERIC}231`],
    ['a refusal', { refuse: 'Not enough balance.' }, FetchDataException, () => 'Not enough balance.'],
    ['400', { status: 400, body: 'Bad input.' }, BadRequestException, () => 'Bad input.'],
    ['401', { status: 401, body: 'Please sign in.' }, UnauthorisedException, () => 'Please sign in.'],
    ['403', { status: 403, body: 'No.' }, FetchDataException, () => `${GENERIC}403`],
    ['404', { status: 404, body: '{"error":"nope"}' }, NotFoundException, () => '{"error":"nope"}'],
    ['500', { status: 500, body: 'Broken.' }, ServerException, () => 'Broken.'],
    ['502', { status: 502, body: 'Gateway.' }, FetchDataException, () => `${GENERIC}502`],
    ['503', { status: 503, body: 'ignored' }, ServerException, () => translate('error.system.update.going')],
    ['a dropped connection', { drop: true }, RemoteSourceNotAvailable, () => 'No Internet Connection'],
  ])('maps %s', async (_name, fault, type, message) => {
    await sb.fault({ path: 'getAccounts', ...fault });
    const e = await caught(postJson(ApiUrl.getAccounts, {}));
    expect(e).toBeInstanceOf(type);
    expect((e as Error).message).toBe(message());
  });

  it('passes a malformed body through as an error that is not an ApiError', async () => {
    await sb.fault({ path: 'getAccounts', malformed: true });
    const e = await caught(postJson(ApiUrl.getAccounts, {}));
    expect(e).toBeInstanceOf(SyntaxError);
    expect(e).not.toBeInstanceOf(ApiError);
  });

  it('gives up after the time limit with the time-out text', async () => {
    ApiClient.timeoutMs = 300;
    await sb.fault({ path: 'getAccounts', delayMs: 1500, status: 200, body: SUCCESS });
    // The limit is 300 ms and the answer would come after 1500 ms. Ending in under 1400 ms proves
    // that the client gave up by itself.
    const started = Date.now();
    const e = await caught(postJson(ApiUrl.getAccounts, {}));
    expect(e).toBeInstanceOf(FetchDataException);
    expect((e as Error).message).toBe(translate('network.timeout'));
    expect(Date.now() - started).toBeLessThan(1400);
  });

  it('reports a server that is not there as no connection', async () => {
    const gone = await startTestSandbox();
    // The address is read while the second sandbox is up; after the close nothing listens there.
    const base = gone.apiBase;
    await gone.close();
    setApiBaseUrl(base);
    const e = await caught(postJson(ApiUrl.getAccounts, {}));
    expect(e).toBeInstanceOf(RemoteSourceNotAvailable);
  });
});
