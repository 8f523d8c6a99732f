/*
 * Answers the app's API calls, its static files and the test controls from one HTTP server.
 * createSandbox first lets the area modules register their handlers and then listens; each request
 * is routed by its path. An API POST goes through handleApi in a fixed order: body, armed fault,
 * endpoint lookup, session and signature, field decryption, request log, repeat check, sign-in,
 * step-up and at last the handler. A failed check ends the request at that point, so a handler can
 * count on decrypted fields and a session. State, faults, sessions and remembered replies live in
 * the closure of createSandbox and are shared by its requests.
 */
import { createServer, type IncomingMessage, type ServerResponse as NodeResponse } from 'node:http';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AddressInfo } from 'node:net';
import {
  STEP_UP_WINDOW_MS,
  type AreaApi,
  type EndpointOptions,
  type GetRequest,
  type Handler,
  type RegisterArea,
} from './core/area_api';
import { FaultTable, faultEffect, type Fault, type FaultEffect } from './core/faults';
import { RepeatReplies, isSuccessEnvelope } from './core/repeats';
import { EVERY_REPLY_HEADERS, StaticFiles } from './core/static_files';
import { httpError, refuse, rawJson, type JsonObject, type Reply } from './core/reply';
import { SandboxState } from './core/state';
import { holdQrs } from './areas/holds';
import { history } from './state/money';

/** The refusal of a guarded call that no recent step-up covers. */
export const STEP_UP_NEEDED = 'Please confirm this operation with your wallet PIN or biometrics first.';
import { ENCRYPTED_FIELDS, decryptField, signatureMatches } from './protocol/crypto';
import { loadServerKeys, type ServerKeys } from './protocol/keys';
import {
  SESSION_COOKIE,
  SessionStore,
  readCookie,
  sessionCookie,
  type Session,
  type SessionStoreOptions,
} from './protocol/sessions';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Enables the control endpoint that tests use to reset state, seed scenarios and arm faults. */
  testMode?: boolean;
  /**
   * Silences the per-request log lines; announced codes and handler failures are still printed.
   */
  quiet?: boolean;
  /** A PEM file for the RSA key; a fresh key is generated when absent. */
  keyFile?: string;
  /** The built app to serve; defaults to dist/ at the repository root. */
  distDir?: string;
  /** How sessions age and how many are kept (tests give a clock of their own). */
  sessions?: SessionStoreOptions;
  /** Request bodies longer than this are refused with 413. 12 MB unless given. */
  maxBodyBytes?: number;
}

/**
 * The state, faults and sessions here are the very objects the request handlers use, so a test
 * that changes them affects the next request.
 */
export interface Sandbox {
  url: string;
  /** The API base URL the app is configured with. */
  apiBase: string;
  /**
   * The port really bound, which differs from the option when that was 0.
   */
  port: number;
  state: SandboxState;
  faults: FaultTable;
  sessions: SessionStore;
  close(): Promise<void>;
}

/**
 * The trailing slash is part of the prefix because handleApi slices it off to get the lookup key:
 * "/api/welcome" becomes "welcome".
 */
export const API_PREFIX = '/api/';
const MAX_BODY = 12 * 1024 * 1024;
const root = join(import.meta.dirname, '..');

/**
 * The options decide which checks handleApi makes before it calls the handler.
 */
interface Endpoint {
  handler: Handler;
  options: EndpointOptions;
}

/**
 * Imports the area modules one after another in name order, so registration order does not depend
 * on the file system. A module without register() makes createSandbox fail before the server
 * listens.
 */
async function loadAreas(api: AreaApi): Promise<void> {
  const dir = join(import.meta.dirname, 'areas');
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort();
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { register?: RegisterArea };
    if (typeof mod.register !== 'function') throw new Error(`sandbox/areas/${f} exports no register()`);
    mod.register(api);
  }
}

/**
 * A type of its own lets callers answer 413 for size alone and rethrow other read errors, which
 * end as a 500.
 */
class BodyTooLargeError extends Error {}

