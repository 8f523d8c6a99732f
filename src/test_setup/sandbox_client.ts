import type { TestSandbox } from '../../sandbox/testing';
import { signInLatestSession } from '../../sandbox/testing_auth';
import { createCookieJar, httpTransport } from '@/platform/http';
import { MemoryPreferences, setPreferencesImplementation } from '@/platform/preferences';
import { ApiUrl } from '@/shared/api/api_url';
import { setApiBaseUrl } from '@/shared/config/app_config';
import { ApiClient, REQUEST_TIMEOUT_MS, encrypt, postJson } from '@/shared/server/api_client';

/** The device fields every request starts with; contract tests look at the caller's keys after them. */
export const DEFAULT_KEYS = ['langId', 'appType', 'deviceId', 'pos_device', 'deviceType', 'custType'];

/**
 * Points the real API client at the test sandbox with no keys, an empty cookie jar and fresh
 * preferences, and resets the sandbox's state.
 */
export async function freshClient(sb: TestSandbox): Promise<void> {
  await sb.reset();
  setApiBaseUrl(sb.apiBase);
  setPreferencesImplementation(new MemoryPreferences());
  Object.assign(ApiClient, {
    publicKey: undefined,
    sessionKey: undefined,
    custType: 'P',
    institutionID: '',
    lastPosition: undefined,
    cookieJar: createCookieJar(),
    transport: httpTransport,
    timeoutMs: REQUEST_TIMEOUT_MS,
  });
}

/**
 * The key exchange done by hand (welcome, then both keys, then submitKey already signed), for
 * tests of services other than the exchange's own. Answers the "welcome" reply's data.
 */
export async function exchangeKeys(sessionKey = 'Tk3Lm9Qa'): Promise<Record<string, unknown>> {
  const welcome = await postJson(ApiUrl.welcomeMetadata, { uInfoExists: false, pkeyExisted: false });
  ApiClient.publicKey = `-----BEGIN PUBLIC KEY-----\n${String(welcome.data.publicKey)}\n-----END PUBLIC KEY-----`;
  ApiClient.sessionKey = sessionKey;
  await postJson(ApiUrl.submitKey, { submitKey: await encrypt(ApiClient.sessionKey, ApiClient.publicKey) });
  return welcome.data;
}

/** A fresh client with keys exchanged, its session signed in as `userName` unless that is null. */
export async function connectedClient(
  sb: TestSandbox,
  { userName = 'alice@example.com', sessionKey }: { userName?: string | null; sessionKey?: string } = {},
): Promise<Record<string, unknown>> {
  await freshClient(sb);
  const welcome = await exchangeKeys(sessionKey);
  if (userName) signInLatestSession(sb, userName);
  return welcome;
}
