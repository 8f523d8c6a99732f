/*
 * Drives registration over the sandbox's API, from the form checks through the emailed-or-texted
 * step of a one-time code to an account that can sign in. A test posts an enrolment, reads the
 * issued code through the sandbox's own controls, and posts it back on the same client, because
 * the waiting enrolment belongs to that client's session. One server serves all the tests and is
 * reset before each, so a user id registered in one is free again in the next. Expected texts come
 * from the registration area itself, so the tests pin which check answers and not its wording.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_WRONG_CODES, REGISTRATION_CODE_TTL_MS, RegistrationMessages as M } from '../areas/registration';
import type { JsonObject } from '../core/reply';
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

/**
 * The exchange comes first so that the client has a session before it posts anything. Tests that
 * need two sessions pass two different device ids.
 */
async function client(deviceId = 'dev-reg-0001'): Promise<ProtocolClient> {
  const c = new ProtocolClient(sb.apiBase);
  await c.exchange(deviceId);
  return c;
}

/** An enrolment the server accepts, as the app sends it. */
function enrolment(over: JsonObject = {}): JsonObject {
  // The overrides are spread last and replace whole fields, so a given challenge list stands in
  // for all three answers. The phone is the dial code followed by the national number: 5999 and
  // then 5550123, seven digits.
  return {
    username: 'nora2025',
    first_name: 'Nora',
    last_name: "D'Souza",
    email: 'nora@example.com',
    countryCode: '5999',
    phCountryCode: '5999',
    phone: '59995550123',
    challenge: [
      { id: '1', answer: 'Rex' },
      { id: '2', answer: 'Willemstad' },
      { id: '3', answer: 'Sint Jozef' },
    ],
    crossAppConsent: 'Y',
    cust_type: 'P',
    ...over,
  };
}

describe('registration form checks', () => {
  // Rows hold a label, the fields to break and the message expected. Several sit right at a limit:
  // 'nora' has 4 characters, the last name has 31, and 5999555012 leaves 555012 after the dial
  // code. The answer 'Re ' is three characters as sent but two once trimmed, so blanks must not
  // count towards the length. The 44 row changes both codes and the phone together, so that they
  // agree and only the choice of code is at fault.
  it.each([
    ['a user id under 5 characters', { username: 'nora' }, M.userIdFormat],
    ['a user id with a space', { username: 'nora 2025' }, M.userIdFormat],
    ['a user id that is an e-mail address', { username: 'nora@example.com' }, M.userIdFormat],
    ['a taken user id, in any case', { username: 'ALICE' }, M.userIdTaken],
    ['an empty first name', { first_name: '  ' }, M.nameMissing('first name')],
    ['a last name over 30 characters', { last_name: 'x'.repeat(31) }, M.nameFormat('last name')],
    ['a bad e-mail address', { email: 'nora@example' }, M.emailFormat],
    ['a dial code not offered', { countryCode: '44', phCountryCode: '44', phone: '447700900' }, M.dialCode],
    ['dial codes that differ', { phCountryCode: '31' }, M.dialCode],
    ['a phone without its dial code', { phone: '5550123' }, M.mobileFormat],
    ['a national number of 6 digits', { phone: '5999555012' }, M.mobileFormat],
    ["a mobile number that is alice's", { phone: '59995551001' }, M.mobileTaken],
    [
      'two answers to one question',
      {
        challenge: [
          { id: '1', answer: 'Rex' },
          { id: '1', answer: 'Max' },
          { id: '3', answer: 'Sint Jozef' },
        ],
      },
      M.challenge,
    ],
    [
      'an answer of 2 characters',
      {
        challenge: [
          { id: '1', answer: 'Re ' },
          { id: '2', answer: 'Willemstad' },
          { id: '3', answer: 'Sint Jozef' },
        ],
      },
      M.challenge,
    ],
    [
      'a question the metadata does not list',
      {
        challenge: [
          { id: '1', answer: 'Rex' },
          { id: '2', answer: 'Willemstad' },
          { id: '99', answer: 'Sint Jozef' },
        ],
      },
      M.challenge,
    ],
    ['two challenges only', { challenge: [{ id: '1', answer: 'Rex' }] }, M.challenge],
    ['a consent other than Y or N', { crossAppConsent: 'yes' }, M.consent],
    ['a business customer type', { cust_type: 'B' }, M.custType],
  ])('refuses %s and sends no code', async (_what, over, message) => {
    const c = await client();
    const r = await c.post('register', enrolment(over));
    expect(r.json).toMatchObject({ status: 'failure', message });
    // The sandbox was reset before this test, so an empty list shows that the refused form issued
    // no code.
    expect((await sb.control({ action: 'codes' })).codes).toEqual([]);
  });
  it("holds every demo user's id to the user-id rule: registering it again is refused as taken", async () => {
    const c = await client();
    // One client can serve the whole loop because each attempt is refused and opens nothing.
    for (const u of sb.state.users) {
      const r = await c.post('register', enrolment({ username: u.userName }));
      // Comparing pairs puts the user's name in the failure output, which a bare message would not
      // show. The taken message, as opposed to the format one, is what ties the seeded id to the
      // rule.
      expect([u.userName, r.json?.message]).toEqual([u.userName, M.userIdTaken]);
    }
  });
});