/** The whole body; a body over `max` bytes fails with BodyTooLargeError once it has been drained. */
function readBody(req: IncomingMessage, max: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // A missing header becomes NaN, and NaN > max is false, so a body of undeclared length goes on
    // to be counted chunk by chunk.
    const declared = Number(req.headers['content-length'] ?? NaN);
    if (declared > max) {
      // Known too large from its header: not read at all; the reply closes the connection.
      reject(new BodyTooLargeError());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // A body of exactly max bytes is accepted. With max 100, a chunked body of 150 bytes is read
      // to its end and then rejected, while one that passes 400 bytes has its connection
      // destroyed.
      if (size > max) tooLarge = true;
      if (tooLarge) {
        // Lets go of what was collected, so an oversized body does not stay in memory while the
        // rest is drained.
        chunks.length = 0;
        // A sender that goes on far past the limit is cut off rather than drained for ever.
        if (size > 4 * max) req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => (tooLarge ? reject(new BodyTooLargeError()) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

/** The path with its percent escapes decoded; none when an escape is malformed. */
function decodePath(path: string): string | undefined {
  try {
    return decodeURIComponent(path);
  } catch {
    // Callers must compare with undefined rather than test for falsiness, since an empty path
    // decodes to a valid empty string.
    return undefined;
  }
}

const MALFORMED_PATH = 'The address holds a malformed percent escape.';

function tooLargeReply(max: number): Reply {
  return httpError(413, `The request body is larger than the ${max} bytes this server accepts.`);
}

function send(res: NodeResponse, reply: Reply, extraHeaders: Record<string, string> = {}): void {
  // A true result means the fault has already taken the place of this reply, and writing again
  // would fail on headers already sent.
  if (spoilReply(res)) return;
  // Later spreads win: a reply may override the content type or no-store, and extraHeaders, which
  // carry the session cookie, override both.
  res.writeHead(reply.status, {
    ...EVERY_REPLY_HEADERS,
    'content-type': reply.contentType,
    'cache-control': 'no-store',
    ...reply.headers,
    ...extraHeaders,
  });
  res.end(reply.body);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Puts a fault's effect in place of the reply; false when it has none. */
function applyFault(res: NodeResponse, effect: FaultEffect): boolean {
  if (effect === undefined) return false;
  // The client sees its connection break instead of an HTTP status, as in a network failure.
  if (effect === 'drop') res.socket?.destroy();
  else send(res, effect);
  return true;
}

// Replies to be spoiled once the server has answered: whatever answer it gives is replaced.
const spoiledReplies = new WeakMap<NodeResponse, FaultEffect>();

function spoilReply(res: NodeResponse): boolean {
  // Tested with has() because the stored effect may itself be undefined; applyFault then returns
  // false and the ordinary reply goes out.
  if (!spoiledReplies.has(res)) return false;
  const effect = spoiledReplies.get(res);
  // Must come before applyFault, which calls send, which calls spoilReply again: with the entry
  // still there the three would call each other without end.
  spoiledReplies.delete(res);
  return applyFault(res, effect);
}

/** Starts the operator-server double: the API, the test-mode controls and the built app. */
export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const keys: ServerKeys = loadServerKeys(options.keyFile);
  const state = new SandboxState();
  const faults = new FaultTable();
  const sessions = new SessionStore(options.sessions);
  const repeats = new RepeatReplies();
  const maxBody = options.maxBodyBytes ?? MAX_BODY;
  const endpoints = new Map<string, Endpoint>();
  const gets = new Map<string, (req: GetRequest) => Reply | Promise<Reply>>();
  const unexpected: string[] = [];
  const distDir = options.distDir ?? join(root, 'dist');
  const log = (m: string) => {
    if (!options.quiet) console.log(`[sandbox] ${m}`);
  };
  // One-time codes and demo hints are always shown: the sandbox's console is where a tester reads them.
  const announce = (m: string) => console.log(`[sandbox] ${m}`);

  const api: AreaApi = {
    state,
    endpoint(path, handler, opts = {}) {
      // Two areas claiming one path would otherwise silently replace each other, depending on
      // their file names.
      if (endpoints.has(path)) throw new Error(`endpoint ${path} registered twice`);
      endpoints.set(path, { handler, options: opts });
    },
    get(path, handler) {
      gets.set(path, handler);
    },
    log: announce,
  };
  // Awaited before the server listens, so no request can meet a half-filled endpoint table.
  await loadAreas(api);

  async function handleApi(req: IncomingMessage, res: NodeResponse, url: URL): Promise<void> {
    const path = decodePath(url.pathname.slice(API_PREFIX.length));
    if (path === undefined) return send(res, httpError(400, MALFORMED_PATH));
    if (req.method === 'GET') {
      const g = gets.get(path);
      if (!g) return send(res, httpError(404, `Nothing to get at ${path}.`));
      return send(res, await g({ path, query: url.searchParams, state }));
    }
    if (req.method !== 'POST') return send(res, httpError(405, 'Only POST is served here.'));

    let raw: Buffer;
    try {
      raw = await readBody(req, maxBody);
    } catch (e) {
      if (e instanceof BodyTooLargeError) return send(res, tooLargeReply(maxBody), { connection: 'close' });
      throw e;
    }

    // Taken before the endpoint lookup, so a fault can also be armed for a path that no area
    // serves. A body refused with 413 never gets this far and leaves the fault armed.
    const fault: Fault | undefined = faults.take(path);
    if (fault) {
      if (fault.delayMs) await sleep(fault.delayMs);
      // With afterActing the request carries on and may change state; only the answer is swapped
      // in send. Otherwise the fault replaces the answer here and the handler does not run.
      if (fault.afterActing) spoiledReplies.set(res, faultEffect(fault));
      else {
        if (fault.refuse !== undefined) return send(res, refuse(fault.refuse, fault.statusCode ?? 1));
        if (applyFault(res, faultEffect(fault))) return;
      }
    }

    const endpoint = endpoints.get(path);
    if (!endpoint) {
      // Kept so that a test can ask the control endpoint which calls the app made that have no
      // handler.
      unexpected.push(path);
      log(`unknown endpoint ${path}`);
      return send(res, httpError(404, `Unknown endpoint: ${path}`));
    }

    let sent: unknown;
    try {
      // With fatal set, bytes that are not valid UTF-8 throw and end in the 400 below instead of
      // turning into replacement characters.
      sent = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(raw));
    } catch {
      return send(res, httpError(400, 'The request body is not valid JSON.'));
    }
    // null and arrays also have typeof "object", so each needs its own test.
    if (!sent || typeof sent !== 'object' || Array.isArray(sent)) {
      return send(res, httpError(400, 'The request body is not a JSON object.'));
    }
    const sentBody = sent as JsonObject;

    // This lookup also marks the session as used, so even a request refused further down keeps it
    // from expiring.
    let session: Session | undefined = sessions.get(readCookie(req.headers.cookie, SESSION_COOKIE));
    let setCookie: string | undefined;
    const sig = req.headers.requestsignature;
    const givenSig = typeof sig === 'string' ? sig : undefined;

    // The signature is checked on the raw bytes, before anything of the body is trusted.
    let keyForThisRequest: string | undefined;
    // The key arrives inside the request it signs, so it has to be decrypted before the signature
    // can be checked. It is held in keyForThisRequest for now and stored in the session only after
    // the other fields have decrypted, so a failed exchange leaves an earlier key in place.
    if (endpoint.options.submitsKey) {
      if (!session) return send(res, httpError(401, 'No session: the key exchange starts with "welcome".'));
      const enc = sentBody.submitKey;
      let key: string;
      try {
        if (typeof enc !== 'string') throw new Error('missing');
        key = decryptField(keys.privateKey, enc);
      } catch {
        return send(res, httpError(400, 'The session key could not be decrypted.'));
      }
      if (!/^[A-Za-z0-9]{8}$/.test(key))
        return send(res, httpError(400, 'The session key must be 8 letters or digits.'));
      if (!givenSig) return send(res, httpError(401, 'The request signature is missing.'));
      if (!signatureMatches(raw, key, givenSig)) {
        return send(res, httpError(401, 'The request signature does not match the body.'));
      }
      // A keyless endpoint called without a signature keeps keyForThisRequest undefined, so its
      // fields are taken as sent. If it is called with a signature, it falls to the branch below
      // and must pass the full check.
      keyForThisRequest = key;
    } else if (endpoint.options.keyless && !givenSig) {
      if (!session) {
        session = sessions.create(state.now());
        setCookie = sessionCookie(session.id);
      }
    } else {
      if (!session) return send(res, httpError(401, 'No session: the key exchange starts with "welcome".'));
      if (!session.sessionKey) {
        return send(res, httpError(401, 'This session holds no key: complete the key exchange first.'));
      }
      if (!givenSig) return send(res, httpError(401, 'The request signature is missing.'));
      if (!signatureMatches(raw, session.sessionKey, givenSig)) {
        return send(res, httpError(401, 'The request signature does not match the body.'));
      }
      keyForThisRequest = session.sessionKey;
    }

    // Encrypted fields are only encrypted once keys exist; before that they travel in the clear.
    const body: JsonObject = {};
    for (const [k, v] of Object.entries(sentBody)) {
      if (keyForThisRequest && (ENCRYPTED_FIELDS as readonly string[]).includes(k)) {
        if (typeof v !== 'string') return send(res, httpError(400, `The field "${k}" is not encrypted.`));
        try {
          // The client encrypts text only, so a null travels as the encrypted word "null" and is
          // turned back here. Other values stay strings: a number 5 arrives as "5".
          const plain = decryptField(keys.privateKey, v);
          body[k] = plain === 'null' ? null : plain;
        } catch {
          return send(res, httpError(400, `The field "${k}" could not be decrypted.`));
        }
      } else {
        body[k] = v;
      }
    }
    if (endpoint.options.submitsKey) {
      session.sessionKey = keyForThisRequest;
      if (typeof body.deviceId === 'string') session.deviceId = body.deviceId;
    }

    // Stands after the signature and decryption checks, so requests refused by those are not
    // recorded, while repeats and step-up refusals are.
    state.logRequest({
      path,
      query: url.search,
      sentBody,
      body,
      keys: Object.keys(sentBody),
      signed: Boolean(givenSig),
      at: state.now(),
    });
    log(`${path} (${Object.keys(sentBody).join(', ')})`);

    const current = session;
    // Follows the business clock and has no part in expiry, which the store works out from its own
    // lastUsed times.
    current.lastSeen = state.now();
    const movesMoney = endpoint.options.movesMoney === true && keyForThisRequest !== undefined;
    if (movesMoney) {
      // A resend by the network of bytes that already moved money gets the first reply again.
      const first = repeats.answer(current, path, url.search, raw, state.now());
      if (first) {
        log(`${path}: a repeat of a request already carried out, answered with its first reply`);
        return send(res, first);
      }
    }
    const user = current.signedIn ? state.user(current.userName) : undefined;
    if (endpoint.options.signIn && !user) {
      return send(res, httpError(401, 'Your session has ended. Please sign in again.'));
    }
    // One listed permission that the user holds is enough to require a step-up. Without a user or
    // a stepUp list the result is falsy and the call is not guarded.
    const guarded = endpoint.options.stepUp?.some((code) => user?.permissions[code] === true);
    if (guarded) {
      const at = current.data.stepUpAt;
      // A step-up exactly STEP_UP_WINDOW_MS old still counts. One later than now is refused, which
      // can happen when a test sets the clock back.
      if (typeof at !== 'number' || state.now() - at > STEP_UP_WINDOW_MS || at > state.now()) {
        return send(res, refuse(STEP_UP_NEEDED, 403, {}, state.now()));
      }
      // One step-up, one guarded call: the next one asks again.
      delete current.data.stepUpAt;
    }

    // Follows the session the cookie should name. The handler's own session field stays at the old
    // one after renewSession, so a handler must go on with the returned session.
    let activeSession = current;
    const reply = await endpoint.handler({
      path,
      query: url.searchParams,
      body,
      session: current,
      state,
      user,
      // The new session starts without key, user or data, so the client has to exchange keys again
      // before it can sign.
      renewSession() {
        sessions.drop(activeSession.id);
        activeSession = sessions.create(state.now());
        setCookie = sessionCookie(activeSession.id);
        return activeSession;
      },
      // Only the id changes; key, sign-in and data stay on the same object, so the client can go
      // on signing with its key.
      rotateSessionId() {
        sessions.rotate(activeSession);
        setCookie = sessionCookie(activeSession.id);
      },
      publicKeyBase64: () => keys.publicKeyBase64,
      log: announce,
    });
    // Only a success is remembered, so a refused payment may be sent again with the same bytes and
    // is carried out afresh. It is stored before send, so when a fault spoils the reply, a resend
    // still gets the real one.
    if (movesMoney && isSuccessEnvelope(reply))
      repeats.remember(current, path, url.search, raw, reply, state.now());
    send(res, reply, setCookie ? { 'set-cookie': setCookie } : {});
  }

  function control(body: JsonObject): Reply {
    switch (body.action) {
      case 'reset':
        state.reset();
        faults.clear();
        sessions.clear();
        // Empties the array in place, since the closures share this one constant array.
        unexpected.length = 0;
        return rawJson(200, { ok: true });
      case 'scenario': {
        const names = Array.isArray(body.names) ? body.names : [body.name];
        for (const n of names) if (typeof n === 'string') state.scenarios.add(n);
        const options = body.options;
        // Options are stored under the single name and ignored when only names is given. For
        // example, name "manyRows" with options { count: 200 } puts 200 where manyRowsCount reads
        // it.
        if (
          typeof body.name === 'string' &&
          options &&
          typeof options === 'object' &&
          !Array.isArray(options)
        )
          state.scenarioOptions.set(body.name, options);
        return rawJson(200, { ok: true, scenarios: [...state.scenarios] });
      }
      case 'clearScenario':
        if (typeof body.name === 'string') {
          state.scenarios.delete(body.name);
          // Without this, switching the scenario on again without options would still use the old
          // ones.
          state.scenarioOptions.delete(body.name);
        }
        return rawJson(200, { ok: true, scenarios: [...state.scenarios] });
      case 'fault':
        faults.arm(body as unknown as Fault);
        return rawJson(200, { ok: true });
      case 'clearFaults':
        faults.clear();
        return rawJson(200, { ok: true });
      case 'codes':
        return rawJson(200, { codes: state.codes });
      case 'requests':
        return rawJson(200, { requests: state.requests });
      case 'ledger':
        return rawJson(200, { history: history(state), holds: holdQrs(state) });
      case 'unexpected':
        return rawJson(200, { unexpected });
      case 'clock':
        // A number, 0 included, fixes the business clock; a clock action without one clears the
        // fixed time.
        state.fixedNow = typeof body.now === 'number' ? body.now : undefined;
        return rawJson(200, { ok: true });
      default:
        return rawJson(400, { error: `unknown action ${String(body.action)}` });
    }
  }

  const files = new StaticFiles();

  async function serveStatic(req: IncomingMessage, res: NodeResponse, url: URL): Promise<void> {
    const decoded = decodePath(url.pathname);
    if (decoded === undefined) return send(res, httpError(400, MALFORMED_PATH));
    // Checked on each request, so an app built while the sandbox runs is served without a restart.
    if (!existsSync(join(distDir, 'index.html'))) {
      return send(res, {
        status: 503,
        body: '<!doctype html><title>Wallet sandbox</title><p>The app is not built yet: run <code>npm run build</code>.</p>',
        contentType: 'text/html; charset=utf-8',
      });
    }
    // Resolves ".." steps, then drops leading slashes and uses forward slashes on every platform:
    // "/assets/../logo.svg" becomes "logo.svg".
    const rel = normalize(decoded)
      .replace(/^([/\\])+/, '')
      .split(sep)
      .join('/');
    const file = join(distDir, rel);
    // The separator is part of the comparison so that a sibling folder such as "dist-old" does not
    // pass as lying inside "dist".
    const inside = file === distDir || file.startsWith(distDir + sep);
    if (inside && rel && existsSync(file) && statSync(file).isFile()) return files.serve(req, res, file, rel);
    // Every other address opens the app, which starts at its start route.
    return files.serve(req, res, join(distDir, 'index.html'), 'index.html');
  }

  const server = createServer((req, res) => {
    // req.url normally holds only path and query, so the base is there just to make it parse; its
    // host name is not used.
    const url = new URL(req.url ?? '/', 'http://sandbox.local');
    const run = async () => {
      if (url.pathname === '/__sandbox/health')
        return send(res, { status: 200, body: 'ok', contentType: 'text/plain' });
      if (url.pathname === '/__sandbox/control') {
        // Outside test mode the control path answers like an address that does not exist.
        if (!options.testMode || req.method !== 'POST') return send(res, httpError(404, 'Not found.'));
        let raw: Buffer;
        try {
          raw = await readBody(req, maxBody);
        } catch (e) {
          if (e instanceof BodyTooLargeError)
            return send(res, tooLargeReply(maxBody), { connection: 'close' });
          throw e;
        }
        let body: JsonObject;
        try {
          body = JSON.parse(raw.toString('utf8')) as JsonObject;
        } catch {
          return send(res, httpError(400, 'The control body is not JSON.'));
        }
        return send(res, control(body));
      }
      if (url.pathname.startsWith(API_PREFIX)) return handleApi(req, res, url);
      if (req.method === 'GET' || req.method === 'HEAD') return serveStatic(req, res, url);
      return send(res, httpError(405, 'Method not allowed.'));
    };
    run().catch((e: unknown) => {
      console.error('[sandbox] handler failed:', e);
      // Once headers are out the status can no longer change, so the response is merely ended to
      // keep the client from waiting.
      if (!res.headersSent) send(res, httpError(500, 'The sandbox failed to handle this request.'));
      else res.end();
    });
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    // Set before listen, so a port already in use rejects createSandbox instead of raising an
    // unhandled error event.
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => resolve());
  });
  // Read only after listening has begun, because a port chosen by the system is not known earlier.
  const port = (server.address() as AddressInfo).port;
  // WebAuthn refuses IP addresses as its relying party, so the loopback is named "localhost".
  const url = `http://${host === '127.0.0.1' || host === '0.0.0.0' ? 'localhost' : host}:${port}`;
  return {
    url,
    apiBase: `${url}${API_PREFIX}`,
    port,
    state,
    faults,
    sessions,
    close: () =>
      new Promise<void>((resolve) => {
        // server.close calls back only when the connections have ended, so open ones are cut to
        // keep a waiting client from holding up a test.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
