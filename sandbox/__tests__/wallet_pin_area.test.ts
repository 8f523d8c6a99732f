/*
 * Exercises the rules for setting a wallet PIN, from the identity check through the one-time code
 * to the new PIN, and the step-up that some account changes need. The tests act as the app would,
 * over the protocol, and read the codes with sb.code. Where a reply cannot show the effect, they
 * look at the user or session state directly, or alter it. Order matters within a test, because
 * confirmed codes, step-ups and wrong tries are all kept between calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Messages, PIN_RESET_WINDOW_MS } from '../areas/auth';
import { ProtocolClient } from '../protocol_client';
import { startTestSandbox, type TestSandbox } from '../testing';
import { clearStepUps, signInSessionOfCookie, stepUpSessionOfCookie } from '../testing_auth';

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

async function client(): Promise<ProtocolClient> {
  const c = new ProtocolClient(sb.apiBase);
  await c.exchange('dev-pin-0001');
  return c;
}

/**
 * The keys are spelled as validateUserForForgotPin reads them: dateofbirth is all lower case,
 * while forgotPin reads dateOfBirth. The phone must match the end of the country code plus number,
 * compared by digits only.
 */
const ALICE_IDENTITY = {
  username: 'alice',
  dateofbirth: '04/12/1990',
  email: 'alice@example.com',
  phone: '59995551001',
  institutionID: '',
};
const newPin = (pin: string) => ({ username: 'alice', newPin: pin, confirmPin: pin });
const signInWithPin = (c: ProtocolClient, username: string, pin: string) =>
  c.post('loginWithPin', { username, pin });

describe('a new PIN for a user who has one', () => {
  it('is refused on a signed-in, activated session without a code', async () => {
    const c = await client();
    expect((await signInWithPin(c, 'alice', '123456')).json?.status).toBe('success');
    const r = await c.post('createPin', newPin('246813'));
    expect(r.json?.message).toBe(Messages.pinAlreadySet);
    // The old PIN still signing in proves that the refused call changed nothing. It also clears
    // the wrong try that the refusal counted.
    expect((await signInWithPin(c, 'alice', '123456')).json?.status).toBe('success');
  });

  it('is taken once after the identity check and its confirmed code, then refused again', async () => {
    const c = await client();
    // The identity details alone do not open the way.
    expect((await c.post('validateUserForForgotPin', ALICE_IDENTITY)).json?.status).toBe('success');
    expect((await c.post('createPin', newPin('246813'))).json?.message).toBe(Messages.pinAlreadySet);

    expect((await c.post('validateUserForForgotPin', ALICE_IDENTITY)).json?.status).toBe('success');
    const code = await sb.code('alice', 'forgotPin');
    // Without newPin and confirmPin this call only confirms the code and leaves the pinReset mark
    // in the session, which createPin then takes.
    expect((await c.post('verifyForgotPinOTP', { otp: Number(code) })).json?.status).toBe('success');
    expect((await c.post('createPin', newPin('246813'))).json?.status).toBe('success');
    // The mark was removed by the createPin before, so Alice is again a user with a PIN and no
    // confirmed code.
    expect((await c.post('createPin', newPin('999888'))).json?.message).toBe(Messages.pinAlreadySet);
    expect((await signInWithPin(c, 'alice', '246813')).json?.status).toBe('success');
  });

  it('is refused once the confirmed code is older than the window', async () => {
    const c = await client();
    await c.post('validateUserForForgotPin', ALICE_IDENTITY);
    await c.post('verifyForgotPinOTP', { otp: Number(await sb.code('alice', 'forgotPin')) });
    // The mark is made older instead of moving the clock. The window includes its last
    // millisecond, so the extra 1 is what puts the mark outside it.
    for (const s of sb.sessions.all()) {
      const mark = s.data.pinReset as { at: number } | undefined;
      if (mark) mark.at -= PIN_RESET_WINDOW_MS + 1;
    }
    expect((await c.post('createPin', newPin('246813'))).json?.message).toBe(Messages.pinAlreadySet);
  });

  it("on the user's own device confirms the PIN it has, changing nothing; other PINs count as wrong", async () => {
    const c = await client();
    // The sign-in is what lets this session act for Alice; without it even the matching PIN below
    // would be refused.
    await signInWithPin(c, 'alice', '123456');
    expect((await c.post('createPin', newPin('123456'))).json?.status).toBe('success');
    // The tries add up: 111111 makes one, 222222 two, and 333333 reaches MAX_WRONG_PIN and locks
    // the user. That third reply is the lock message, so the test checks only that it is no
    // success.
    expect((await c.post('createPin', newPin('111111'))).json?.message).toBe(Messages.pinAlreadySet);
    expect((await c.post('createPin', newPin('222222'))).json?.message).toBe(Messages.pinAlreadySet);
    const third = await c.post('createPin', newPin('333333'));
    expect(third.json?.status).not.toBe('success');
    expect(sb.state.user('alice')).toMatchObject({ pin: '123456', locked: true });
  });

  it('is refused to a session that has not shown to be the user', async () => {
    const c = new ProtocolClient(sb.apiBase);
    await c.exchange('dev-pin-other');
    // The PIN is the right one, yet the refusal comes before it is compared, so the reply gives
    // nothing away. No try is counted either, so a stranger cannot lock Alice out this way.
    expect((await c.post('createPin', newPin('123456'))).json?.message).toBe(Messages.pinAlreadySet);
    expect(sb.state.user('alice')!.wrongTries).toBe(0);
  });

  it('is still created without a code for a user who has none', async () => {
    const c = await client();
    const r = await c.post('createPin', { username: 'ivymaduro', newPin: '482916', confirmPin: '482916' });
    expect(r.json?.status).toBe('success');
  });
});

