/*
 * Tests the start of a session against a running sandbox: the two-step key exchange, the requests
 * that overlap with it, and the metadata and session timer that depend on it. Adding a QR code to
 * a wallet is covered too, along with the address check that guards it and the generation of
 * session keys. The keys live in static fields of ApiClient, so each test first gets a fresh
 * client, and the tests run the exchange themselves. The sandbox's request log shows which steps
 * went out, in what order and whether signed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../../../../sandbox/testing';
import { signInLatestSession } from '../../../../sandbox/testing_auth';
import { setLauncherImplementation, type LauncherPlugin } from '@/platform/launcher';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { FetchDataException } from '@/shared/api/api_error';
import { ApiUrl } from '@/shared/api/api_url';
import { translate } from '@/shared/branding/language_translation';
import { ApiClient, postJson } from '@/shared/server/api_client';
import { WelcomeServices, isWalletPassAddress, publicKeyPem } from '@/shared/services/welcome_services';
import { GlobalSessionManager } from '@/shared/server/global_session_manager';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { failOnUnexpectedEndpoints, freshClient } from '@/test_setup/sandbox_client';

let sb: TestSandbox;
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

/**
 * Lists the paths in order of arrival, so comparing the whole list also proves that no further
 * request was logged.
 */
const paths = async () => (await sb.requests()).map((r) => r.path);

describe('the session key exchange', () => {
  it('sends "welcome" unsigned, then "submitKey" signed with the new key; later requests are signed and decrypt', async () => {
    // The second argument asks for new keys, and the third is reported to the server as
    // uInfoExists.
    const model = await new WelcomeServices().getMetaData(false, true, false);
    expect(model?.metaData?.currency.map((c) => c.title)).toEqual(['ANG', 'EUR', 'USD']);
    const [welcome, submit] = await sb.requests();
    // No session key exists yet at this point, so "welcome" cannot be signed; "submitKey" is the
    // first request that can be.
    expect(welcome).toMatchObject({ path: 'welcome', signed: false });
    expect(welcome!.body).toMatchObject({ uInfoExists: false, pkeyExisted: false });
    expect(submit).toMatchObject({ path: 'submitKey', signed: true });
    expect(ApiClient.sessionKey).toMatch(/^[A-Za-z0-9]{8}$/);
    expect(ApiClient.publicKey).toMatch(/^-----BEGIN PUBLIC KEY-----\n/);

    await new WelcomeServices().updateSession();
    const last = (await sb.requests()).at(-1)!;
    expect(last).toMatchObject({ path: 'updateSession', signed: true });
    // The device id differs between the sent and the readable form, which shows that the sandbox
    // decrypted it with the key it was given.
    expect(last.sentBody.deviceId).not.toBe(last.body.deviceId);
    expect(String(last.body.deviceId)).toMatch(/^[0-9a-f]{36}$/);
  });

  it('never calls "submitKey" when keys are not refreshed, and says the key exists', async () => {
    const services = new WelcomeServices();
    await services.getMetaData(false, true, true);
    const key = ApiClient.sessionKey;
    await services.getMetaData(false, false, true);
    expect(await paths()).toEqual(['welcome', 'submitKey', 'welcome']);
    const again = (await sb.requests()).at(-1)!;
    expect(again.body).toMatchObject({ uInfoExists: true, pkeyExisted: true });
    // The key from the first exchange is still held, so this second "welcome" goes out signed,
    // unlike the first.
    expect(again.signed).toBe(true);
    expect(ApiClient.sessionKey).toBe(key);
  });

  it.each([
    ['a welcome reply without a public key', 'welcome.noPublicKey', ['welcome']],
    ['a refused submitKey', 'submitKey.fail', ['welcome', 'submitKey']],
  ])('treats %s as a failed exchange: no metadata and both keys cleared', async (_n, scenario, expected) => {
    await sb.scenario(scenario);
    expect(await new WelcomeServices().getMetaData(false, true, false)).toBeUndefined();
    // Both keys go even if only the second step failed. A key left behind would make later
    // requests sign with something the server never accepted.
    expect(ApiClient.publicKey).toBeUndefined();
    expect(ApiClient.sessionKey).toBeUndefined();
    expect(await paths()).toEqual(expected);
  });

  it('treats a lost submitKey connection as a failed exchange', async () => {
    // Here no reply arrives at all, and the result has to be the same as for a refusal: undefined,
    // with the session key cleared.
    await sb.fault({ path: 'submitKey', drop: true });
    expect(await new WelcomeServices().getMetaData(false, true, false)).toBeUndefined();
    expect(ApiClient.sessionKey).toBeUndefined();
  });

  it('treats a public key that is not a usable RSA key as a failed exchange', async () => {
    await sb.fault({
      path: 'welcome',
      status: 200,
      body: JSON.stringify({
        status: 'success',
        statusCode: 0,
        message: '',
        publicKey: 'AAAA',
        metaData: {},
      }),
    });
    expect(await new WelcomeServices().getMetaData(false, true, false)).toBeUndefined();
    expect(ApiClient.publicKey).toBeUndefined();
    // The list is empty because a request answered by this canned reply does not appear in the
    // log. It also shows that "submitKey" was not attempted with the unusable key.
    expect(await paths()).toEqual([]);
  });
});

