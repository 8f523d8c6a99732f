import { AppCrypto, type BodyEntries } from '@/platform/crypto';
import { Geolocation, type GeoPosition } from '@/platform/geolocation';
import {
  HttpConnectionError,
  HttpReplyTooLargeError,
  HttpTimeoutError,
  createCookieJar,
  httpTransport,
  type CookieJar,
  type HttpReply,
  type HttpTransport,
} from '@/platform/http';
import { FetchDataException, RemoteSourceNotAvailable, RequestTimedOut } from '@/shared/api/api_error';
import { translate } from '@/shared/branding/language_translation';
import { ServerResponse, loggedText, readReply, returnResponse } from '@/shared/data/server_response';
import { ENCRYPTED_KEYS, MASK, maskFields } from '@/shared/utils/log_masking';
import { DeviceInfo } from '@/shared/utils/device_info';
import { Logging } from '@/shared/utils/logging';
import { PreferenceManager } from '@/shared/utils/preference_manager';

export { ENCRYPTED_KEYS } from '@/shared/utils/log_masking';

/** 100 seconds for the whole exchange, reply body included. */
export const REQUEST_TIMEOUT_MS = 100_000;
/** Replies longer than this are not read; the request fails instead of filling the memory. */
export const MAX_REPLY_BYTES = 16 * 1024 * 1024;
/** A position fix younger than this many whole minutes is reused. */
const POSITION_REUSE_MINUTES = 5;
const POSITION_TIMEOUT_MS = 5_000;

/**
 * The app-wide values the secure API client reads. Only the main event loop writes them; a
 * request keeps the keys it read when it reached the encryption and signing steps.
 */
export class ApiClient {
  /** The server's RSA public key in PEM; fields are encrypted only while it is set. */
  static publicKey?: string;
  /** The 8-character session key; requests are signed only while it is set. Never logged. */
  static sessionKey?: string;
  static custType?: string;
  /** Sent as "institutionID" when not empty. */
  static institutionID = '';
  static lastPosition?: GeoPosition;
  /**
   * When the last fix failed or timed out (ms since the epoch): it counts like a fix for the
   * reuse window, so the requests in it go without coordinates instead of waiting again.
   */
  static lastPositionFailedAt?: number;
  /** The server's cookies for the life of the process (the browser's own store in a browser). */
  static cookieJar: CookieJar = createCookieJar();
  /** The one HTTP client of the app. */
  static transport: HttpTransport = httpTransport;
  static timeoutMs = REQUEST_TIMEOUT_MS;
  static maxReplyBytes = MAX_REPLY_BYTES;
  /**
   * The key exchange in progress, resolving to whether it ended with both keys accepted. Other
   * requests wait for it, so none is signed with a key the server has not taken yet.
   */
  static keyExchange?: Promise<boolean>;
}

export interface PostOptions {
  /** The request is a step of the running key exchange ("welcome", "submitKey"), so it does not wait for it. */
  partOfKeyExchange?: boolean;
}

/** Marks the start of a key exchange; `end` must be called once, with whether it succeeded. */
export function beginKeyExchange(): { end(ok: boolean): void } {
  let settle!: (ok: boolean) => void;
  const running = new Promise<boolean>((resolve) => {
    settle = resolve;
  });
  ApiClient.keyExchange = running;
  return {
    end(ok) {
      if (ApiClient.keyExchange === running) ApiClient.keyExchange = undefined;
      settle(ok);
    },
  };
}

/**
 * Waits out the key exchange that was running when the request was made (`joined`) and any that
 * runs now; fails when the last one it waited for failed (D5).
 */
async function _waitForKeyExchange(joined: Promise<boolean> | undefined): Promise<void> {
  let running = joined ?? ApiClient.keyExchange;
  while (running) {
    const ok = await running;
    if (ApiClient.keyExchange && ApiClient.keyExchange !== running) {
      running = ApiClient.keyExchange;
      continue;
    }
    if (!ok) throw new FetchDataException(translate('error.key.exchange.failed'));
    return;
  }
}

/** Writes one log line; making or writing it never changes what a request returns. */
function _log(line: () => string): void {
  try {
    Logging.addLog(line());
  } catch {
    // The line is lost; the request goes on.
  }
}

/** JSON text of ordered entries; `undefined` goes out as null so the key keeps its place. */
export function toJsonText(entries: ReadonlyArray<readonly [string, unknown]>): string {
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v) ?? 'null'}`).join(',')}}`;
}

