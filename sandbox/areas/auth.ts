import { createHash, createPublicKey, randomBytes, verify, type KeyObject } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ApiRequest, AreaApi } from '../core/area_api';
import { inRequestLanguage } from '../core/texts';
import { ok, refuse, type Json } from '../core/reply';
import type { SandboxState } from '../core/state';
import type { Session } from '../protocol/sessions';
import type { DemoUser } from '../state/seed';
import { profileExtras } from './profile';

/**
 * Getting in and keeping the credentials in order: the security-setup check, sign-in by PIN
 * (with a one-time code for users who need one) or by a WebAuthn assertion, device activation
 * with its code, the resend of any waiting code (registration's too: registration itself is its
 * own area), PIN creation, change and reset, the password check and change, biometric enrolment
 * and reset, the push token and the security questions.
 *
 * One-time codes are printed on the console and readable through the control endpoint. Three
 * wrong PINs (or passwords) lock the user until the PIN is reset; three wrong codes end the flow
 * with the "maximum attempts" refusal.
 *
 * A biometric key is enrolled only within a few minutes of a PIN or one-time-code check of the
 * same user in the same session, one key per check: a device once used by someone is no licence
 * to enrol a key for them.
 *
 * Biometric sign-in checks, against the public key sent at enrolment: the ES256 signature over
 * the authenticator data and the client data hash, the user-present and user-verified flags,
 * the client data's type and its challenge = SHA-256(token + uuid), and a version-7 uuid that is
 * recent and used once.
 */

export const MAX_WRONG_PIN = 3;
export const MAX_WRONG_OTP = 3;
/** How long the lock after too many wrong secrets lasts. */
export const WRONG_SECRET_LOCK_MS = 15 * 60_000;
/** How old (or how far ahead of the sandbox's clock) a signing's uuid may be. */
export const UUID_MAX_AGE_MS = 5 * 60_000;
/** How long after a PIN or one-time-code check the same session may enrol a biometric key. */
export const ENROL_AFTER_CHECK_MS = 5 * 60_000;
const UUID_MAX_AHEAD_MS = 60_000;
const PIN = /^[0-9]{6}$/;
/** How long a confirmed forgotten-PIN code lets a new PIN replace an existing one. */
export const PIN_RESET_WINDOW_MS = 5 * 60_000;
const UUID_V7 = /^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

export type CodePurpose = 'login' | 'activation' | 'forgotPin' | 'register';

interface PendingCode {
  purpose: CodePurpose;
  userName: string;
  wrong: number;
}

interface BiometricEnrolment {
  publicKey: KeyObject;
  publicKeyText: string;
  token: string;
  deviceId: string;
  signCount: number;
}

interface AuthState {
  /** Hashed device id -> the user the device was activated or signed in for. */
  devices: Map<string, string>;
  biometrics: Map<string, BiometricEnrolment>;
  usedUuids: Set<string>;
  pushTokens: Map<string, string>;
  securityAnswers: Map<string, Array<{ question: string; answer: string }>>;
}

function authState(state: SandboxState): AuthState {
  return state.area('auth', () => ({
    devices: new Map(),
    biometrics: new Map(),
    usedUuids: new Set(),
    pushTokens: new Map(),
    securityAnswers: new Map(),
  }));
}

const PACK_DIR = join(import.meta.dirname, '../../public/assets/langs');
const LANG_CODE = /^[a-z]{2}(-[A-Za-z]{2})?$/;

/** The app's own text for a key in the request's language, so the app can recognise the refusal. */
function packText(req: ApiRequest, key: string, english: string): string {
  const lang =
    typeof req.body.langId === 'string' && LANG_CODE.test(req.body.langId) ? req.body.langId : 'en';
  for (const code of [lang, 'en']) {
    const file = join(PACK_DIR, `${code}.json`);
    if (!existsSync(file)) continue;
    try {
      const pack = JSON.parse(readFileSync(file, 'utf8')) as Array<{ labelId: string; labelValue: string }>;
      const hit = pack.find((e) => e.labelId === key);
      if (hit) return hit.labelValue;
    } catch {
      // An unreadable pack falls through to the English text.
    }
  }
  return english;
}

