import { afterEach, expect } from 'vitest';
import type { TestSandbox } from '../../sandbox/testing';
import { signInLatestSession } from '../../sandbox/testing_auth';
import { createCookieJar, httpTransport } from '@/platform/http';
import { MemoryPreferences, setPreferencesImplementation } from '@/platform/preferences';
import { setApiBaseUrl } from '@/shared/config/app_config';
import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { ApiClient, REQUEST_TIMEOUT_MS } from '@/shared/server/api_client';
import { WelcomeServices } from '@/shared/services/welcome_services';

/**
 * The device fields a request body can start with, in the order the client writes them: the
 * first six always, the others where they apply (a terminal's name, the institution once the
 * metadata named it, a known position). Contract tests look at the caller's keys after them.
 */
export const DEFAULT_KEYS: readonly string[] = [
  'langId',
  'appType',
  'deviceId',
  'pos_device',
  'deviceType',
  'custType',
  'pos_name',
  'institutionID',
  'coordLat',
  'coordLong',
];

/** The keys of a request body that its caller added, in the order sent. */
export function callerKeys(keys: readonly string[]): string[] {
  return keys.filter((k) => !DEFAULT_KEYS.includes(k));
}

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

const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Random bytes that make the start-up service draw exactly `sessionKey`. */
function drawing(sessionKey: string): (bytes: Uint8Array) => Uint8Array {
  const picks = [...sessionKey].map((c) => KEY_ALPHABET.indexOf(c));
  if (picks.some((i) => i < 0)) throw new Error(`Not a session key: ${sessionKey}`);
  return (bytes) => {
    bytes.fill(0);
    bytes.set(picks.slice(0, bytes.length));
    return bytes;
  };
}

/**
 * The start-up key exchange through the app's own `WelcomeServices`, with a session key the test
 * chooses. Answers the metadata of the "welcome" reply; fails when the exchange did.
 */
export async function exchangeKeys(sessionKey = 'Tk3Lm9Qa'): Promise<MetaDataModel> {
  const metaData = await new WelcomeServices(drawing(sessionKey)).getMetaData(false, true, false);
  if (!metaData || ApiClient.sessionKey !== sessionKey)
    throw new Error('The key exchange with the sandbox failed');
  return metaData;
}

/** A fresh client with keys exchanged, its session signed in as `userName` unless that is null. */
export async function connectedClient(
  sb: TestSandbox,
  { userName = 'alice', sessionKey }: { userName?: string | null; sessionKey?: string } = {},
): Promise<MetaDataModel> {
  await freshClient(sb);
  const metaData = await exchangeKeys(sessionKey);
  if (userName) signInLatestSession(sb, userName);
  return metaData;
}

/**
 * Fails every test of the calling file after which the sandbox has seen a request to an endpoint
 * it does not serve: a client calling an address no test expected. Call once at the top level.
 */
export function failOnUnexpectedEndpoints(sandbox: () => TestSandbox | undefined): void {
  afterEach(async () => {
    const sb = sandbox();
    if (sb) expect(await sb.unexpected(), 'endpoints the client called that nobody expected').toEqual([]);
  });
}