describe('requests made during a key exchange', () => {
  /** Starts a fresh exchange with "submitKey" held back, and resolves once it is on the wire. */
  async function exchangeWithSlowSubmitKey(fault: Record<string, unknown> = {}) {
    // The delay keeps the exchange open long enough for a test to issue another request in the
    // middle. Extra fault fields can turn the late reply into a failure.
    await sb.fault({ path: 'submitKey', delayMs: 300, ...fault });
    const exchange = new WelcomeServices().getMetaData(false, true, false);
    // The new session key is set just before "submitKey" goes out.
    while (!ApiClient.sessionKey) await new Promise((r) => setTimeout(r, 2));
    // Wrapped, so that awaiting this does not wait for the exchange itself.
    return { exchange };
  }

  it('wait for it and go out signed with the key the server has just taken', async () => {
    const { exchange } = await exchangeWithSlowSubmitKey();
    // Deliberately not awaited, since this request can finish only after the exchange does.
    const during = postJson(ApiUrl.updateSession, {});
    const [model, reply] = await Promise.all([exchange, during]);
    expect(model).toBeDefined();
    expect(reply.isSuccessful).toBe(true);
    const requests = await sb.requests();
    expect(requests.map((r) => [r.path, r.signed])).toEqual([
      ['welcome', false],
      ['submitKey', true],
      ['updateSession', true],
    ]);
  });

  it('fail cleanly, without being sent, when the exchange fails', async () => {
    const { exchange } = await exchangeWithSlowSubmitKey({ status: 500, body: 'key store down' });
    // The handler is attached at once because the request may reject while the exchange is still
    // being awaited, which would otherwise count as an unhandled rejection. It also turns the
    // error into a plain value to inspect.
    const during = postJson(ApiUrl.updateSession, {}).catch((e: unknown) => e);
    expect(await exchange).toBeUndefined();
    const error = await during;
    expect(error).toBeInstanceOf(FetchDataException);
    // Sent, it would have come back as the sandbox's 401 for a session without a key.
    expect((error as Error).message).toBe(translate('error.key.exchange.failed'));
    expect(ApiClient.sessionKey).toBeUndefined();
  });

  it('a request made while "welcome" is still out waits too, instead of going out unsigned', async () => {
    await sb.fault({ path: 'welcome', delayMs: 200 });
    const exchange = new WelcomeServices().getMetaData(false, true, false);
    // Called straight after getMetaData with no wait between, so the exchange has to hold back
    // other requests before any session key exists.
    const during = postJson(ApiUrl.updateSession, {});
    await exchange;
    expect((await during).isSuccessful).toBe(true);
    expect((await sb.requests()).map((r) => [r.path, r.signed])).toEqual([
      ['welcome', false],
      ['submitKey', true],
      ['updateSession', true],
    ]);
  });
});

describe('WelcomeProvider', () => {
  it('keeps the metadata, copies the institution id and feeds the session timer', async () => {
    const holder = new WelcomeProvider();
    // Activation is stored in the preferences, and the provider passes it on: the "welcome"
    // request below reports uInfoExists as true.
    await PreferenceManager.setUserActivated();
    const model = await holder.fetchMetadata(true);
    expect(holder.metaDataModel).toBe(model);
    expect(ApiClient.institutionID).toBe('1001');
    expect((await sb.requests())[0]!.body.uInfoExists).toBe(true);
    // The timer depends on the fetched metadata, so it can start only after fetchMetadata. It is
    // cancelled at the end so that it doesn't run on into later tests.
    GlobalSessionManager.startOrResetTimer();
    expect(GlobalSessionManager.isRunning).toBe(true);
    GlobalSessionManager.cancel();
  });

  it('drops the previous metadata after a failed fetch, which stops the session timer', async () => {
    const holder = new WelcomeProvider();
    await holder.fetchMetadata(true);
    // The first fetch succeeded, so there is old metadata to lose; a provider that kept it after
    // the 503 would fail here.
    await sb.fault({ path: 'welcome', status: 503 });
    expect(await holder.fetchMetadata(true)).toBeUndefined();
    expect(holder.metaDataModel).toBeUndefined();
    GlobalSessionManager.startOrResetTimer();
    // Without metadata the call to start the timer leaves nothing running.
    expect(GlobalSessionManager.isRunning).toBe(false);
  });
});

