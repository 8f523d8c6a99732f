import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ProtocolClient } from '../protocol_client';
import { STEP_UP_WINDOW_MS } from '../core/area_api';
import { STEP_UP_NEEDED } from '../server';
import { startTestSandbox, type TestSandbox } from '../testing';

// Guarded payments need a step-up verified in the same session shortly before; the client signs
// in for real here, since the test shortcut counts as a step-up.

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.close();
});
const START = Date.UTC(2025, 5, 10, 9, 0, 0);
beforeEach(async () => {
  await sb.reset();
  await sb.control({ action: 'clock', now: START });
});

async function signedIn(user: string, pin: string): Promise<ProtocolClient> {
  const c = new ProtocolClient(sb.apiBase);
  await c.exchange();
  const r = await c.post('loginWithPin', { pin, username: user });
  expect(r.json?.status).toBe('success');
  return c;
}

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
    const stepUp = () =>
      c.post('loginWithPin', { pin: '123456', username: 'alice', isVerifyBioMetricOrPinOnly: true });
    await stepUp();
    expect((await c.post('payByEmail', toEmail)).json?.status).toBe('success');
    expect((await c.post('payByEmail', toEmail)).json).toMatchObject({
      statusCode: 403,
      message: STEP_UP_NEEDED,
    });

    await stepUp();
    const tooMuch = await c.post('payByEmail', { ...toEmail, amount: '90000.00' });
    expect(tooMuch.json?.message).toMatch(/^Insufficient balance/);
    expect((await c.post('payByEmail', toEmail)).json).toMatchObject({ statusCode: 403 });
  });

  it('does not carry a step-up into another session, nor ask one where the map says no', async () => {
    const first = await signedIn('alice', '123456');
    await first.post('loginWithPin', { pin: '123456', username: 'alice', isVerifyBioMetricOrPinOnly: true });
    const second = await signedIn('alice', '123456');
    expect((await second.post('payByEmail', toEmail)).json).toMatchObject({ statusCode: 403 });

    // Bob's permission map does not mark pay-to-e-mail (P5) for a step-up.
    const bob = await signedIn('bob', '654321');
    const r = await bob.post('payByEmail', {
      ...toEmail,
      email: 'alice@example.com',
      accountNumber: '20000002',
      toAccNo: '10000002',
    });
    expect(r.json?.status).toBe('success');
  });
});
