/*
 * Pins down which payByEmail calls a PIN check lets through, and when a second sending of
 * identical bytes gets the first reply instead of paying again. One sandbox serves all the tests;
 * each starts from a reset state with the clock at START, so later moments are written as offsets
 * from it. The first group sends bodies with post, where the same fields sent twice must count as
 * two calls. The second fixes text and signature once and sends them with raw, then compares
 * replies and counts debits in the history to see whether money moved.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ProtocolClient } from '../protocol_client';
import { STEP_UP_WINDOW_MS } from '../core/area_api';
import { REPEAT_WINDOW_MS } from '../core/repeats';
import { STEP_UP_NEEDED } from '../server';
import { history } from '../state/money';
import { startTestSandbox, type TestSandbox } from '../testing';

// Guarded payments need a step-up verified in the same session shortly before; the client signs
// in for real here, since the test shortcut counts as a step-up. A network resend of the very
// bytes of a payment (the browser repeats a POST once when a reused connection drops) is answered
// with the first reply; anything else is carried out as usual.

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.close();
});
/**
 * Date.UTC counts months from zero, so the 5 is June.
 */
const START = Date.UTC(2025, 5, 10, 9, 0, 0);
beforeEach(async () => {
  // The clock is set after the reset, so each test begins at START whatever the reset does to the
  // time.
  await sb.reset();
  await sb.control({ action: 'clock', now: START });
});

/**
 * A loginWithPin without isVerifyBioMetricOrPinOnly leaves no step-up behind: the sign-in deletes
 * any stepUpAt in the session. Tests can therefore rely on the first guarded call being refused.
 */
async function signedIn(user: string, pin: string): Promise<ProtocolClient> {
  const c = new ProtocolClient(sb.apiBase);
  await c.exchange();
  const r = await c.post('loginWithPin', { pin, username: user });
  expect(r.json?.status).toBe('success');
  return c;
}

/** The PIN check a guarded operation asks for, of Alice in the session of `c`. */
const stepUp = (c: ProtocolClient) =>
  c.post('loginWithPin', { pin: '123456', username: 'alice', isVerifyBioMetricOrPinOnly: true });

const toEmail = {
  email: 'bob@example.com',
  accountNumber: '10000002',
  toAccNo: '20000002',
  amount: '5.00',
  currency: '2',
  txnCurrencyCode: '2',
  toInstId: '1001',
  toCustType: 'P',
  description: 'Lunch',
  toCurrencyCode: '2',
  fromCurrencyCode: 'USD',
  currencyCode: '2',
};

describe('step-up before guarded payments', () => {
  it('refuses a guarded payment until a PIN is verified, then allows it within the window', async () => {
    const c = await signedIn('alice', '123456');
    const refused = await c.post('payByEmail', toEmail);
    expect(refused.json).toMatchObject({ status: 'failure', statusCode: 403, message: STEP_UP_NEEDED });

    const verified = await c.post('loginWithPin', {
      pin: '123456',
      username: 'alice',
      isVerifyBioMetricOrPinOnly: true,
    });
    expect(verified.json?.status).toBe('success');
    expect((await c.post('payByEmail', toEmail)).json?.status).toBe('success');

    await sb.control({ action: 'clock', now: START + STEP_UP_WINDOW_MS + 1 });
    expect((await c.post('payByEmail', toEmail)).json).toMatchObject({ statusCode: 403 });
  });

  it('lets one step-up through one guarded call only, refused or not', async () => {
    const c = await signedIn('alice', '123456');
    await stepUp(c);
    expect((await c.post('payByEmail', toEmail)).json?.status).toBe('success');
    // The step-up is still young here, so only its having been spent by the first payment explains
    // the refusal.
    expect((await c.post('payByEmail', toEmail)).json).toMatchObject({
      statusCode: 403,
      message: STEP_UP_NEEDED,
    });

    await stepUp(c);
    // The amount is beyond the balance, so the payment fails after the step-up check has passed.
    // The affordable 5.00 that follows gets a 403, which shows that the failed call spent the
    // step-up too.
    const tooMuch = await c.post('payByEmail', { ...toEmail, amount: '90000.00' });
    expect(tooMuch.json?.message).toMatch(/^Insufficient balance/);
    expect((await c.post('payByEmail', toEmail)).json).toMatchObject({ statusCode: 403 });
  });

  it('does not carry a step-up into another session, nor ask one where the map says no', async () => {
    const first = await signedIn('alice', '123456');
    await first.post('loginWithPin', { pin: '123456', username: 'alice', isVerifyBioMetricOrPinOnly: true });
    // The mark lives in the session's data, not on the user, so a second client for the same user
    // starts without one.
    const second = await signedIn('alice', '123456');
    expect((await second.post('payByEmail', toEmail)).json).toMatchObject({ statusCode: 403 });

    // Bob's permission map does not mark pay-to-e-mail (P5) for a step-up.
    const bob = await signedIn('bobjanssen', '654321');
    const r = await bob.post('payByEmail', {
      ...toEmail,
      email: 'alice@example.com',
      accountNumber: '20000002',
      toAccNo: '10000002',
    });
    expect(r.json?.status).toBe('success');
  });
});

