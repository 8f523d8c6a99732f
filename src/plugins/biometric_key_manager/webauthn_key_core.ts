/*
 * Turns channel calls into WebAuthn operations, with the credential calls, clock, random source
 * and id store supplied through its options. The stored credential id joins the two halves: key
 * creation writes it under the key name and signing reads it back, so a name must have been
 * created before it can sign. Key creation answers through the promise of invoke(), while signing
 * returns at once and delivers its outcome to the handler given to setCallHandler(). The instance
 * keeps that handler and a flag that lets one signing run at a time.
 */
import {
  BiometricAnswerText,
  BiometricMethod,
  BiometricNotAvailableError,
  BiometricNotOnPlatformError,
  PROMPT_TIMEOUT_MS,
  type BiometricDeviceSide,
  type MethodCall,
  type MethodResult,
} from './definitions';
import { bytesOf, fromBase64Url, toBase64, toBase64Url, toHex, uuidV7 } from './encoding';

/** Where the credential id of each key name is kept (the app's encrypted store). */
export interface CredentialIdStore {
  read(name: string): Promise<string | undefined>;
  write(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

type Bytes = ArrayBuffer | ArrayBufferView;

/** The parts of a created credential this core reads. */
export interface CreatedCredential {
  rawId: ArrayBuffer;
  response: {
    getPublicKey(): ArrayBuffer | null;
    getPublicKeyAlgorithm(): number;
    getAuthenticatorData(): ArrayBuffer;
  };
}

/** The parts of an assertion this core reads. */
export interface AssertionCredential {
  response: { authenticatorData: Bytes; clientDataJSON: Bytes; signature: Bytes };
}

/** The browser's WebAuthn as this core uses it; tests hand in fakes. */
export interface WebAuthnApi {
  /** False where the page has no WebAuthn at all (no PublicKeyCredential, not a secure context). */
  readonly present: boolean;
  platformAuthenticatorAvailable(): Promise<boolean>;
  create(options: CredentialCreationOptions): Promise<CreatedCredential | null>;
  get(options: CredentialRequestOptions): Promise<AssertionCredential | null>;
}

export interface WebAuthnKeyCoreOptions {
  webauthn: WebAuthnApi;
  /** Gives the credential-id store, or nothing while none is configured. */
  store: () => CredentialIdStore | undefined;
  subtle: SubtleCrypto;
  randomBytes(length: number): Uint8Array;
  now(): number;
  rpName?: string;
  promptTimeoutMs?: number;
}

const ES256 = -7;
const FLAG_USER_PRESENT = 0x01;
const FLAG_USER_VERIFIED = 0x04;
/** The browser cannot see changes of the enrolled biometrics, so its state text is fixed. */
const STATE_SEED = 'webauthn-platform-authenticator-user-verified';

function answer(fields: Record<string, string>): string {
  return JSON.stringify(fields);
}

function failure(msg: string): string {
  return answer({ status: 'error', msg });
}

function errorName(e: unknown): string {
  return e && typeof e === 'object' && 'name' in e ? String(e.name) : '';
}

/**
 * Authenticator data starts with a 32-byte hash of the relying party id, so the flags byte sits at
 * index 32. Both bits must be set: 0x05 passes, 0x01 (present but not verified) fails. Data
 * shorter than 33 bytes counts as flags 0 and fails.
 */
function userVerified(authenticatorData: Uint8Array): boolean {
  const flags = authenticatorData[32] ?? 0;
  return (flags & FLAG_USER_PRESENT) !== 0 && (flags & FLAG_USER_VERIFIED) !== 0;
}

/**
 * The device side of the biometric key manager in a browser: a WebAuthn platform credential
 * (ES256, user verification required) per key name.
 *
 * - "genKey" creates the credential and answers its public key (SPKI, Base64) as "value"; the
 *   credential id is kept in the store under the key name.
 * - "sealData" gets an assertion whose challenge is SHA-256 of the token followed by a fresh
 *   version-7 UUID, and answers "onSigned" with the assertion (authenticator data, client data,
 *   signature) as one Base64url JSON text under "signarue", and the UUID.
 * - "fpSupported" is true only when a user-verifying platform authenticator is available.
 * A cancelled or failed prompt answers with a "status" of "error" and a "msg".
 */
export class WebAuthnKeyCore implements BiometricDeviceSide {
  private handler: ((call: MethodCall) => Promise<unknown>) | undefined;
  private signing = false;
  private readonly rpName: string;
  private readonly timeoutMs: number;

  constructor(private readonly env: WebAuthnKeyCoreOptions) {
    this.rpName = env.rpName ?? 'Wallet';
    this.timeoutMs = env.promptTimeoutMs ?? PROMPT_TIMEOUT_MS;
  }

  setCallHandler(handler: (call: MethodCall) => Promise<unknown>): void {
    this.handler = handler;
  }

  /**
   * Failures leave in two ways. A bad key name, a missing store for hasKey or deleteKey, and an
   * unknown method reject the promise, while genKey turns a missing store, a missing authenticator
   * or a failed prompt into an error text. For sealData the empty result means just that signing
   * has started.
   */
  async invoke(call: MethodCall): Promise<MethodResult> {
    switch (call.method) {
      case BiometricMethod.fpSupported:
        return { result: await this.supported() };
      case BiometricMethod.genKey:
        return { result: await this.genKey(this.keyName(call.argument)) };
      case BiometricMethod.hasKey:
        return { result: (await this.requireStore().read(this.keyName(call.argument))) !== undefined };
      case BiometricMethod.deleteKey:
        return { result: await this.deleteKey(this.keyName(call.argument)) };
      case BiometricMethod.getBiometricStateHEX:
        return { result: await this.state() };
      case BiometricMethod.sealData:
        this.startSigning(call.argument);
        return {};
      default:
        throw new BiometricNotOnPlatformError(`The method "${call.method}" is not implemented.`);
    }
  }

  private keyName(argument: unknown): string {
    if (typeof argument !== 'string' || argument === '') throw new TypeError('A key name is required.');
    return argument;
  }

  /**
   * Asks for the store on each use, so one configured after this object was built is picked up.
   */
  private requireStore(): CredentialIdStore {
    const store = this.env.store();
    if (!store) throw new BiometricNotAvailableError('No store for biometric keys is configured.');
    return store;
  }

  private async supported(): Promise<boolean> {
    if (!this.env.webauthn.present) return false;
    try {
      return await this.env.webauthn.platformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  /**
   * Keeps two cases apart: no WebAuthn in the page, and WebAuthn without a usable platform
   * authenticator. describe() folds both into one text, but getBiometricStateHEX lets the
   * difference through to its caller.
   */
  private async requireAuthenticator(): Promise<void> {
    if (!this.env.webauthn.present) throw new BiometricNotOnPlatformError();
    if (!(await this.supported())) throw new BiometricNotAvailableError(BiometricAnswerText.unavailable);
  }

  private async state(): Promise<string> {
    await this.requireAuthenticator();
    const digest = await this.env.subtle.digest('SHA-256', new TextEncoder().encode(STATE_SEED));
    return JSON.stringify({ curState: toHex(new Uint8Array(digest)) });
  }

  /**
   * Forgets the stored id, after which the name can no longer sign; the credential held by the
   * authenticator is not touched. False means nothing was stored under that name.
   */
  private async deleteKey(keyName: string): Promise<boolean> {
    const store = this.requireStore();
    if ((await store.read(keyName)) === undefined) return false;
    await store.remove(keyName);
    return true;
  }

  /**
   * Backstop for a prompt that outlives the timeout given to the browser: with 60000 ms there, the
   * abort comes at 61000 ms, which leaves the browser a second to end the prompt itself. Callers
   * run done() in a finally block so that no timer stays behind.
   */
  private abortAfterTimeout(): { signal: AbortSignal; done(): void } {
    const controller = new AbortController();
    const t = setTimeout(() => controller.abort(), this.timeoutMs + 1_000);
    return { signal: controller.signal, done: () => clearTimeout(t) };
  }

  /**
   * WebAuthn reports a refused prompt and its own timeout alike as NotAllowedError, so both read
   * as cancelled; the timed-out text belongs to the abort above.
   */
  private describe(e: unknown): string {
    const name = errorName(e);
    if (name === 'NotAllowedError') return BiometricAnswerText.cancelled;
    if (name === 'AbortError') return BiometricAnswerText.timedOut;
    if (e instanceof BiometricNotAvailableError || e instanceof BiometricNotOnPlatformError) {
      return BiometricAnswerText.unavailable;
    }
    return BiometricAnswerText.failed;
  }

  private async genKey(keyName: string): Promise<string> {
    let store: CredentialIdStore;
    try {
      store = this.requireStore();
      await this.requireAuthenticator();
    } catch (e) {
      return failure(this.describe(e));
    }
    const abort = this.abortAfterTimeout();
    let created: CreatedCredential | null;
    try {
      created = await this.env.webauthn.create({
        publicKey: {
          rp: { name: this.rpName },
          user: { id: this.env.randomBytes(16) as BufferSource, name: keyName, displayName: this.rpName },
          challenge: this.env.randomBytes(32) as BufferSource,
          pubKeyCredParams: [{ type: 'public-key', alg: ES256 }],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
            requireResidentKey: false,
          },
          attestation: 'none',
          timeout: this.timeoutMs,
        },
        signal: abort.signal,
      });
    } catch (e) {
      return failure(this.describe(e));
    } finally {
      abort.done();
    }
    if (!created) return failure(BiometricAnswerText.failed);
    const spki = created.response.getPublicKey();
    // getPublicKey() gives null where the browser cannot export the key as SPKI, and then there is
    // no public key to answer with.
    if (created.response.getPublicKeyAlgorithm() !== ES256 || !spki)
      return failure(BiometricAnswerText.failed);
    // The request asks for user verification; the flags tell whether it took place.
    if (!userVerified(bytesOf(created.response.getAuthenticatorData())))
      return failure(BiometricAnswerText.failed);
    // The id is stored after the checks and before the answer, so a refused credential leaves no
    // entry and an "ok" means the id has been written.
    await store.write(keyName, toBase64Url(bytesOf(created.rawId)));
    return answer({ status: 'ok', value: toBase64(bytesOf(spki)) });
  }

  /**
   * The busy check throws inside invoke(), so the caller's promise rejects. Past that point an
   * outcome, good or bad, travels as text to the handler: a rejection from sign() is first turned
   * into an error text.
   */
  private startSigning(argument: unknown): void {
    if (this.signing) throw new BiometricNotAvailableError(BiometricAnswerText.busy);
    this.signing = true;
    void this.sign(argument)
      .catch((e: unknown) => failure(this.describe(e)))
      .then((text) => {
        // Cleared before the handler runs, so the handler can start the next signing from within
        // its own call.
        this.signing = false;
        return this.handler?.({ method: BiometricMethod.onSigned, argument: text });
      })
      .catch(() => undefined);
  }

  /**
   * Expects a JSON array of exactly seven strings and uses the first and the third, so
   * ["t","x","k","a","b","c","d"] gives token t and key name k. Six entries, a number among them,
   * or an empty token or key name gives undefined, which sign() answers as a bad request.
   */
  private parseRequest(argument: unknown): { token: string; keyName: string } | undefined {
    if (typeof argument !== 'string') return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(argument);
    } catch {
      return undefined;
    }
    if (!Array.isArray(parsed) || parsed.length !== 7 || !parsed.every((x) => typeof x === 'string'))
      return undefined;
    const [token, , keyName] = parsed;
    if (!token || !keyName) return undefined;
    return { token, keyName };
  }

  /**
   * Looks up the key before checking the authenticator, so an unknown name is answered without a
   * prompt.
   */
  private async sign(argument: unknown): Promise<string> {
    const request = this.parseRequest(argument);
    if (!request) return failure(BiometricAnswerText.badRequest);
    const credentialId = await this.requireStore().read(request.keyName);
    if (credentialId === undefined) return failure(BiometricAnswerText.keyNotFound);
    await this.requireAuthenticator();

    const uuid = uuidV7(this.env.now(), this.env.randomBytes(10));
    // The UUID is appended to the token before hashing, so the same token yields a new challenge
    // each time. A verifier needs both parts to recompute the hash, which is why the UUID goes
    // into the answer.
    const challenge = await this.env.subtle.digest('SHA-256', new TextEncoder().encode(request.token + uuid));
    const abort = this.abortAfterTimeout();
    let assertion: AssertionCredential | null;
    try {
      assertion = await this.env.webauthn.get({
        publicKey: {
          challenge,
          allowCredentials: [{ type: 'public-key', id: fromBase64Url(credentialId) as BufferSource }],
          userVerification: 'required',
          timeout: this.timeoutMs,
        },
        signal: abort.signal,
      });
    } finally {
      // There is no catch here: a rejected prompt passes on to startSigning(), which words it with
      // describe().
      abort.done();
    }
    if (!assertion) return failure(BiometricAnswerText.failed);
    const authenticatorData = bytesOf(assertion.response.authenticatorData);
    if (!userVerified(authenticatorData)) return failure(BiometricAnswerText.failed);
    const signed = JSON.stringify({
      authenticatorData: toBase64Url(authenticatorData),
      clientDataJSON: toBase64Url(bytesOf(assertion.response.clientDataJSON)),
      signature: toBase64Url(bytesOf(assertion.response.signature)),
    });
    return answer({ status: 'ok', signarue: toBase64Url(new TextEncoder().encode(signed)), uuid });
  }
}
