/*
 * Checks scanned-code payments by both the reply and the account balance, so a refusal that still
 * moved money would fail. Each test starts from reset data and a fixed clock, then signs a client
 * in through its session cookie without going through the login calls. Step-ups are cleared or
 * granted on that same session, which lets a test choose exactly when a payment may pass.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ProtocolClient } from '../protocol_client';
import { startTestSandbox, type TestSandbox } from '../testing';
import { STEP_UP_NEEDED } from '../server';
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
  await sb.control({ action: 'clock', now: Date.UTC(2025, 5, 10, 9, 0, 0) });
});

/**
 * The exchange must run first: it provides the cookie by which the helper finds the session to
 * sign in.
 */
async function signedIn(user: string): Promise<ProtocolClient> {
  const c = new ProtocolClient(sb.apiBase);
  await c.exchange();
  signInSessionOfCookie(sb, c.cookie!, user);
  return c;
}

/**
 * Reads the server's state directly, in hundredths: a payment of 10.00 lowers it by 1000. An
 * unknown user or account throws here instead of giving a misleading figure.
 */
const balance = (user: string, account: string) =>
  sb.state.user(user)!.accounts.find((a) => a.accountNumber === account)!.current;

/**
 * The scanToPay row sends this as it stands; the payByQRCode row blanks the customer id and names
 * a qrcode instead.
 */
const profilePayment = {
  amount: '10.00',
  accountNumber: '10000001',
  senderAccount: '10000001',
  currency_id: '1',
  currency: '1',
  toCurrencyCode: '1',
  isScanFromGallery: false,
  customerId: '100002',
};

describe('scanned-code payments', () => {
  it.each([
    ['payByQRCode', { ...profilePayment, customerId: undefined, qrcode: 'mq_BAKKERIJ_NOS_DUSHI' }],
    ['scanToPay', profilePayment],
  ])('%s asks for a fresh step-up of a user whose permissions mark the scan codes', async (path, body) => {
    const c = await signedIn('alice');
    // Removes any step-up the session may hold, so the first post has to be refused.
    clearStepUps(sb);
    const before = balance('alice', '10000001');
    expect((await c.post(path, body)).json).toMatchObject({ status: 'failure', message: STEP_UP_NEEDED });
    expect(balance('alice', '10000001')).toBe(before);
    // The same body is sent again after the step-up, so the refused attempt must not stand in the
    // way of the real one.
    stepUpSessionOfCookie(sb, c.cookie!);
    expect((await c.post(path, body)).json?.status).toBe('success');
    expect(balance('alice', '10000001')).toBe(before - 1000);
  });

  it('lets a hold be collected once; the second collection is refused and moves nothing', async () => {
    const c = await signedIn('bobjanssen');
    const body = { amount: '40.00', qrcode: 'pq_7H2K9Q4M', accountNumber: '20000002', description: '' };
    expect((await c.post('payByHoldQR', body)).json?.status).toBe('success');
    const after = balance('bobjanssen', '20000002');
    // A deliberate second try, not a network resend of the same bytes.
    await sb.control({ action: 'clock', now: Date.UTC(2025, 5, 10, 9, 1, 0) });
    // A new step-up makes sure the second refusal is about the collected hold and not about a
    // missing confirmation.
    stepUpSessionOfCookie(sb, c.cookie!);
    expect((await c.post('payByHoldQR', body)).json).toMatchObject({
      status: 'failure',
      message: 'This hold QR code has already been collected.',
    });
    expect(balance('bobjanssen', '20000002')).toBe(after);
  });
});
