import { ApiUrl, type EndpointName } from '@/shared/api/api_url';
import { ApiClient, postJson } from '@/shared/server/api_client';
import { exchangeKeysAsStartUp } from './dev_key_exchange';
import { devPagesAllowed } from './dev_page_gate';

/** localStorage flag that asks for the developer hooks in a build (end-to-end tests set it). */
export const DEV_TOOLS_KEY = 'wallet.dev_tools';

export type ProbeResult =
  | { ok: true; status: string; statusCode: number; message: string; data: Record<string, unknown> }
  | { ok: false; error: string; message: string };

/** What a key exchange through the start-up service left: metadata read, and both keys in place. */
export interface ExchangeResult {
  ok: boolean;
  keys: boolean;
}

export interface ApiProbe {
  /** A fresh key exchange through the start-up service: "welcome", then "submitKey". */
  exchangeKeys(): Promise<ExchangeResult>;
  /** One `postJson` to the endpoint of that name in the endpoint table. */
  post(endpoint: EndpointName, body: Record<string, unknown>): Promise<ProbeResult>;
}

declare global {
  interface Window {
    __walletApiProbe?: ApiProbe;
  }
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
  exchangeKeys: async () => {
    const metaData = await exchangeKeysAsStartUp();
    return {
      ok: metaData !== undefined,
      keys: ApiClient.publicKey !== undefined && ApiClient.sessionKey !== undefined,
    };
  },
  post: (endpoint, body) => run(() => postJson(ApiUrl.address(endpoint), body)),
};

/**
 * Developer hook of the probe page (api_probe.html) for end-to-end tests: with the dev-tools flag
 * set, and only where developer pages are allowed, exposes on window an object that runs real
 * requests through the app's API client. Without the flag nothing is asked.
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