describe('the PIN change forced at sign-in', () => {
  it('sends a code at sign-in; the new PIN with it ends the forced change', async () => {
    const c = await client();
    expect((await signInWithPin(c, 'fiona', '975310')).json?.status).toBe('success');
    const code = await sb.code('fiona', 'forgotPin');
    expect(code).toMatch(/^[0-9]{6}$/);
    // With a new PIN in the body, one call checks the code, sets the PIN and clears
    // forceChangePassword. The PIN pair is checked first, so a mismatch would not use up the code.
    const r = await c.post('verifyForgotPinOTP', {
      otp: Number(code),
      newPin: '864213',
      confirmPin: '864213',
    });
    expect(r.json?.status).toBe('success');
    const profile = await c.post('getUserProfile', {});
    expect((profile.json?.data as Record<string, unknown>).forceChangePassword).toBe(0);
    expect((await signInWithPin(c, 'fiona', '864213')).json?.status).toBe('success');
  });

  it('sends no code to a user who need not change the PIN', async () => {
    const c = await client();
    await signInWithPin(c, 'bobjanssen', '654321');
    expect(await sb.code('bobjanssen', 'forgotPin')).toBeUndefined();
  });
});

describe('guarded account changes', () => {
  it.each([
    ['alice', 'changePIN', { oldPin: '123456', newPin: '112233', confirmPin: '112233' }],
    ['bobjanssen', 'createAccountByCurrency', { curCode: '3' }],
  ] as const)('%s: %s needs a fresh step-up', async (user, path, body) => {
    const c = new ProtocolClient(sb.apiBase);
    await c.exchange();
    signInSessionOfCookie(sb, c.cookie!, user);
    // The sign-in shortcut counts as a step-up, so it is cleared; otherwise the first call would
    // go through.
    clearStepUps(sb);
    const refused = await c.post(path, body);
    expect(refused.json).toMatchObject({ statusCode: 403 });
    stepUpSessionOfCookie(sb, c.cookie!);
    // The same body works now because the refusal came before the handler: the old PIN is still
    // valid and the currency account not yet opened.
    expect((await c.post(path, body)).json?.status).toBe('success');
  });
});