/** A double as the shortest text that reads back the same, always with a fraction ("12.0"). */
export function doubleText(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  return Number.isInteger(x) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The caller's keys replace defaults in place; other caller keys follow in the caller's order. */
function mergeBody(defaults: BodyEntries, body: Record<string, unknown>): BodyEntries {
  const merged: BodyEntries = defaults.map(([k, v]) => [k, v]);
  const index = new Map(merged.map(([k], i) => [k, i]));
  for (const [k, v] of Object.entries(body)) {
    const at = index.get(k);
    if (at === undefined) {
      index.set(k, merged.length);
      merged.push([k, v]);
    } else {
      merged[at] = [k, v];
    }
  }
  return merged;
}

async function _prepareDefaultBody(): Promise<BodyEntries> {
  const [realId, hashedId, position, langId, posType] = await Promise.all([
    DeviceInfo.getRealDeviceId(),
    DeviceInfo.getHashedDeviceId(),
    getCurrentLocation(),
    PreferenceManager.getLangID(),
    DeviceInfo.getPOSDeviceType(),
  ]);
  const entries: BodyEntries = [
    ['langId', langId || 'en'],
    ['appType', 'N'],
    ['deviceId', hashedId],
    ['pos_device', realId],
    ['deviceType', 'android'],
    ['custType', ApiClient.custType ?? null],
  ];
  if (posType) entries.push(['pos_name', posType]);
  if (ApiClient.institutionID) entries.push(['institutionID', ApiClient.institutionID]);
  if (position) {
    entries.push(['coordLat', doubleText(position.latitude)]);
    entries.push(['coordLong', doubleText(position.longitude)]);
  }
  return entries;
}

async function _addCookiesToHeaders(address: URL, headers: Array<[string, string]>): Promise<void> {
  const { cookies } = await ApiClient.cookieJar.loadForRequest({ url: address.href });
  if (cookies.length > 0) headers.push(['Cookie', cookies.map((c) => `${c.name}=${c.value}`).join('; ')]);
}

async function _encryptFieldsInIsolate(entries: BodyEntries, publicKeyPem: string): Promise<BodyEntries> {
  return (await AppCrypto.encryptFields({ entries, publicKeyPem, fields: ENCRYPTED_KEYS })).entries;
}

/**
 * Divides a folded Set-Cookie text into single cookies: a comma starts a new cookie only where
 * a name and "=" follow, so the comma of an Expires date stays inside its cookie.
 */
export function splitSetCookieHeader(folded: string): string[] {
  return folded.split(/,(?=\s*[!#$%&'*+\-.^_`|~0-9A-Za-z]+=)/);
}

async function _saveCookies(address: URL, reply: HttpReply): Promise<void> {
  const lines = reply.setCookies ?? splitSetCookieHeader(reply.headers['set-cookie'] ?? '');
  const setCookies = lines.map((s) => s.trim()).filter((s) => s.length > 0);
  if (setCookies.length === 0) return;
  await ApiClient.cookieJar.saveFromResponse({ url: address.href, setCookies });
}

/**
 * RSA-OAEP encryption of the text's UTF-8 bytes (SHA-512 for OAEP and MGF1, empty label), as
 * standard Base64. Fails with FieldTooLongError when the text does not fit in one block.
 */
export async function encrypt(text: string, publicKeyPem: string): Promise<string> {
  return (await AppCrypto.encryptText({ text, publicKeyPem })).cipherText;
}

/**
 * The request signature: HMAC-SHA512 keyed by the session key over the body text followed by
 * the session key, as 128 lowercase hex digits. Neither the key nor the signed text is logged.
 */
export async function signData2(text: string, sessionKey = ApiClient.sessionKey): Promise<string> {
  if (!sessionKey) throw new Error('No session key is set, so there is nothing to sign with.');
  return (await AppCrypto.hmacSha512Hex({ key: sessionKey, data: text + sessionKey })).hex;
}

/** Whole minutes since `at`, rounded down, are below the reuse window. */
function withinReuseWindow(at: number): boolean {
  return Math.floor((Date.now() - at) / 60_000) < POSITION_REUSE_MINUTES;
}

// The fix being taken: requests made meanwhile share it instead of each waiting for its own.
let fixing: Promise<GeoPosition | undefined> | undefined;

/**
 * The device's position for the default fields: a fix younger than 5 whole minutes is reused;
 * otherwise, when the location service is on and the permission granted (it is never asked
 * for here), a new fix with a 5-second limit, shared by the requests made while it is taken.
 * A failed fix leaves the previous one in place for its own request, and for 5 minutes after it
 * requests go without coordinates rather than wait out the limit again.
 */
export async function getCurrentLocation(): Promise<GeoPosition | undefined> {
  const last = ApiClient.lastPosition;
  const failedAt = ApiClient.lastPositionFailedAt;
  // Set only while the latest attempt is a failure: a fix clears it.
  if (failedAt !== undefined) {
    if (withinReuseWindow(failedAt)) return undefined;
  } else if (last && withinReuseWindow(last.timestamp)) {
    return last;
  }
  if (fixing) return fixing;
  const started = takeFix();
  fixing = started;
  try {
    return await started;
  } finally {
    if (fixing === started) fixing = undefined;
  }
}

async function takeFix(): Promise<GeoPosition | undefined> {
  if (!(await Geolocation.isLocationServiceEnabled()).enabled) return undefined;
  if ((await Geolocation.checkPermissions()).location !== 'granted') return undefined;
  try {
    const { position } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeoutMs: POSITION_TIMEOUT_MS,
    });
    ApiClient.lastPosition = position;
    ApiClient.lastPositionFailedAt = undefined;
  } catch {
    // No fix this time; the previous one (if any) is what this request carries.
    ApiClient.lastPositionFailedAt = Date.now();
  }
  return ApiClient.lastPosition;
}

function headersForLog(headers: ReadonlyArray<readonly [string, string]>): string {
  return `{${headers.map(([n, v]) => `${n}: ${n === 'Cookie' ? MASK : v}`).join(', ')}}`;
}

/**
 * POSTs one JSON object to a server address and maps the reply. The body is the default device
 * fields with the caller's keys laid over them; once the server's key is known the sensitive
 * fields are RSA-encrypted (off the main thread in a browser), and once a session key is known
 * the exact body text is signed in "requestsignature". A request made while a key exchange runs
 * waits for it to end first. Cookies are kept, the exchange is logged with secrets masked (a log
 * line that cannot be made is dropped, never the request), it may take at most 100 seconds, and
 * a reply longer than `ApiClient.maxReplyBytes` is not read.
 *
 * Fails with RemoteSourceNotAvailable when the server cannot be reached, FetchDataException on a
 * time-out, a reply over the size limit or a failed key exchange it waited for, the ApiErrors of `returnResponse` for replies, and passes every other error through
 * (a malformed reply, a value too long to encrypt).
 */
export async function postJson(
  url: string,
  body: Record<string, unknown> = {},
  options: PostOptions = {},
): Promise<ServerResponse> {
  const address = new URL(url);
  let headers: Array<[string, string]>;
  let entries: BodyEntries;
  let joined = options.partOfKeyExchange ? undefined : ApiClient.keyExchange;
  for (;;) {
    // The cookies and the keys must come from the same finished exchange.
    if (!options.partOfKeyExchange) await _waitForKeyExchange(joined);
    headers = [
      ['content-type', 'application/json'],
      ['accept', 'application/json'],
    ];
    await _addCookiesToHeaders(address, headers);
    headers.push(['Connection', 'keep-alive']);
    entries = mergeBody(await _prepareDefaultBody(), body);
    if (options.partOfKeyExchange || !ApiClient.keyExchange) break;
    joined = ApiClient.keyExchange;
  }
  // Both keys are read in the same turn as the wait ends, so they belong to one exchange.
  const publicKey = ApiClient.publicKey;
  const sessionKey = ApiClient.sessionKey;
  if (publicKey) entries = await _encryptFieldsInIsolate(entries, publicKey);
  let text: string | undefined;
  if (sessionKey) {
    text = toJsonText(entries);
    headers.push(['requestsignature', await signData2(text, sessionKey)]);
  }

  _log(() => `--> requesting ${url}`);
  _log(() => `--> body : ${toJsonText(maskFields(entries))}`);
  _log(() => `---> headers : ${headersForLog(headers)}`);

  text ??= toJsonText(entries);
  let reply: HttpReply;
  try {
    reply = await ApiClient.transport.request({
      url: address.href,
      method: 'POST',
      headers,
      body: new TextEncoder().encode(text),
      timeoutMs: ApiClient.timeoutMs,
      maxReplyBytes: ApiClient.maxReplyBytes,
    });
  } catch (e) {
    if (e instanceof HttpTimeoutError) {
      _log(() => `--> API ERROR ${url}`);
      throw new RequestTimedOut(translate('network.timeout'));
    }
    if (e instanceof HttpConnectionError) {
      _log(() => `--> API ERROR ${url}`);
      throw new RemoteSourceNotAvailable('No Internet Connection');
    }
    if (e instanceof HttpReplyTooLargeError) {
      _log(() => `--> API ERROR ${url}: the reply is longer than ${e.maxBytes} bytes`);
      throw new FetchDataException(translate('error.reply.too.large'));
    }
    throw e;
  }

  // Decoded and parsed once: the log line and the envelope both come from this.
  const read = readReply(reply);
  _log(() => `--> response ${reply.statusCode} ${loggedText(read)}`);
  await _saveCookies(address, reply);
  return returnResponse(reply, read);
}
