/*
 * Checks sign-in by PIN, code and biometrics, along with registration, device activation, PIN
 * reset, credential changes and documents, all through the sandbox's HTTP API. Each client is a
 * separate session, so tests use several clients to show what belongs to a session and what
 * belongs to the user. Signer plays the device's authenticator: its public key is enrolled, the
 * server answers with a token, and later assertions sign over that token and a fresh uuid.
 * One-time codes are read with sb.code, and time limits are tested by setting the sandbox clock.
 * The sandbox is shared by the file and reset before each test.
 */
import { createHash, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  ENROL_AFTER_CHECK_MS,
  MAX_WRONG_OTP,
  MAX_WRONG_PIN,
  Messages,
  WRONG_SECRET_LOCK_MS,
} from '../areas/auth';
import { ProtocolClient } from '../protocol_client';
import { startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.close();
});
beforeEach(async () => {
  await sb.reset();
});

const ALICE = 'alice';
const CAROL = 'carol';

/**
 * Does the key exchange but no sign-in. Each call starts a new session, even when the device id is
 * the same as before.
 */
async function client(deviceId = 'dev-auth-0001'): Promise<ProtocolClient> {
  const c = new ProtocolClient(sb.apiBase);
  await c.exchange(deviceId);
  return c;
}

/**
 * Builds a version 7 UUID whose first 48 bits are the time in milliseconds, which lets a test
 * choose its age. The 7 is the version digit and the 9 carries the variant bits. For at = 1 the
 * result is 00000000-0001-7abc-9def-0123456789ab. The remaining digits are fixed, so two calls
 * within the same millisecond return the same uuid.
 */