export const Messages = {
  badCredentials: 'The user id or wallet PIN is not correct.',
  wrongPin: (left: number) =>
    `The wallet PIN is not correct. You have ${left} attempt${left === 1 ? '' : 's'} left.`,
  wrongPassword: (left: number) =>
    `The password is not correct. You have ${left} attempt${left === 1 ? '' : 's'} left.`,
  wrongCode: 'The code you entered is not valid. Please check it and try again.',
  maxCodeTries: 'You have reached maximum attempts for incorrect OTP validation. Please start again.',
  noCode: 'There is no code waiting to be checked. Please start again.',
  notEnrolled: 'Biometric sign-in is not set up for this user. Please sign in with your wallet PIN.',
  badSignature: 'The biometric signature could not be verified. Please sign in with your wallet PIN.',
  replayed: 'This biometric signature has already been used. Please try again.',
  expired: 'This biometric signature has expired. Please try again.',
  notVerified: 'The biometric check did not verify the user. Please try again.',
  pinMismatch: 'The new PIN and its confirmation do not match.',
  pinFormat: 'The wallet PIN must be 6 digits.',
  pinSameAsOld: 'The new PIN must differ from the current one.',
  pinAlreadySet: 'A wallet PIN is already set for this user.',
  detailsMismatch: 'The details you entered do not match our records.',
  userTaken: 'This user id is already registered.',
  badPublicKey: 'The public key is not a valid P-256 key.',
  enrolNotAllowed:
    'Biometric sign-in can only be set up right after you have confirmed who you are with your wallet PIN or a one-time code.',
  passwordMismatch: 'The new password and its confirmation do not match.',
  passwordWeak: 'The new password must have at least 8 characters with a letter and a digit.',
  badChallenge: 'Please answer three different security questions.',
  notSignedIn: 'Your session has ended. Please sign in again.',
} as const;

