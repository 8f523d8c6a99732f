export { APP_NAME, APP_VERSION, PACKAGE_NAME } from './app_identity';

/** The API base URL is not usable: not an absolute https address (localhost may use http). */
export class InvalidBaseUrlError extends Error {
  constructor(url: string, reason: string) {
    super(`The API base URL "${url}" ${reason}.`);
    this.name = 'InvalidBaseUrlError';
  }
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Checks a base URL and returns it with exactly one trailing "/". Requests carry device ids and
 * signed bodies, so only https is accepted, except on this machine's loopback for development.
 */
export function checkApiBaseUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new InvalidBaseUrlError(url, 'is not an absolute address');
  }
  if (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && LOOPBACK.has(parsed.hostname))) {
    throw new InvalidBaseUrlError(url, 'must use https (http is allowed for localhost only)');
  }
  if (parsed.search || parsed.hash) throw new InvalidBaseUrlError(url, 'must not carry a query or fragment');
  return parsed.href.replace(/\/*$/, '/');
}

let configured: string | undefined;

function defaultBaseUrl(): string | undefined {
  const fromBuild = import.meta.env?.VITE_API_BASE_URL as string | undefined;
  if (fromBuild) return fromBuild;
  // The web app is served by its own API server, so the page's origin is the server's.
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol))
    return `${location.origin}/api/`;
  return undefined;
}

/**
 * The API base URL (ends with "/"). Build setting VITE_API_BASE_URL when given; otherwise, in a
 * browser, the page origin + "/api/". Node has no page, so tools and tests call `setApiBaseUrl`.
 */
export function apiBaseUrl(): string {
  if (configured) return configured;
  const fallback = defaultBaseUrl();
  if (!fallback) throw new Error('No API base URL is set: call setApiBaseUrl first.');
  configured = checkApiBaseUrl(fallback);
  return configured;
}

export function setApiBaseUrl(url: string): void {
  configured = checkApiBaseUrl(url);
}

let walletPassHostSetting: string | undefined;

/**
 * The host of the wallet-pass service: the only host whose addresses "save to wallet" opens.
 * Build setting VITE_WALLET_PASS_HOST, default "pay.google.com".
 */
export function walletPassHost(): string {
  return (
    walletPassHostSetting ??
    (import.meta.env?.VITE_WALLET_PASS_HOST as string | undefined) ??
    'pay.google.com'
  );
}

export function setWalletPassHost(host: string | undefined): void {
  walletPassHostSetting = host;
}

/** The bundle id that quick-payment links and NFC messages carry after "/mini_app_start/". */
export const QUICK_PAYMENT_BUNDLE_ID = 'vandra_dev';

let quickPaymentHostSetting: string | undefined;

/**
 * The host of quick-payment links ("https://<host>/mini_app_start/<bundle id>?data=..."): the
 * app builds NFC messages for it and accepts links only from it. Build setting
 * VITE_QUICK_PAYMENT_LINK_HOST, default "pay.vandra.example".
 */
export function quickPaymentLinkHost(): string {
  return (
    quickPaymentHostSetting ??
    (import.meta.env?.VITE_QUICK_PAYMENT_LINK_HOST as string | undefined) ??
    'pay.vandra.example'
  );
}

export function setQuickPaymentLinkHost(host: string | undefined): void {
  quickPaymentHostSetting = host;
}

let connectivityProbeSetting: string | undefined;

/**
 * The address the network watcher asks to learn whether the operator's server can be reached
 * (any reply counts). Build setting VITE_CONNECTIVITY_PROBE_URL; by default "/__sandbox/health"
 * on the origin of the API base URL.
 */
export function connectivityProbeUrl(): string {
  const configuredUrl =
    connectivityProbeSetting ?? (import.meta.env?.VITE_CONNECTIVITY_PROBE_URL as string | undefined);
  return configuredUrl ?? new URL('/__sandbox/health', apiBaseUrl()).href;
}

export function setConnectivityProbeUrl(url: string | undefined): void {
  connectivityProbeSetting = url;
}
