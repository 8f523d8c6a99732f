import type { Session } from '../protocol/sessions';
import type { DemoUser } from '../state/seed';
import type { Reply, JsonObject } from './reply';
import type { SandboxState } from './state';

export interface ApiRequest {
  /** The endpoint path after the API base, without the query ("welcome", "getDocumentContent"). */
  path: string;
  query: URLSearchParams;
  /** The body with the encrypted fields decrypted to their text form ("null" comes back as null). */
  body: JsonObject;
  session: Session;
  state: SandboxState;
  /** The signed-in user of this session, when there is one. */
  user?: DemoUser;
  /** Replaces this device's session by a new, keyless one (a fresh key exchange). */
  renewSession(): Session;
  /** Gives the session a new id and cookie, keeping what it holds; every sign-in calls it. */
  rotateSessionId(): void;
  /** The server's public key (Base64 SPKI body). */
  publicKeyBase64(): string;
  log(message: string): void;
}

export type Handler = (req: ApiRequest) => Reply | Promise<Reply>;

export interface EndpointOptions {
  /** The call needs a signed-in user (a 401 otherwise). */
  signIn?: boolean;
  /** The call may come unsigned, before any key exchange ("welcome"). */
  keyless?: boolean;
  /** The call hands over the session key ("submitKey"). */
  submitsKey?: boolean;
  /**
   * The function codes of the guarded operation: when the user's permission map marks any of
   * them true, the call needs a step-up verified in this session within STEP_UP_WINDOW_MS.
   */
  stepUp?: readonly string[];
  /**
   * A successful reply means money moved (paid, collected or held): a byte-identical resend of
   * the same session's signed request within a few seconds gets that reply again instead of
   * moving the money twice.
   */
  movesMoney?: boolean;
}

/**
 * How long a verified step-up (PIN, biometric signature or password) stays good for the one
 * guarded call it was asked for; that call uses it up.
 */
export const STEP_UP_WINDOW_MS = 2 * 60_000;

export interface GetRequest {
  path: string;
  query: URLSearchParams;
  state: SandboxState;
}

export interface AreaApi {
  state: SandboxState;
  endpoint(path: string, handler: Handler, options?: EndpointOptions): void;
  /** A plain GET under the API base (the language-version file). */
  get(path: string, handler: (req: GetRequest) => Reply | Promise<Reply>): void;
  log(message: string): void;
}

/** Each file of sandbox/areas/ exports one `register`. */
export type RegisterArea = (api: AreaApi) => void;