/** Bob pays Alice by e-mail (no step-up in his permission map). */
const bobToAlice = { ...toEmail, accountNumber: '20000002', toAccNo: '10000002' };

/** One signed body, fixed once, so that sending it twice sends the same bytes. */
async function signedBytes(c: ProtocolClient, body: Record<string, unknown>, email: string) {
  // The spread comes first, so the encrypted address replaces the e-mail in the body; bobToAlice
  // still carries Bob's own. The signature covers the finished text, so encryption must come
  // before signing and the text cannot be edited afterwards.
  const text = JSON.stringify({ ...body, email: await c.encrypt(email) });
  return { text, signature: await c.sign(text) };
}

/**
 * Counts the debit entries of one user. Tests compare against a count taken beforehand, as a
 * success reply alone cannot tell a replayed answer from a second payment.
 */
const paymentsBy = (user: string) =>
  history(sb.state).filter((e) => e.userName === user && e.txnDebitCreditCode === 'D').length;

describe('a repeat of a signed request that moved money', () => {
  it('is answered once, with the first reply, within the window; later it pays again', async () => {
    // Bob needs no step-up for this payment, so the sending after the window is not stopped by a
    // 403 and really shows a second payment.
    const bob = await signedIn('bobjanssen', '654321');
    const before = paymentsBy('bobjanssen');
    const { text, signature } = await signedBytes(bob, bobToAlice, 'alice@example.com');

    const first = await bob.raw('payByEmail', text, signature);
    expect(first.json?.status).toBe('success');
    // The last millisecond of the window still counts as a repeat, while exactly REPEAT_WINDOW_MS
    // after the first call does not. The resend does not extend the window either, or the sending
    // one millisecond later would be answered from the store.
    await sb.control({ action: 'clock', now: START + REPEAT_WINDOW_MS - 1 });
    const resent = await bob.raw('payByEmail', text, signature);
    expect(resent).toEqual(first);
    expect(paymentsBy('bobjanssen')).toBe(before + 1);

    await sb.control({ action: 'clock', now: START + REPEAT_WINDOW_MS });
    const later = await bob.raw('payByEmail', text, signature);
    expect(later.json?.status).toBe('success');
    // A different reply text shows that this answer was made anew.
    expect(later.text).not.toBe(first.text);
    expect(paymentsBy('bobjanssen')).toBe(before + 2);
  });

  it("is answered even when the first call used up the step-up, and another session's same bytes pay", async () => {
    const alice = await signedIn('alice', '123456');
    await stepUp(alice);
    const before = paymentsBy('alice');
    const { text, signature } = await signedBytes(alice, toEmail, 'bob@example.com');
    const first = await alice.raw('payByEmail', text, signature);
    expect(first.json?.status).toBe('success');
    // The first call has spent the step-up, so a call carried out again would get a 403. An equal
    // reply means the repeat is recognised before the step-up is asked for.
    expect(await alice.raw('payByEmail', text, signature)).toEqual(first);
    expect(paymentsBy('alice')).toBe(before + 1);

    // The same key and bytes from a second session of the same user are a payment of their own.
    const other = await signedIn('alice', '123456');
    // Without its own step-up this session would be refused, and the test would say nothing about
    // repeats being kept per session.
    await stepUp(other);
    const second = await other.raw('payByEmail', text, signature);
    expect(second.json?.status).toBe('success');
    expect(paymentsBy('alice')).toBe(before + 2);
  });

  const topUp = () => {
    // Balances are in minor units: 10,000,000 is 100,000.00, enough for the 50,000.00 that was
    // refused. The state is changed directly, so no request comes between the two sendings.
    sb.state.user('alice')!.accounts.find((a) => a.accountNumber === '10000002')!.current += 10_000_000;
  };

  it.each([
    ['refused for a missing step-up, then stepped up', false, '5.00', STEP_UP_NEEDED, () => undefined],
    ['refused for the balance, then topped up', true, '50000.00', 'Insufficient balance', topUp],
  ])('is carried out anew when the first was %s', async (_what, steppedUp, amount, refusal, mend) => {
    const alice = await signedIn('alice', '123456');
    if (steppedUp) await stepUp(alice);
    const before = paymentsBy('alice');
    const { text, signature } = await signedBytes(alice, { ...toEmail, amount }, 'bob@example.com');
    const refused = await alice.raw('payByEmail', text, signature);
    expect(refused.json?.status).toBe('failure');
    expect(String(refused.json?.message)).toContain(refusal);

    mend();
    // Both cases need this: the first never had a step-up, and in the second the refused call used
    // it up.
    await stepUp(alice);
    // These are the same bytes in the same session with the clock unmoved, so only the failure of
    // the first call keeps its reply from being replayed.
    const again = await alice.raw('payByEmail', text, signature);
    expect(again.json?.status).toBe('success');
    expect(paymentsBy('alice')).toBe(before + 1);
  });
});
