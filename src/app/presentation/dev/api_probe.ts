import { ApiUrl, type EndpointName } from '@/shared/api/api_url';
import { ApiClient, encrypt, postJson } from '@/shared/server/api_client';
import { devPagesAllowed } from './dev_page_gate';

/** localStorage flag that asks for the developer hooks in a build (end-to-end tests set it). */
export const DEV_TOOLS_KEY = 'wallet.dev_tools';

export type ProbeResult =
  | { ok: true; status: string; statusCode: number; message: string; data: Record<string, unknown> }
  | { ok: false; error: string; message: string };

export interface ApiProbe {
  /** A fresh key exchange, as start-up will do it: "welcome", then the keys, then "submitKey". */
  exchangeKeys(): Promise<ProbeResult>;
  /** One `postJson` to the endpoint of that name in the endpoint table. */
  post(endpoint: EndpointName, body: Record<string, unknown>): Promise<ProbeResult>;
}

declare global {
  interface Window {
    __walletApiProbe?: ApiProbe;
  }
}

const SESSION_KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

// 62 * 4 = 248: bytes from 248 up are drawn again so every character is equally likely.
function sessionKey(): string {
  let key = '';
  while (key.length < 8) {
    const [b] = crypto.getRandomValues(new Uint8Array(1));
    if (b! < 248) key += SESSION_KEY_ALPHABET[b! % 62];
  }
  return key;
}

async function run(
  call: () => Promise<{ status: string; statusCode: number; message: string; data: Record<string, unknown> }>,
): Promise<ProbeResult> {
  try {
    const r = await call();
    return { ok: true, status: r.status, statusCode: r.statusCode, message: r.message, data: r.data };
  } catch (e) {
    return {
      ok: false,
      error: e instanceof Error ? e.name : 'Error',
      message: e instanceof Error ? e.message : String(e),
    };
  }
}

const probe: ApiProbe = {
  exchangeKeys: () =>
    run(async () => {
      ApiClient.publicKey = undefined;
      ApiClient.sessionKey = undefined;
      const welcome = await postJson(ApiUrl.welcomeMetadata, { uInfoExists: false, pkeyExisted: false });
      const pem = `-----BEGIN PUBLIC KEY-----\n${String(welcome.data.publicKey).replace(/ /g, '+')}\n-----END PUBLIC KEY-----`;
      ApiClient.publicKey = pem;
      ApiClient.sessionKey = sessionKey();
      return postJson(ApiUrl.submitKey, { submitKey: await encrypt(ApiClient.sessionKey, pem) });
    }),
  post: (endpoint, body) => run(() => postJson(ApiUrl.address(endpoint), body)),
};

/**
 * Developer hook for end-to-end tests: with the dev-tools flag set, and only in the dev build or
 * against the sandbox in test mode, exposes one function on window that runs a real request
 * through the app's API client. Nothing shows on screen; without the flag nothing is asked.
 */
export async function installApiProbe(allowed: () => Promise<boolean> = devPagesAllowed): Promise<void> {
  let asked = false;
  try {
    asked = localStorage.getItem(DEV_TOOLS_KEY) === '1';
  } catch {
    // No storage: the hooks stay off.
  }
  if (asked && (await allowed())) window.__walletApiProbe = probe;
}