function uuidV7(at: number): string {
  const h = at.toString(16).padStart(12, '0') + '7abc' + '9def' + '0123456789ab';
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** Signs like a platform authenticator: ES256 over authenticator data || SHA-256(client data). */
class Signer {
  /**
   * Each Signer makes its own key pair, so a second Signer stands for a different key.
   */
  readonly pair = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  counter = 0;

  /**
   * The public key in the form enrollBiometric takes: DER-encoded SubjectPublicKeyInfo as base64.
   */
  get spki(): string {
    return this.pair.publicKey.export({ format: 'der', type: 'spki' }).toString('base64');
  }

  /**
   * Returns the signature field of loginByBiometric: base64url of a JSON object whose three parts
   * are base64url themselves. The challenge is the SHA-256 of the token followed by the uuid,
   * which ties the assertion to one enrolment and one attempt. The options each replace one
   * ingredient, so a test can build an assertion that is well formed but wrong in a single point.
   */
  assertion(
    token: string,
    uuid: string,
    opts: { flags?: number; key?: KeyObject; challengeOf?: string } = {},
  ): string {
    // Raised before use, so the first assertion carries 1 and later ones carry a higher count.
    this.counter += 1;
    // 37 bytes: 32 for the hash of the relying party id, 1 for the flags at offset 32 and 4 for
    // the big-endian counter at offset 33.
    const authData = Buffer.alloc(37);
    createHash('sha256').update('localhost').digest().copy(authData, 0);
    // 0x05 is user present (0x01) together with user verified (0x04).
    authData[32] = opts.flags ?? 0x05;
    authData.writeUInt32BE(this.counter, 33);
    const challenge = createHash('sha256')
      .update(opts.challengeOf ?? token + uuid)
      .digest('base64url');
    const clientData = Buffer.from(
      JSON.stringify({ type: 'webauthn.get', challenge, origin: 'http://localhost' }),
    );
    // For an EC key, Node returns the signature in DER form by default, which is also the form
    // WebAuthn uses for ES256.
    const sig = sign(
      'sha256',
      Buffer.concat([authData, createHash('sha256').update(clientData).digest()]),
      opts.key ?? this.pair.privateKey,
    );
    const parts = {
      authenticatorData: authData.toString('base64url'),
      clientDataJSON: clientData.toString('base64url'),
      signature: sig.toString('base64url'),
    };
    return Buffer.from(JSON.stringify(parts)).toString('base64url');
  }
}

async function signInWithPin(c: ProtocolClient, userName = ALICE, pin = '123456') {
  return c.post('loginWithPin', { pin, username: userName });
}

/**
 * Enrols the signer's key and returns the token that later assertions must cover. The session
 * needs a fresh PIN or code check of the same user beforehand, otherwise the expectation in here
 * fails.
 */
async function enrol(c: ProtocolClient, signer: Signer, userName = ALICE): Promise<string> {
  const r = await c.post('enrollBiometric', {
    username: userName,
    publicKey: signer.spki,
    deviceId: 'dev-auth-0001',
  });
  expect(r.json?.status).toBe('success');
  return r.json!.token as string;
}

describe('sign-in by PIN', () => {
  it('signs in and opens signed-in endpoints', async () => {
    const c = await client();
    // The same call before and after the PIN shows that the sign-in is what opens it.
    expect((await c.post('getUserProfile', {})).status).toBe(401);
    const r = await signInWithPin(c);
    expect(r.json).toMatchObject({ status: 'success', statusCode: 0, show_otp: false });
    expect((await c.post('getUserProfile', {})).json?.status).toBe('success');
  });

  it('refuses wrong PINs with the tries left and locks the user at the limit', async () => {
    const c = await client();
    // Stops one short of the limit, because the last wrong PIN gets the lock text and not a count.
    // With a limit of 3, i runs over 1 and 2 and expects 2 and then 1 tries left.
    for (let i = 1; i < MAX_WRONG_PIN; i++) {
      const r = await signInWithPin(c, ALICE, '000000');
      expect(r.json?.message).toBe(Messages.wrongPin(MAX_WRONG_PIN - i));
    }
    const locked = await signInWithPin(c, ALICE, '000000');
    expect(locked.json?.status).not.toBe('success');
    const text = locked.json?.message as string;
    // The app's own text for the key, so its error screen recognises the lock.
    const pack = JSON.parse(
      readFileSync(join(import.meta.dirname, '../../public/assets/langs/en.json'), 'utf8'),
    ) as Array<{
      labelId: string;
      labelValue: string;
    }>;
    expect(text).toBe(pack.find((e) => e.labelId === 'error.your.account.locked')?.labelValue);
    // The right PIN no longer helps.
    expect((await signInWithPin(c)).json?.message).toBe(text);
    expect(sb.state.user(ALICE)!.locked).toBe(true);
  });

  it('lifts the lock of wrong PINs after its time, with the tries counted afresh', async () => {
    const start = Date.UTC(2025, 5, 10, 9, 0, 0);
    // Holding the clock still gives all wrong tries the same time, so the end of the lock can be
    // worked out exactly.
    await sb.control({ action: 'clock', now: start });
    const c = await client();
    for (let i = 0; i < MAX_WRONG_PIN; i++) await signInWithPin(c, ALICE, '000000');
    const lockedText = (await signInWithPin(c)).json?.message;
    expect(lockedText).not.toBe(Messages.wrongPin(MAX_WRONG_PIN - 1));

    // One millisecond before the end the lock still holds, even for the right PIN.
    await sb.control({ action: 'clock', now: start + WRONG_SECRET_LOCK_MS - 1 });
    expect((await signInWithPin(c)).json?.message).toBe(lockedText);

    // At exactly the lock time the user is free again. A wrong PIN now leaves MAX_WRONG_PIN - 1
    // tries, which shows that the earlier failures no longer count, and the try made during the
    // lock did not extend it.
    await sb.control({ action: 'clock', now: start + WRONG_SECRET_LOCK_MS });
    expect((await signInWithPin(c, ALICE, '000000')).json?.message).toBe(
      Messages.wrongPin(MAX_WRONG_PIN - 1),
    );
    expect((await signInWithPin(c)).json).toMatchObject({ status: 'success', statusCode: 0 });
  });

  it('asks a user who needs it for the login code, and signs in only with the right code', async () => {
    const c = await client();
    const r = await signInWithPin(c, CAROL, '111222');
    expect(r.json?.show_otp).toBe(true);
    // The right PIN alone does not sign this user in; until the code is confirmed the session gets
    // the same 401 as a stranger.
    expect((await c.post('getUserProfile', {})).status).toBe(401);
    expect((await c.post('verifyOTP', { otp: 999999 })).json?.message).toBe(Messages.wrongCode);
    const code = await sb.code(CAROL, 'login');
    // One wrong code does not end the step, so the right one is still accepted after it.
    expect((await c.post('verifyOTP', { otp: Number(code) })).json?.status).toBe('success');
    expect((await c.post('getUserProfile', {})).json?.status).toBe('success');
  });

  it('ends the code step after three wrong codes with the maximum-attempts text', async () => {
    const c = await client();
    await signInWithPin(c, CAROL, '111222');
    await c.post('verifyOTP', { otp: 1 });
    await c.post('verifyOTP', { otp: 2 });
    const third = await c.post('verifyOTP', { otp: 3 });
    expect(third.json?.message).toContain('reached maximum attempts for incorrect OTP validation');
    // The third wrong try also removes the code, so there is nothing left to read.
    const code = await sb.code(CAROL, 'login');
    expect(code).toBeUndefined();
  });

  it('resends a new code that replaces the old one', async () => {
    const c = await client();
    await signInWithPin(c, CAROL, '111222');
    const first = await sb.code(CAROL, 'login');
    expect((await c.post('resendOTP', {})).json?.status).toBe('success');
    const second = await sb.code(CAROL, 'login');
    expect(second).toBeDefined();
    // A new code can happen to equal the old one. The old code is then right, so its refusal is
    // checked only when the two differ.
    if (first !== second)
      expect((await c.post('verifyOTP', { otp: Number(first) })).json?.status).not.toBe('success');
    expect((await c.post('verifyOTP', { otp: Number(second) })).json?.status).toBe('success');
  });
});

describe('biometric sign-in', () => {
  it('accepts a fresh assertion of the enrolled key once, and refuses its replay', async () => {
    const c = await client();
    await signInWithPin(c);
    const signer = new Signer();
    const token = await enrol(c, signer);

    // Signs in from a second session on another device id: the assertion is checked against the
    // user's enrolled key, not against the session that enrolled it.
    const other = await client('dev-auth-0002');
    const uuid = uuidV7(Date.now());
    const signature = signer.assertion(token, uuid);
    const r = await other.post('loginByBiometric', { username: ALICE, signature, uuid });
    expect(r.json?.status).toBe('success');
    expect((await other.post('getUserProfile', {})).json?.status).toBe('success');

    // The same signature and uuid are refused in a third session too, so a used assertion is
    // remembered beyond the session that used it.
    const replay = await (
      await client('dev-auth-0003')
    ).post('loginByBiometric', { username: ALICE, signature, uuid });
    expect(replay.json?.message).toBe(Messages.replayed);
  });

  // Each row makes a uuid and a function that signs for it, and the message expected shows which
  // check refused it. The rows are functions because the token exists only after enrolment, and so
  // that the uuid takes its time when the test runs and not when the table is built.
  it.each([
    [
      'an old uuid',
      (s: Signer, t: string) => ({
        uuid: uuidV7(Date.now() - 10 * 60_000),
        // Signed correctly over the old uuid, so its age of ten minutes is the only thing to
        // refuse.
        sig: (u: string) => s.assertion(t, u),
      }),
      Messages.expired,
    ],
    [
      'a uuid that is not version 7',
      (s: Signer, t: string) => ({
        uuid: '123e4567-e89b-42d3-a456-426614174000',
        // The third group of this uuid starts with 4, which marks version 4. Such a uuid carries
        // no time to check, and it is answered as a bad signature, not as expired.
        sig: (u: string) => s.assertion(t, u),
      }),
      Messages.badSignature,
    ],
    [
      'a challenge over another token',
      (s: Signer) => ({ uuid: uuidV7(Date.now()), sig: (u: string) => s.assertion('other-token', u) }),
      Messages.badSignature,
    ],
    [
      'no user verification',
      (s: Signer, t: string) => ({
        uuid: uuidV7(Date.now()),
        // 0x01 says that the user was present but leaves out the verified bit, 0x04.
        sig: (u: string) => s.assertion(t, u, { flags: 0x01 }),
      }),
      Messages.notVerified,
    ],
    [
      'another key',
      (s: Signer, t: string) => ({
        uuid: uuidV7(Date.now()),
        // Everything but the key is right: the enrolled public key belongs to the signer, while
        // the private key comes from another pair.
        sig: (u: string) => s.assertion(t, u, { key: new Signer().pair.privateKey }),
      }),
      Messages.badSignature,
    ],
    [
      'a signature that is not an assertion',
      () => ({ uuid: uuidV7(Date.now()), sig: () => 'bm90LWpzb24' }),
      Messages.badSignature,
    ],
  ])('refuses %s', async (_name, make, message) => {
    const c = await client();
    await signInWithPin(c);
    const signer = new Signer();
    const token = await enrol(c, signer);
    // The same uuid goes into the signature and the request; a mismatch would fail the challenge
    // and hide the check the row is about.
    const { uuid, sig } = make(signer, token);
    const r = await (
      await client('dev-auth-0009')
    ).post('loginByBiometric', { username: ALICE, signature: sig(uuid), uuid });
    expect(r.json?.status).not.toBe('success');
    expect(r.json?.message).toBe(message);
  });

  it('refuses a user without an enrolled key', async () => {
    // The signature is not even well formed, yet the answer is about the missing key, so enrolment
    // is looked at before the signature.
    const r = await (
      await client()
    ).post('loginByBiometric', { username: ALICE, signature: 'x', uuid: uuidV7(Date.now()) });
    expect(r.json?.message).toBe(Messages.notEnrolled);
  });

  it('enrols only right after a PIN or code check of the user in the same session, and only P-256 keys', async () => {
    // Takes a new key on each call, so a refusal is never due to a key that was enrolled before.
    const enrolWith = (c: ProtocolClient, userName = ALICE) =>
      c.post('enrollBiometric', {
        username: userName,
        publicKey: new Signer().spki,
        deviceId: 'dev-auth-0001',
      });

    // This session has done the key exchange but no check of any user.
    const stranger = await client('dev-stranger');
    expect((await enrolWith(stranger)).json?.message).toBe(Messages.enrolNotAllowed);

    const c = await client();
    await signInWithPin(c);
    // A well-formed public key of the wrong kind, so the refusal is about the key type and not the
    // encoding.
    const rsa = generateKeyPairSync('rsa', { modulusLength: 2048 }).publicKey.export({
      format: 'der',
      type: 'spki',
    });
    const bad = await c.post('enrollBiometric', {
      username: ALICE,
      publicKey: rsa.toString('base64'),
      deviceId: 'dev-auth-0001',
    });
    expect(bad.json?.message).toBe(Messages.badPublicKey);
    // A refused key does not use up the check; another user's check is no check for alice.
    expect((await enrolWith(c, 'bobjanssen')).json?.message).toBe(Messages.enrolNotAllowed);
    expect((await enrolWith(c)).json?.status).toBe('success');
    // One check, one key.
    expect((await enrolWith(c)).json?.message).toBe(Messages.enrolNotAllowed);

    // The device alice signed in on, in a new session, is not enough by itself.
    const again = await client();
    expect((await enrolWith(again)).json?.message).toBe(Messages.enrolNotAllowed);
    // A wrong PIN is no check either.
    await signInWithPin(again, ALICE, '000000');
    expect((await enrolWith(again)).json?.message).toBe(Messages.enrolNotAllowed);

    // A check grows stale.
    const start = Date.now();
    // Pins the sandbox clock, so the age of the PIN check is exact and does not depend on how fast
    // the test runs.
    sb.state.fixedNow = start;
    await signInWithPin(again);
    // One millisecond past the window, the check no longer allows an enrolment.
    sb.state.fixedNow = start + ENROL_AFTER_CHECK_MS + 1;
    expect((await enrolWith(again)).json?.message).toBe(Messages.enrolNotAllowed);

    // A code confirmed before sign-in verifies the user for this session's one enrolment.
    const reset = await client();
    await reset.post('forgotPin', { dateOfBirth: '04/12/1990', username: ALICE, custType: 'P' });
    const code = await sb.code(ALICE, 'forgotPin');
    expect((await reset.post('verifyForgotPinOTP', { otp: Number(code) })).json?.status).toBe('success');
    // The code was confirmed at start + ENROL_AFTER_CHECK_MS + 1, so nearly two windows have
    // passed by now. The enrolment still succeeds: a code confirmed before sign-in is not held to
    // the window of a PIN check, but it too is good for only one key.
    sb.state.fixedNow = start + 3 * ENROL_AFTER_CHECK_MS;
    expect((await enrolWith(reset)).json?.status).toBe('success');
    expect((await enrolWith(reset)).json?.message).toBe(Messages.enrolNotAllowed);
    // Lets the sandbox clock run again.
    sb.state.fixedNow = undefined;
  });

  it('reports the security setup, and a step-up by biometrics needs the signed-in user', async () => {
    const c = await client();
    // This call is answered before sign-in as well, as the app needs to know which ways of signing
    // in the user has.
    expect((await c.post('checkSecuritySetup', { username: ALICE })).json?.data).toEqual({
      pinSet: true,
      biometricSet: false,
    });
    await signInWithPin(c);
    const signer = new Signer();
    const token = await enrol(c, signer);
    expect((await c.post('checkSecuritySetup', { username: ALICE })).json?.data).toEqual({
      pinSet: true,
      biometricSet: true,
    });
    const uuid = uuidV7(Date.now());
    // With isVerifyBioMetricOrPinOnly the session is already signed in and the assertion serves as
    // a step-up. It is built like one for sign-in, over the enrolment token and a fresh uuid.
    const step = await c.post('loginByBiometric', {
      username: ALICE,
      signature: signer.assertion(token, uuid),
      uuid,
      isVerifyBioMetricOrPinOnly: true,
    });
    expect(step.json?.status).toBe('success');
  });
});

describe('registration, activation and PIN reset', () => {
  it('registers with a code, then creates the PIN and signs in', async () => {
    const c = await client('dev-new-0001');
    const challenge = [
      { id: '1', answer: 'Rex' },
      { id: '2', answer: 'Willemstad' },
      { id: '3', answer: 'Sint Jozef' },
    ];
    const r = await c.post('register', {
      username: 'davedoe',
      first_name: 'Dave',
      last_name: 'Doe',
      email: 'dave@example.com',
      countryCode: '5999',
      phCountryCode: '5999',
      phone: '59995551009',
      challenge,
      crossAppConsent: 'Y',
      cust_type: 'P',
    });
    expect(r.json?.status).toBe('success');
    const code = await sb.code('davedoe', 'register');
    const v = await c.post('registerOTPVerification', { otp: Number(code) });
    // Confirming the code names the new user but sets no PIN, which the security setup then shows.
    // createPin follows in the same session, before the first sign-in.
    expect(v.json?.confirmationData).toEqual({ username: 'davedoe' });
    expect((await c.post('checkSecuritySetup', { username: 'davedoe' })).json?.data).toEqual({
      pinSet: false,
      biometricSet: false,
    });
    expect(
      (await c.post('createPin', { newPin: '246810', confirmPin: '246810', username: 'davedoe' })).json
        ?.status,
    ).toBe('success');
    expect((await signInWithPin(c, 'davedoe', '246810')).json?.status).toBe('success');
  });

  it('activates a device with the mobile number and last name and its code', async () => {
    const c = await client('dev-act-0001');
    // The phone is right and the last name wrong, so one wrong detail is enough for a refusal. The
    // answer does not say which detail it was.
    const bad = await c.post('active', {
      mobilePhone: '59995551001',
      username: ALICE,
      phCountryCode: '5999',
      custtype: 'P',
      lastname: 'Other',
    });
    expect(bad.json?.message).toBe(Messages.detailsMismatch);
    // The last name is in lower case here and capitalised in the next test, and both match: its
    // case does not count.
    const r = await c.post('active', {
      mobilePhone: '59995551001',
      username: ALICE,
      phCountryCode: '5999',
      custtype: 'P',
      lastname: 'martina',
    });
    expect(r.json?.status).toBe('success');
    const code = await sb.code(ALICE, 'activation');
    // Asking for an activation code proves nothing yet; only the confirmed code allows the
    // enrolment.
    expect(
      (await c.post('enrollBiometric', { username: ALICE, publicKey: new Signer().spki })).json?.message,
    ).toBe(Messages.enrolNotAllowed);
    expect((await c.post('validateActivationOTP', { otp: Number(code) })).json?.status).toBe('success');
    // The confirmed code lets this session enrol the new device's key, once.
    const enrolWith = () =>
      c.post('enrollBiometric', { username: ALICE, publicKey: new Signer().spki, deviceId: 'dev-act-0001' });
    expect((await enrolWith()).json?.status).toBe('success');
    expect((await enrolWith()).json?.message).toBe(Messages.enrolNotAllowed);
  });

  it('matches the phone as dial digits and number together, and ends an activation code after wrong tries or in time', async () => {
    const c = await client('dev-act-0002');
    const activate = (mobilePhone: string) =>
      c.post('active', {
        mobilePhone,
        username: ALICE,
        phCountryCode: '5999',
        custtype: 'P',
        lastname: 'Martina',
      });
    // The number alone, or under another dial code, is not alice's phone.
    for (const phone of ['5551001', '15551001', '599955510011']) {
      expect((await activate(phone)).json?.message).toBe(Messages.detailsMismatch);
    }
    expect((await activate('59995551001')).json?.status).toBe('success');
    // The first MAX_WRONG_OTP - 1 wrong codes get the plain wrong-code text. The next one reaches
    // the limit and ends the activation.
    for (let i = 1; i < MAX_WRONG_OTP; i++) {
      expect((await c.post('validateActivationOTP', { otp: 111111 })).json?.message).toBe(Messages.wrongCode);
    }
    expect((await c.post('validateActivationOTP', { otp: 111111 })).json?.message).toBe(
      Messages.maxCodeTries,
    );
    // The right code is worth nothing now; the activation starts again.
    const spent = await sb.code(ALICE, 'activation');
    expect(spent).toBeUndefined();
    // With the code gone the answer changes to noCode, whatever digits are sent.
    expect((await c.post('validateActivationOTP', { otp: 123456 })).json?.message).toBe(Messages.noCode);

    const start = Date.now();
    sb.state.fixedNow = start;
    await activate('59995551001');
    const code = await sb.code(ALICE, 'activation');
    // One millisecond past ten minutes. An expired code is answered like a wrong one, unlike a
    // code ended by wrong tries, which gets noCode.
    sb.state.fixedNow = start + 10 * 60_000 + 1;
    expect((await c.post('validateActivationOTP', { otp: Number(code) })).json?.message).toBe(
      Messages.wrongCode,
    );
    sb.state.fixedNow = undefined;
  });

  it("resets a locked user's PIN with the date of birth and the code", async () => {
    const c = await client();
    for (let i = 0; i < MAX_WRONG_PIN; i++) await signInWithPin(c, ALICE, '000000');
    // A wrong date of birth is refused before any code is asked for.
    expect(
      (await c.post('forgotPin', { dateOfBirth: '01/01/2000', username: ALICE, custType: 'P' })).json
        ?.message,
    ).toBe(Messages.detailsMismatch);
    // The lock does not stop the reset from starting, which gives a locked user a way back before
    // the lock time is over.
    const r = await c.post('forgotPin', { dateOfBirth: '04/12/1990', username: ALICE, custType: 'P' });
    expect(r.json).toMatchObject({ status: 'success', userName: ALICE, dateOfBirth: '04/12/1990' });
    const code = await sb.code(ALICE, 'forgotPin');
    // The code is right but the two new PINs differ. This refusal does not use up the code, as the
    // next call succeeds with the same one. The code goes as text here and as a number in other
    // tests, and both are accepted.
    const mismatch = await c.post('verifyForgotPinOTP', {
      otp: code,
      newPin: '135790',
      confirmPin: '135791',
    });
    expect(mismatch.json?.message).toBe(Messages.pinMismatch);
    expect(
      (await c.post('verifyForgotPinOTP', { otp: code, newPin: '135790', confirmPin: '135790' })).json
        ?.status,
    ).toBe('success');
    // The clock was not moved, so it is the reset that lifted the lock, not the passing of time.
    expect((await signInWithPin(c, ALICE, '135790')).json?.status).toBe('success');
  });
});

describe('signed-in credential changes', () => {
  it('changes the PIN only with the right old PIN', async () => {
    const c = await client();
    await signInWithPin(c);
    // Alice's PIN change ("P55") needs a fresh step-up, and each try uses one up.
    const stepUp = () =>
      c.post('loginWithPin', { pin: '123456', username: ALICE, isVerifyBioMetricOrPinOnly: true });
    await stepUp();
    // A wrong old PIN is answered with the tries left, as at sign-in. The 2 is written out here
    // and not derived from MAX_WRONG_PIN.
    expect(
      (await c.post('changePIN', { oldPin: '999999', newPin: '112233', confirmPin: '112233' })).json?.message,
    ).toBe(Messages.wrongPin(2));
    await stepUp();
    expect(
      (await c.post('changePIN', { oldPin: '123456', newPin: '112233', confirmPin: '112233' })).json?.status,
    ).toBe('success');
    // Asks for the current PIN again to show that the new one was really stored.
    expect((await c.post('verifyCurrentPin', { currentPin: '112233' })).json?.status).toBe('success');
  });

  it('checks the password for the step-up and changes it', async () => {
    const c = await client();
    await signInWithPin(c);
    expect((await c.post('login', { username: ALICE, password: 'nope' })).json?.status).not.toBe('success');
    expect((await c.post('login', { username: ALICE, password: 'Wallet#2025' })).json?.status).toBe(
      'success',
    );
    // Both new entries are equal and the old password is right, so the refusal is about strength
    // alone. The valid change after it succeeds without another password check.
    const weak = await c.post('changePassword', {
      oldPassword: 'Wallet#2025',
      newPassword: 'short',
      confirmPassword: 'short',
    });
    expect(weak.json?.message).toBe(Messages.passwordWeak);
    const r = await c.post('changePassword', {
      oldPassword: 'Wallet#2025',
      newPassword: 'NewPass123',
      confirmPassword: 'NewPass123',
    });
    expect(r.json?.status).toBe('success');
  });
});

describe('profile and documents', () => {
  it('serves the profile with permissions and keeps uploaded documents', async () => {
    const c = await client();
    await signInWithPin(c);
    const photo = 'data:image/png;base64,iVBORw0KGgo=';
    expect((await c.post('uploadDocument', { imgData: photo, imgType: 'profileImage' })).json?.status).toBe(
      'success',
    );
    const p = await c.post('loadUserProfile', {});
    const data = p.json?.data as Record<string, unknown>;
    expect(data.permissions).toMatchObject({ P1: true, P7: false });
    // The upload's own answer is checked only for its status; the profile is where the id of the
    // stored image is found.
    const id = data.profileImageID as string;
    expect(id).not.toBe('');
    // The id travels in the query string, so it is escaped in case it holds reserved characters.
    // The content comes back as the same data URL that was uploaded.
    expect((await c.post(`getDocumentContent?imgId=${encodeURIComponent(id)}`, {})).json?.data).toBe(photo);
    // An unknown id gives an empty list as data, not a text.
    expect((await c.post('getDocumentContent?imgId=NOPE', {})).json?.data).toEqual([]);
    // The address is well formed but its media type is not an image, so it is refused as a profile
    // image.
    expect(
      (await c.post('uploadDocument', { imgData: 'data:text/plain;base64,AAAA', imgType: 'profileImage' }))
        .json?.status,
    ).not.toBe('success');
  });
});