function text(value: Json | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

function digits(value: string): string {
  return value.replace(/[^0-9]/g, '');
}

/** Whether the user is locked now; a lock by wrong secrets lifts after WRONG_SECRET_LOCK_MS. */
function isLocked(req: ApiRequest, user: DemoUser): boolean {
  if (user.locked && user.lockedAt !== undefined && req.state.now() - user.lockedAt >= WRONG_SECRET_LOCK_MS) {
    user.locked = false;
    user.wrongTries = 0;
    delete user.lockedAt;
  }
  return user.locked;
}

function lockForWrongSecrets(req: ApiRequest, user: DemoUser): ReturnType<typeof refuse> {
  user.locked = true;
  user.lockedAt = req.state.now();
  return refuse(lockedText(req), 423);
}

function lockedText(req: ApiRequest): string {
  return packText(req, 'error.your.account.locked', 'Your account is locked. Please contact customer care.');
}

function signIn(req: ApiRequest, user: DemoUser): void {
  // A session id known before the sign-in (a fixed one, say) must not become a signed-in one.
  req.rotateSessionId();
  req.session.signedIn = true;
  req.session.userName = user.userName;
  delete req.session.data.pending;
  // A step-up belongs to the sign-in it was made in.
  delete req.session.data.stepUpAt;
  if (req.session.deviceId) authState(req.state).devices.set(req.session.deviceId, user.userName);
}

/** A forced PIN change at sign-in is confirmed with a forgotten-PIN code, sent at once. */
function issueForcedChangeCode(api: AreaApi, req: ApiRequest, user: DemoUser): void {
  if (profileExtras(req.state, user.userName).forceChangePassword === 1)
    issue(api, req, 'forgotPin', user.userName);
}

interface PinReset {
  userName: string;
  at: number;
}

/** Whether this session confirmed a forgotten-PIN code for `user` lately; the mark is used up. */
function takePinReset(req: ApiRequest, user: DemoUser): boolean {
  const mark = req.session.data.pinReset as PinReset | undefined;
  delete req.session.data.pinReset;
  return Boolean(mark && mark.userName === user.userName && req.state.now() - mark.at <= PIN_RESET_WINDOW_MS);
}

function markStepUp(session: Session, now: number): void {
  session.data.stepUpAt = now;
}

interface IdentityCheck {
  userName: string;
  at: number;
}

/** A PIN or a one-time code of this user was just confirmed in this session. */
function markChecked(req: ApiRequest, userName: string): void {
  req.session.data.checkedFor = { userName, at: req.state.now() } satisfies IdentityCheck;
}

/**
 * Enrolment needs a recent check of the same user in the same session; being the device's user
 * is not enough. A code confirmed before any sign-in (registration, activation, PIN reset) marks
 * the session's verified user; it counts for one enrolment in that session.
 */
function freshlyChecked(req: ApiRequest, user: DemoUser): boolean {
  const check = req.session.data.checkedFor as IdentityCheck | undefined;
  if (check && check.userName === user.userName && req.state.now() - check.at <= ENROL_AFTER_CHECK_MS)
    return true;
  return req.session.data.verifiedUser === user.userName && req.session.data.enrolledAfterVerify !== true;
}

function spendCheck(req: ApiRequest): void {
  delete req.session.data.checkedFor;
  if (req.session.data.verifiedUser !== undefined) req.session.data.enrolledAfterVerify = true;
}

/** Counts a wrong secret; the third in a row locks the user. */
function wrongSecret(
  req: ApiRequest,
  user: DemoUser,
  message: (left: number) => string,
): ReturnType<typeof refuse> {
  user.wrongTries += 1;
  if (user.wrongTries >= MAX_WRONG_PIN) return lockForWrongSecrets(req, user);
  return refuse(message(MAX_WRONG_PIN - user.wrongTries), 401);
}

function issue(api: AreaApi, req: ApiRequest, purpose: CodePurpose, userName: string): void {
  req.session.data.pending = { purpose, userName, wrong: 0 } satisfies PendingCode;
  req.state.issueCode(userName, purpose, api.log);
}

/** Checks the code of the session's pending step; a refusal reply, or the user name it was for. */
function takeCode(
  req: ApiRequest,
  purpose: CodePurpose,
): { refusal: ReturnType<typeof refuse> } | { userName: string } {
  const pending = req.session.data.pending as PendingCode | undefined;
  if (!pending || pending.purpose !== purpose) return { refusal: refuse(Messages.noCode, 404) };
  const code = text(req.body.otp).trim();
  if (req.state.takeCode(pending.userName, purpose, code)) {
    delete req.session.data.pending;
    markChecked(req, pending.userName);
    return { userName: pending.userName };
  }
  pending.wrong += 1;
  if (pending.wrong >= MAX_WRONG_OTP) {
    delete req.session.data.pending;
    req.state.codes = req.state.codes.filter(
      (c) => !(c.userName === pending.userName && c.purpose === purpose),
    );
    return { refusal: refuse(Messages.maxCodeTries, 429) };
  }
  return { refusal: refuse(Messages.wrongCode, 401) };
}

function checkNewPin(newPin: string, confirmPin: string): string | undefined {
  if (!PIN.test(newPin)) return Messages.pinFormat;
  if (newPin !== confirmPin) return Messages.pinMismatch;
  return undefined;
}

function b64url(bytes: Buffer): string {
  return bytes.toString('base64url');
}

interface Assertion {
  authenticatorData: Buffer;
  clientDataJSON: Buffer;
  signature: Buffer;
}

function readAssertion(signature: string): Assertion | undefined {
  try {
    const parsed = JSON.parse(Buffer.from(signature, 'base64url').toString('utf8')) as Record<
      string,
      unknown
    >;
    const field = (k: string) => {
      const v = parsed[k];
      if (typeof v !== 'string' || !/^[A-Za-z0-9_-]+$/.test(v)) throw new Error(k);
      return Buffer.from(v, 'base64url');
    };
    return {
      authenticatorData: field('authenticatorData'),
      clientDataJSON: field('clientDataJSON'),
      signature: field('signature'),
    };
  } catch {
    return undefined;
  }
}

export type AssertionCheck = { ok: true; signCount: number } | { ok: false; message: string };

/** Verifies one WebAuthn assertion made over SHA-256(token + uuid). */
export function checkAssertion(
  enrolment: { publicKey: KeyObject; token: string; signCount: number },
  signature: string,
  uuid: string,
  now: number,
  usedUuids: ReadonlySet<string>,
): AssertionCheck {
  if (!UUID_V7.test(uuid)) return { ok: false, message: Messages.badSignature };
  if (usedUuids.has(uuid)) return { ok: false, message: Messages.replayed };
  const at = parseInt(uuid.replace(/-/g, '').slice(0, 12), 16);
  if (now - at > UUID_MAX_AGE_MS || at - now > UUID_MAX_AHEAD_MS)
    return { ok: false, message: Messages.expired };

  const a = readAssertion(signature);
  if (!a || a.authenticatorData.length < 37) return { ok: false, message: Messages.badSignature };
  let client: Record<string, unknown>;
  try {
    client = JSON.parse(a.clientDataJSON.toString('utf8')) as Record<string, unknown>;
  } catch {
    return { ok: false, message: Messages.badSignature };
  }
  const expected = b64url(
    createHash('sha256')
      .update(enrolment.token + uuid, 'utf8')
      .digest(),
  );
  if (client.type !== 'webauthn.get' || client.challenge !== expected)
    return { ok: false, message: Messages.badSignature };

  const signed = Buffer.concat([a.authenticatorData, createHash('sha256').update(a.clientDataJSON).digest()]);
  let valid: boolean;
  try {
    valid = verify('sha256', signed, { key: enrolment.publicKey, dsaEncoding: 'der' }, a.signature);
  } catch {
    valid = false;
  }
  if (!valid) return { ok: false, message: Messages.badSignature };

  const flags = a.authenticatorData[32]!;
  if ((flags & 0x01) === 0 || (flags & 0x04) === 0) return { ok: false, message: Messages.notVerified };
  const signCount = a.authenticatorData.readUInt32BE(33);
  if ((signCount !== 0 || enrolment.signCount !== 0) && signCount <= enrolment.signCount) {
    return { ok: false, message: Messages.replayed };
  }
  return { ok: true, signCount };
}

function readPublicKey(text: string): KeyObject | undefined {
  try {
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return undefined;
    const key = createPublicKey({ key: Buffer.from(text, 'base64'), format: 'der', type: 'spki' });
    if (key.asymmetricKeyType !== 'ec' || key.asymmetricKeyDetails?.namedCurve !== 'prime256v1')
      return undefined;
    return key;
  } catch {
    return undefined;
  }
}

/**
 * "createPin" for a user who has a PIN and no fresh code. The user's own device may confirm the
 * PIN it already has (the biometric enrolment ends on the PIN screen), which changes nothing;
 * any other PIN is refused and counted like a wrong PIN, so the answer is no way to guess one.
 */
function existingPin(req: ApiRequest, user: DemoUser): ReturnType<typeof refuse> {
  if (!mayActFor(req, user)) return refuse(Messages.pinAlreadySet, 409);
  if (isLocked(req, user)) return refuse(lockedText(req), 423);
  const newPin = text(req.body.newPin);
  if (newPin === user.pin && text(req.body.confirmPin) === newPin) {
    user.wrongTries = 0;
    return ok({}, 'Your wallet PIN is set.', req.state.now());
  }
  user.wrongTries += 1;
  if (user.wrongTries >= MAX_WRONG_PIN) return lockForWrongSecrets(req, user);
  return refuse(Messages.pinAlreadySet, 409);
}

/** The user this session has shown to be, by sign-in, a checked code, or an activated device. */
function mayActFor(req: ApiRequest, user: DemoUser): boolean {
  if (req.session.signedIn && req.session.userName === user.userName) return true;
  if (req.session.data.verifiedUser === user.userName) return true;
  const deviceId = text(req.body.deviceId) || req.session.deviceId;
  return Boolean(deviceId && authState(req.state).devices.get(deviceId) === user.userName);
}

export function register(raw: AreaApi): void {
  const api = inRequestLanguage(raw);
  const user = (req: ApiRequest) => req.state.user(text(req.body.username));

  api.endpoint('checkSecuritySetup', (req) => {
    const u = user(req);
    if (!u) return refuse(Messages.badCredentials, 404);
    const bio = authState(req.state).biometrics.get(u.userName);
    return ok({ data: { pinSet: u.pin !== '', biometricSet: Boolean(bio) } }, 'Success', req.state.now());
  });

  api.endpoint('loginWithPin', (req) => {
    const u = user(req);
    if (!u) return refuse(Messages.badCredentials, 401);
    if (isLocked(req, u)) return refuse(lockedText(req), 423);
    if (u.pin === '' || text(req.body.pin) !== u.pin) return wrongSecret(req, u, Messages.wrongPin);
    u.wrongTries = 0;
    markChecked(req, u.userName);
    if (req.body.isVerifyBioMetricOrPinOnly === true) {
      if (!req.session.signedIn || req.session.userName !== u.userName)
        return refuse(Messages.notSignedIn, 401);
      markStepUp(req.session, req.state.now());
      return ok({}, 'Verified', req.state.now());
    }
    if (u.needsLoginOtp) {
      req.session.signedIn = false;
      issue(api, req, 'login', u.userName);
      return ok({ show_otp: true }, 'A one-time code has been sent to your phone.', req.state.now());
    }
    signIn(req, u);
    issueForcedChangeCode(api, req, u);
    return ok({ show_otp: false }, 'Signed in', req.state.now());
  });

  api.endpoint('verifyOTP', (req) => {
    const r = takeCode(req, 'login');
    if ('refusal' in r) return r.refusal;
    const u = req.state.user(r.userName)!;
    signIn(req, u);
    issueForcedChangeCode(api, req, u);
    return ok({}, 'Signed in', req.state.now());
  });

  api.endpoint('loginByBiometric', (req) => {
    const u = user(req);
    const auth = authState(req.state);
    const enrolment = u ? auth.biometrics.get(u.userName) : undefined;
    if (!u || !enrolment) return refuse(Messages.notEnrolled, 404);
    if (isLocked(req, u)) return refuse(lockedText(req), 423);
    const uuid = text(req.body.uuid);
    const check = checkAssertion(enrolment, text(req.body.signature), uuid, req.state.now(), auth.usedUuids);
    if (!check.ok) {
      api.log(`biometric sign-in of ${u.userName} refused: ${check.message}`);
      return refuse(check.message, 401);
    }
    auth.usedUuids.add(uuid);
    enrolment.signCount = check.signCount;
    if (req.body.isVerifyBioMetricOrPinOnly === true) {
      if (!req.session.signedIn || req.session.userName !== u.userName)
        return refuse(Messages.notSignedIn, 401);
      markStepUp(req.session, req.state.now());
      return ok({}, 'Verified', req.state.now());
    }
    signIn(req, u);
    issueForcedChangeCode(api, req, u);
    return ok({}, 'Signed in', req.state.now());
  });

  api.endpoint('enrollBiometric', (req) => {
    const u = user(req);
    if (!u) return refuse(Messages.badCredentials, 404);
    if (!freshlyChecked(req, u)) return refuse(Messages.enrolNotAllowed, 403);
    const publicKeyText = text(req.body.publicKey);
    const publicKey = readPublicKey(publicKeyText);
    if (!publicKey) return refuse(Messages.badPublicKey, 400);
    const token = randomBytes(24).toString('base64url');
    const deviceId = text(req.body.deviceId);
    authState(req.state).biometrics.set(u.userName, {
      publicKey,
      publicKeyText,
      token,
      deviceId,
      signCount: 0,
    });
    u.biometricPublicKey = publicKeyText;
    u.biometricToken = token;
    if (deviceId) authState(req.state).devices.set(deviceId, u.userName);
    // One check sets up one key.
    spendCheck(req);
    return ok({ token }, 'Biometric sign-in is set up.', req.state.now());
  });

  api.endpoint(
    'resetBiometricData',
    (req) => {
      const u = req.user!;
      authState(req.state).biometrics.delete(u.userName);
      u.biometricPublicKey = undefined;
      u.biometricToken = undefined;
      return ok({}, 'Biometric sign-in has been removed.', req.state.now());
    },
    { signIn: true },
  );

  api.endpoint('createPin', (req) => {
    const u = user(req);
    if (!u) return refuse(Messages.badCredentials, 404);
    // An existing PIN is replaced only after a fresh forgotten-PIN code; a device or a session
    // alone never overwrites it.
    if (u.pin !== '' && !takePinReset(req, u)) return existingPin(req, u);
    const problem = checkNewPin(text(req.body.newPin), text(req.body.confirmPin));
    if (problem) return refuse(problem, 400);
    u.pin = text(req.body.newPin);
    u.wrongTries = 0;
    u.locked = false;
    delete u.lockedAt;
    return ok({}, 'Your wallet PIN has been created.', req.state.now());
  });

  api.endpoint(
    'verifyCurrentPin',
    (req) => {
      const u = req.user!;
      if (isLocked(req, u)) return refuse(lockedText(req), 423);
      if (text(req.body.currentPin) !== u.pin) return wrongSecret(req, u, Messages.wrongPin);
      u.wrongTries = 0;
      return ok({}, 'Verified', req.state.now());
    },
    { signIn: true },
  );

  api.endpoint(
    'changePIN',
    (req) => {
      const u = req.user!;
      if (isLocked(req, u)) return refuse(lockedText(req), 423);
      if (text(req.body.oldPin) !== u.pin) return wrongSecret(req, u, Messages.wrongPin);
      u.wrongTries = 0;
      const newPin = text(req.body.newPin);
      const problem = checkNewPin(newPin, text(req.body.confirmPin));
      if (problem) return refuse(problem, 400);
      if (newPin === u.pin) return refuse(Messages.pinSameAsOld, 400);
      u.pin = newPin;
      return ok({}, 'Your wallet PIN has been changed.', req.state.now());
    },
    { signIn: true, stepUp: ['P55'] },
  );

  api.endpoint('resendOTP', (req) => {
    const pending = req.session.data.pending as PendingCode | undefined;
    if (!pending) return refuse(Messages.noCode, 404);
    pending.wrong = 0;
    req.state.issueCode(pending.userName, pending.purpose, api.log);
    return ok({}, 'A new code has been sent.', req.state.now());
  });

  api.endpoint('active', (req) => {
    const u = user(req);
    const lastName = text(req.body.lastname ?? req.body.custname)
      .trim()
      .toLowerCase();
    const mobile = digits(text(req.body.mobilePhone));
    const fits =
      u && u.lastName.toLowerCase() === lastName && digits(u.phCountryCode + u.mobilePhone) === mobile;
    if (!u || !fits) return refuse(Messages.detailsMismatch, 404);
    if (isLocked(req, u)) return refuse(lockedText(req), 423);
    issue(api, req, 'activation', u.userName);
    return ok({}, 'An activation code has been sent to your phone.', req.state.now());
  });

  api.endpoint('validateActivationOTP', (req) => {
    const r = takeCode(req, 'activation');
    if ('refusal' in r) return r.refusal;
    if (req.session.deviceId) authState(req.state).devices.set(req.session.deviceId, r.userName);
    req.session.data.verifiedUser = r.userName;
    return ok({}, 'Your device is activated.', req.state.now());
  });

  api.endpoint('forgotPin', (req) => {
    const u = user(req);
    if (!u || u.dateOfBirth !== text(req.body.dateOfBirth).trim())
      return refuse(Messages.detailsMismatch, 404);
    issue(api, req, 'forgotPin', u.userName);
    return ok(
      { userName: u.userName, dateOfBirth: u.dateOfBirth },
      'A code to reset your wallet PIN has been sent to your phone.',
      req.state.now(),
    );
  });

  api.endpoint('validateUserForForgotPin', (req) => {
    const u = user(req);
    const fits =
      u &&
      u.dateOfBirth === text(req.body.dateofbirth).trim() &&
      u.email.toLowerCase() === text(req.body.email).trim().toLowerCase() &&
      digits(u.phCountryCode + u.mobilePhone).endsWith(digits(text(req.body.phone)) || '-');
    if (!u || !fits) return refuse(Messages.detailsMismatch, 404);
    issue(api, req, 'forgotPin', u.userName);
    return ok(
      { userName: u.userName, dateOfBirth: u.dateOfBirth, email: u.email, phone: u.mobilePhone },
      'A code to reset your wallet PIN has been sent to your phone.',
      req.state.now(),
    );
  });

  api.endpoint('verifyForgotPinOTP', (req) => {
    const hasPin = req.body.newPin !== undefined || req.body.confirmPin !== undefined;
    if (hasPin) {
      const problem = checkNewPin(text(req.body.newPin), text(req.body.confirmPin));
      if (problem) return refuse(problem, 400);
    }
    const r = takeCode(req, 'forgotPin');
    if ('refusal' in r) return r.refusal;
    const u = req.state.user(r.userName)!;
    if (!hasPin) {
      req.session.data.verifiedUser = u.userName;
      req.session.data.pinReset = { userName: u.userName, at: req.state.now() } satisfies PinReset;
      return ok({}, 'The code is confirmed.', req.state.now());
    }
    u.pin = text(req.body.newPin);
    u.wrongTries = 0;
    u.locked = false;
    delete u.lockedAt;
    profileExtras(req.state, u.userName).forceChangePassword = 0;
    return ok({}, 'Your wallet PIN has been reset. Please sign in with your new PIN.', req.state.now());
  });

  api.endpoint('login', (req) => {
    const u = user(req);
    if (!u) return refuse(Messages.badCredentials, 401);
    if (isLocked(req, u)) return refuse(lockedText(req), 423);
    if (u.password === '' || text(req.body.password) !== u.password)
      return wrongSecret(req, u, Messages.wrongPassword);
    u.wrongTries = 0;
    if (req.session.signedIn && req.session.userName === u.userName) {
      markStepUp(req.session, req.state.now());
      // The password re-check of a signed-in user goes on with a login code.
      issue(api, req, 'login', u.userName);
      return ok({}, 'A one-time code has been sent to your phone.', req.state.now());
    }
    return ok({}, 'Verified', req.state.now());
  });

  api.endpoint(
    'changePassword',
    (req) => {
      const u = req.user!;
      if (isLocked(req, u)) return refuse(lockedText(req), 423);
      if (text(req.body.oldPassword) !== u.password) return wrongSecret(req, u, Messages.wrongPassword);
      u.wrongTries = 0;
      const next = text(req.body.newPassword);
      if (next !== text(req.body.confirmPassword)) return refuse(Messages.passwordMismatch, 400);
      if (next.length < 8 || !/[A-Za-z]/.test(next) || !/[0-9]/.test(next))
        return refuse(Messages.passwordWeak, 400);
      u.password = next;
      return ok({}, 'Your password has been changed.', req.state.now());
    },
    { signIn: true },
  );

  api.endpoint(
    'updateSecurityChallenge',
    (req) => {
      const list = Array.isArray(req.body.challenge) ? req.body.challenge : [];
      const answers = list.map((c) => {
        const o = c && typeof c === 'object' && !Array.isArray(c) ? (c as Record<string, Json>) : {};
        return { question: text(o.question), answer: text(o.answer).trim() };
      });
      const distinct = new Set(answers.map((a) => a.question)).size === 3;
      if (answers.length !== 3 || !distinct || answers.some((a) => !a.question || !a.answer)) {
        return refuse(Messages.badChallenge, 400);
      }
      authState(req.state).securityAnswers.set(req.user!.userName, answers);
      return ok({}, 'Your security questions have been updated.', req.state.now());
    },
    { signIn: true },
  );

  api.endpoint('setFCMToken', (req) => {
    const deviceId = text(req.body.deviceId);
    const token = text(req.body.FCMToken);
    if (!deviceId || !token) return refuse('The device id and push token are required.', 400);
    authState(req.state).pushTokens.set(deviceId, token);
    return ok({}, 'Success', req.state.now());
  });

  api.endpoint(
    'updateAdminJustVerify',
    (req) => {
      profileExtras(req.state, req.user!.userName).justVerified = false;
      return ok({}, 'Success', req.state.now());
    },
    { signIn: true },
  );
}
