import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../../../../sandbox/testing';
import { signInLatestSession } from '../../../../sandbox/testing_auth';
import { setLauncherImplementation, type LauncherPlugin } from '@/platform/launcher';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { ApiClient } from '@/shared/server/api_client';
import { WelcomeServices, publicKeyPem } from '@/shared/services/welcome_services';
import { GlobalSessionManager } from '@/shared/utils/global_session_manager';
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

const paths = async () => (await sb.requests()).map((r) => r.path);

describe('the session key exchange', () => {
  it('sends "welcome" unsigned, then "submitKey" signed with the new key; later requests are signed and decrypt', async () => {
    const model = await new WelcomeServices().getMetaData(false, true, false);
    expect(model?.metaData?.currency.map((c) => c.title)).toEqual(['ANG', 'EUR', 'USD']);
    const [welcome, submit] = await sb.requests();
    expect(welcome).toMatchObject({ path: 'welcome', signed: false });
    expect(welcome!.body).toMatchObject({ uInfoExists: false, pkeyExisted: false });
    expect(submit).toMatchObject({ path: 'submitKey', signed: true });
    expect(ApiClient.sessionKey).toMatch(/^[A-Za-z0-9]{8}$/);
    expect(ApiClient.publicKey).toMatch(/^-----BEGIN PUBLIC KEY-----\n/);

    await new WelcomeServices().updateSession();
    const last = (await sb.requests()).at(-1)!;
    expect(last).toMatchObject({ path: 'updateSession', signed: true });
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
    expect(again.signed).toBe(true);
    expect(ApiClient.sessionKey).toBe(key);
  });

  it.each([
    ['a welcome reply without a public key', 'welcome.noPublicKey', ['welcome']],
    ['a refused submitKey', 'submitKey.fail', ['welcome', 'submitKey']],
  ])('treats %s as a failed exchange: no metadata and both keys cleared', async (_n, scenario, expected) => {
    await sb.scenario(scenario);
    expect(await new WelcomeServices().getMetaData(false, true, false)).toBeUndefined();
    expect(ApiClient.publicKey).toBeUndefined();
    expect(ApiClient.sessionKey).toBeUndefined();
    expect(await paths()).toEqual(expected);
  });

  it('treats a lost submitKey connection as a failed exchange', async () => {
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
    expect(await paths()).toEqual([]);
  });
});

describe('WelcomeProvider', () => {
  it('keeps the metadata, copies the institution id and feeds the session timer', async () => {
    const holder = new WelcomeProvider();
    await PreferenceManager.setUserActivated();
    const model = await holder.fetchMetadata(true);
    expect(holder.metaDataModel).toBe(model);
    expect(ApiClient.institutionID).toBe('1001');
    expect((await sb.requests())[0]!.body.uInfoExists).toBe(true);
    GlobalSessionManager.startOrResetTimer();
    expect(GlobalSessionManager.isRunning).toBe(true);
    GlobalSessionManager.cancel();
  });

  it('drops the previous metadata after a failed fetch, which stops the session timer', async () => {
    const holder = new WelcomeProvider();
    await holder.fetchMetadata(true);
    await sb.fault({ path: 'welcome', status: 503 });
    expect(await holder.fetchMetadata(true)).toBeUndefined();
    expect(holder.metaDataModel).toBeUndefined();
    GlobalSessionManager.startOrResetTimer();
    expect(GlobalSessionManager.isRunning).toBe(false);
  });
});

describe('saveQrToWallet', () => {
  class RecordingLauncher implements LauncherPlugin {
    opened: string[] = [];
    async canOpenUrl() {
      return { value: true };
    }
    async openUrl({ url }: { url: string }) {
      this.opened.push(url);
      return { opened: true };
    }
  }

  async function signedIn() {
    await new WelcomeServices().getMetaData(false, true, false);
    signInLatestSession(sb, 'alice@example.com');
  }

  it('opens the pass address on the wallet-pass host', async () => {
    const launcher = new RecordingLauncher();
    setLauncherImplementation(launcher);
    await signedIn();
    expect(await new WelcomeServices().saveQrToWallet('10000002', { mounted: true }, 'USD')).toBe(true);
    expect(launcher.opened).toHaveLength(1);
    expect(new URL(launcher.opened[0]!).host).toBe('pay.google.com');
    const sent = (await sb.requests()).at(-1)!;
    expect(sent.keys.slice(-2)).toEqual(['accountNumber', 'currencyCode']);
  });

  it('posts no account keys for an empty account number', async () => {
    setLauncherImplementation(new RecordingLauncher());
    await signedIn();
    await new WelcomeServices().saveQrToWallet('', undefined, 'USD');
    const sent = (await sb.requests()).at(-1)!;
    expect(sent.keys).not.toContain('accountNumber');
    expect(sent.keys).not.toContain('currencyCode');
  });

  it('refuses to open an address on any other host', async () => {
    const launcher = new RecordingLauncher();
    setLauncherImplementation(launcher);
    await signedIn();
    await sb.scenario('walletPass.foreignHost');
    expect(await new WelcomeServices().saveQrToWallet('10000002', { mounted: false }, 'USD')).toBeUndefined();
    expect(launcher.opened).toEqual([]);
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
    expect(services.getSessionKey()).toBe('A9A99KUe');
    const keys = new Set(Array.from({ length: 50 }, () => new WelcomeServices().getSessionKey()));
    expect(keys.size).toBe(50);
    for (const k of keys) expect(k).toMatch(/^[A-Za-z0-9]{8}$/);
  });

  it('puts "+" where the key text has spaces', () => {
    expect(publicKeyPem('ab cd')).toBe('-----BEGIN PUBLIC KEY-----\nab+cd\n-----END PUBLIC KEY-----');
  });
});