describe('saveQrToWallet', () => {
  // Stands in for the platform launcher and records addresses instead of opening them. Its last
  // two methods are there only to satisfy the interface.
  class RecordingLauncher implements LauncherPlugin {
    opened: string[] = [];
    async canOpenUrl() {
      // Answering true means that an address left unopened was held back by the service, not by
      // the launcher.
      return { value: true };
    }
    async openUrl({ url }: { url: string }) {
      this.opened.push(url);
      return { opened: true };
    }
    async installedMaps() {
      return { maps: [] };
    }
    async showMarker() {
      return { opened: false };
    }
  }

  async function signedIn() {
    // Runs the real exchange first, so that there is a session for the sandbox to sign in.
    await new WelcomeServices().getMetaData(false, true, false);
    signInLatestSession(sb, 'alice');
  }

  it('opens the pass address on the wallet-pass host', async () => {
    const launcher = new RecordingLauncher();
    setLauncherImplementation(launcher);
    await signedIn();
    expect(await new WelcomeServices().saveQrToWallet('10000002', { mounted: true }, 'USD')).toBe(true);
    expect(launcher.opened).toHaveLength(1);
    expect(new URL(launcher.opened[0]!).host).toBe('pay.google.com');
    const sent = (await sb.requests()).at(-1)!;
    // The account fields come last, after the keys added to the request by default.
    expect(sent.keys.slice(-2)).toEqual(['accountNumber', 'currencyCode']);
  });

  it('posts no account keys for an empty account number', async () => {
    setLauncherImplementation(new RecordingLauncher());
    await signedIn();
    await new WelcomeServices().saveQrToWallet('', undefined, 'USD');
    const sent = (await sb.requests()).at(-1)!;
    expect(sent.keys).not.toContain('accountNumber');
    // The currency was passed in but is left out as well, because the two fields are sent together
    // or not at all.
    expect(sent.keys).not.toContain('currencyCode');
  });

  it('refuses to open an address on any other host', async () => {
    const launcher = new RecordingLauncher();
    setLauncherImplementation(launcher);
    await signedIn();
    await sb.scenario('walletPass.foreignHost');
    // The request itself succeeds; the address in the reply is what gets rejected, giving
    // undefined instead of true.
    expect(await new WelcomeServices().saveQrToWallet('10000002', { mounted: false }, 'USD')).toBeUndefined();
    expect(launcher.opened).toEqual([]);
  });
});

describe('the wallet-pass address check', () => {
  // URL parsing lowercases the host and drops the default port 443, so those spellings pass. Port
  // 8443 and user details survive parsing and are refused, as are plain http, a subdomain, and the
  // expected name used merely as a prefix or within the path.
  it.each([
    ['https://pay.google.com/gp/v/save/abc', true],
    ['https://PAY.GOOGLE.COM/gp/v/save/abc', true],
    ['https://pay.google.com:443/gp/v/save/abc', true],
    ['http://pay.google.com/gp/v/save/abc', false],
    ['https://pay.google.com:8443/gp/v/save/abc', false],
    ['https://user:pw@pay.google.com/gp/v/save/abc', false],
    ['https://user@pay.google.com/gp/v/save/abc', false],
    ['https://pay.google.com.evil.example/gp', false],
    ['https://evil.example/pay.google.com', false],
    ['https://sub.pay.google.com/gp', false],
    ['javascript:alert(1)//pay.google.com', false],
  ])('%s is opened: %s', (address, accepted) => {
    expect(isWalletPassAddress(new URL(address))).toBe(accepted);
  });
});

describe('session keys and the PEM form', () => {
  it('draws 8 characters from the 62-letter alphabet, rejecting the bytes that would favour some', () => {
    // 248..255 would map onto the first 8 letters again; they must be drawn anew.
    const bytes = [248, 255, 0, 61, 62, 123, 247, 10, 20, 30, 40];
    const services = new WelcomeServices((buf) => {
      buf.fill(0);
      bytes.forEach((b, i) => (buf[i] = b));
      return buf;
    });
    // The letter is the byte modulo 62 in the order A-Z, a-z, 0-9, and 248 is 4 times 62. The
    // bytes 248 and 255 are skipped; 0, 61, 62, 123 and 247 give A, 9, A, 9, 9; then 10, 20 and 30
    // give K, U and e. The key is then full, so 40 goes unused.
    expect(services.getSessionKey()).toBe('A9A99KUe');
    // These keys use the default random source, and a repeated key would make the set smaller than
    // 50.
    const keys = new Set(Array.from({ length: 50 }, () => new WelcomeServices().getSessionKey()));
    expect(keys.size).toBe(50);
    for (const k of keys) expect(k).toMatch(/^[A-Za-z0-9]{8}$/);
  });

  it('puts "+" where the key text has spaces', () => {
    // Base64 text uses plus signs but no spaces, and form decoding turns a plus into a space, so
    // the space is read back as a plus.
    expect(publicKeyPem('ab cd')).toBe('-----BEGIN PUBLIC KEY-----\nab+cd\n-----END PUBLIC KEY-----');
  });
});