describe('registration code', () => {
  it('opens an active account with a local wallet; the customer creates a PIN and signs in', async () => {
    const c = await client();
    expect((await c.post('register', enrolment())).json).toMatchObject({
      status: 'success',
      message: M.sent,
    });
    // The code is looked up by user id and purpose, then posted as a number, the form the other
    // tests use for otp as well.
    const code = await sb.code('nora2025', 'register');
    const v = await c.post('registerOTPVerification', { otp: Number(code) });
    expect(v.json).toMatchObject({ status: 'success', confirmationData: { username: 'nora2025' } });
    // toEqual admits no further fields. Verification alone sets up neither way of signing in,
    // which is why the PIN has to be created next.
    expect((await c.post('checkSecuritySetup', { username: 'nora2025' })).json?.data).toEqual({
      pinSet: false,
      biometricSet: false,
    });
    // The same id cannot be registered twice.
    expect((await c.post('register', enrolment({ phone: '59995550999' }))).json?.message).toBe(M.userIdTaken);

    const pin = await c.post('createPin', { newPin: '582046', confirmPin: '582046', username: 'nora2025' });
    expect(pin.json?.status).toBe('success');
    expect((await c.post('loginWithPin', { pin: '582046', username: 'nora2025' })).json?.status).toBe(
      'success',
    );
    // Read through the client that has just signed in. The apostrophe in the last name must come
    // back exactly as it was sent.
    const profile = (await c.post('getUserProfile', {})).json?.data as JsonObject;
    expect(profile).toMatchObject({ userName: 'nora2025', status: 'ACTIVE', lastName: "D'Souza" });
  });

  it('counts wrong codes and drops the enrolment at the last try; resend then has nothing to send', async () => {
    const c = await client();
    await c.post('register', enrolment());
    // Each wrong code but the last reports the tries left. With a limit of 3, the loop would
    // expect 2 and then 1, and the post after it would be the third and final try.
    for (let left = MAX_WRONG_CODES - 1; left > 0; left--) {
      expect((await c.post('registerOTPVerification', { otp: 1 })).json?.message).toBe(M.wrongCode(left));
    }
    expect((await c.post('registerOTPVerification', { otp: 1 })).json?.message).toBe(M.tooManyCodes);
    // Dropping the enrolment withdraws its code too, so there is nothing left to look up.
    const code = await sb.code('nora2025', 'register');
    expect(code).toBeUndefined();
    // The reply now speaks of a missing registration, not of a wrong code: no counter is left to
    // run down.
    expect((await c.post('registerOTPVerification', { otp: 123456 })).json?.message).toBe(M.noRegistration);
    expect((await c.post('resendOTP', {})).json?.status).toBe('failure');
  });

  it('refuses an expired code until a new one is asked for, which starts the tries afresh', async () => {
    // The clock is fixed before the code is issued, so its lifetime can be measured from a known
    // moment. Months count from 0 in Date.UTC, which makes this 5 January.
    const start = Date.UTC(2026, 0, 5, 9, 0, 0);
    await sb.control({ action: 'clock', now: start });
    const c = await client();
    await c.post('register', enrolment());
    // Spends one try on the first code, so that the count after the resend can show a fresh start.
    await c.post('registerOTPVerification', { otp: 1 });
    const old = await sb.code('nora2025', 'register');
    // One millisecond beyond the lifetime, the nearest moment at which this test expects expiry.
    await sb.control({ action: 'clock', now: start + REGISTRATION_CODE_TTL_MS + 1 });
    expect((await c.post('registerOTPVerification', { otp: Number(old) })).json?.message).toBe(M.expiredCode);

    expect((await c.post('resendOTP', {})).json?.status).toBe('success');
    const fresh = await sb.code('nora2025', 'register');
    // Had the earlier wrong try been carried over, fewer than MAX_WRONG_CODES - 1 tries would be
    // left here.
    expect((await c.post('registerOTPVerification', { otp: 1 })).json?.message).toBe(
      M.wrongCode(MAX_WRONG_CODES - 1),
    );
    expect((await c.post('registerOTPVerification', { otp: Number(fresh) })).json?.status).toBe('success');
  });

  it('keeps the enrolment to its own session: another device cannot use the code', async () => {
    const a = await client('dev-reg-000a');
    await a.post('register', enrolment());
    const code = await sb.code('nora2025', 'register');
    const b = await client('dev-reg-000b');
    expect((await b.post('registerOTPVerification', { otp: Number(code) })).json?.message).toBe(
      M.noRegistration,
    );
    // The other session's attempt must neither use up the code nor disturb the enrolment it
    // belongs to.
    expect((await a.post('registerOTPVerification', { otp: Number(code) })).json?.status).toBe('success');
  });

  it('refuses the code when the user id was taken while the code was on its way', async () => {
    const a = await client('dev-reg-000a');
    const b = await client('dev-reg-000b');
    await a.post('register', enrolment());
    // Has to be read before the second session registers, since the lookup by user id then gives
    // the newer code.
    const codeA = await sb.code('nora2025', 'register');
    // A different phone keeps the mobile number out of the conflict, leaving the user id as the
    // only thing both enrolments share. It is accepted because an enrolment that still waits for
    // its code does not yet take the id.
    await b.post('register', enrolment({ phone: '59995550999' }));
    const codeB = await sb.code('nora2025', 'register');
    // Both sessions wait for a code for the same id: one code each, the later replacing the first.
    expect(codeB).toBeDefined();
    // This is the moment the id is taken; the first session's enrolment can no longer be
    // completed.
    expect((await b.post('registerOTPVerification', { otp: Number(codeB) })).json?.status).toBe('success');
    const late = await a.post('registerOTPVerification', { otp: Number(codeA) });
    expect(late.json?.status).toBe('failure');
  });
});
