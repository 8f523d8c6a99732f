/** The method channel of the biometric key manager plug-in. */
export const BIOMETRIC_CHANNEL = 'biometrickeymanager';

/** The channel methods the app calls, and the one the device side calls back. */
export const BiometricMethod = {
  genKey: 'genKey',
  hasKey: 'hasKey',
  deleteKey: 'deleteKey',
  fpSupported: 'fpSupported',
  getBiometricStateHEX: 'getBiometricStateHEX',
  sealData: 'sealData',
  onSigned: 'onSigned',
} as const;

/** One call over the channel, in either direction: a method name and its single argument. */
export interface MethodCall {
  method: string;
  argument?: unknown;
}

export interface MethodResult {
  /** What the other side answered; absent when it answered nothing. */
  result?: unknown;
}

/**
 * The device side of the plug-in as the app sees it: the Android plug-in in the shell, WebAuthn
 * in a browser. It answers each call once; a signing is answered later by an "onSigned" call
 * through the handler the channel installed.
 */
export interface BiometricDeviceSide {
  invoke(call: MethodCall): Promise<MethodResult>;
  /** Installs the handler for calls from the device side; its answer goes back to the caller. */
  setCallHandler(handler: (call: MethodCall) => Promise<unknown>): void;
}

/** The "genKey" answer. A missing "status" with a "value" counts as success. */
export interface GenKeyAnswer {
  status?: string;
  msg?: string;
  value?: string;
}

/** The "onSigned" answer. "signarue" is how the channel spells the signature's key. */
export interface SignAnswer {
  status: string;
  msg?: string;
  signarue?: string;
  uuid?: string;
}

/**
 * The "sealData" request: token, user id, key name, prompt title, subtitle, description and the
 * text of the cancel button.
 */
export type SealRequest = [string, string, string, string, string, string, string];

/** The listener of a signing; only the one given to the latest `sealData` is held. */
export class BiometricKeyManagerCallback {
  constructor(readonly onSigned: (answer: string) => void) {}
}

/** The operations of the plug-in, as one replaceable platform implementation gives them. */
export interface BiometrickeymanagerPlatform {
  genKey(keyName: string): Promise<string | undefined>;
  hasKey(keyName: string): Promise<boolean | undefined>;
  deleteKey(keyName: string): Promise<boolean | undefined>;
  fpSupported(): Promise<boolean | undefined>;
  getBiometricStateHEX(): Promise<string | undefined>;
  hasKeyEx(keyName: string, savedState: string | undefined): Promise<boolean>;
  sealData(callback: BiometricKeyManagerCallback, request: string): Promise<void>;
}

/** Biometric keys do not exist on this platform (plain Node, a browser without WebAuthn). */
export class BiometricNotOnPlatformError extends Error {
  readonly code = 'UNIMPLEMENTED';
  constructor(message = 'Biometric keys are not available on this platform.') {
    super(message);
    this.name = 'BiometricNotOnPlatformError';
  }
}

/** The platform has biometric keys, but not now (no user-verifying authenticator, one signing already running). */
export class BiometricNotAvailableError extends Error {
  readonly code = 'UNAVAILABLE';
  constructor(message: string) {
    super(message);
    this.name = 'BiometricNotAvailableError';
  }
}

/**
 * Failure texts of the answers. The sign-in flows end the attempt on a text holding "signing
 * failed" or "fingerprint operation canceled by user", and offer the PIN for the others.
 */
export const BiometricAnswerText = {
  cancelled: 'Fingerprint operation canceled by user.',
  busy: 'Another biometric signing is in progress.',
  timedOut: 'The biometric prompt timed out.',
  keyNotFound: 'Biometric key not found.',
  unavailable: 'Biometric authentication is not available on this device.',
  badRequest: 'The signing request is not valid.',
  failed: 'The biometric operation could not be completed.',
} as const;

/** How long a signing may take before the app gives up waiting for its answer. */
export const SIGNING_TIME_LIMIT_MS = 90_000;
/** The time the browser's prompt stays open. */
export const PROMPT_TIMEOUT_MS = 60_000;
