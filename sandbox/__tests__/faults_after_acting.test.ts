import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ProtocolClient } from '../protocol_client';
import { startTestSandbox, type TestSandbox } from '../testing';
import { signInSessionOfCookie } from '../testing_auth';

// A fault armed "after acting" lets the call be carried out and only spoils its reply, as a
// gateway or a cut line between the operator and the phone would.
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

const GATEWAY_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>';
const balance = () => sb.state.user('alice')!.accounts.find((a) => a.accountNumber === '10000001')!.current;

async function signedIn(): Promise<ProtocolClient> {
  const c = new ProtocolClient(sb.apiBase);
  await c.exchange();
  signInSessionOfCookie(sb, c.cookie!, 'alice');
  return c;
}

/** 100.00 ANG from Alice's ANG account to her seeded beneficiary. */
const payment = (c: ProtocolClient) =>
  c.post('payToBank', {
    toAccNum: '5002003002',
    fromAccNum: '10000001',
    benBankId: '102',
    account: '5002003002',
    amount: '100.00',
    currency: '1',
    description: 'Rent',
    when: 'Y',
  });

describe('faults before and after the handler', () => {
  it.each([
    ['a drop before acting', { drop: true }, false, undefined],
    ['a cut after acting', { drop: true, afterActing: true }, true, undefined],
    ['a gateway page before acting', { status: 502, body: GATEWAY_PAGE }, false, 502],
    ['a gateway page after acting', { status: 502, body: GATEWAY_PAGE, afterActing: true }, true, 502],
    ['an unreadable reply after acting', { malformed: true, afterActing: true }, true, 200],
  ])('%s', async (_name, fault, acted, status) => {
    const c = await signedIn();
    const before = balance();
    await sb.fault({ path: 'payToBank', contentType: 'text/html', ...fault });
    if (status === undefined) {
      await expect(payment(c)).rejects.toThrow();
    } else {
      const r = await payment(c);
      expect(r.status).toBe(status);
      expect(r.json).toBeUndefined();
      if (status === 502) expect(r.text).toBe(GATEWAY_PAGE);
    }
    // 100.00 and its fee of 2.09 left the account only when the handler ran.
    expect(before - balance()).toBe(acted ? 10209 : 0);
    expect((await sb.requests()).filter((r) => r.path === 'payToBank')).toHaveLength(acted ? 1 : 0);

    // The fault is used up: the next payment is answered as usual.
    const next = await payment(c);
    expect(next.json).toMatchObject({ status: 'success' });
  });
});
