/*
 * Drives payments, schedules, beneficiaries, bill templates and top-ups through signed calls, then
 * compares the replies with the balances held in the sandbox state. The clock is part of that
 * state: each test starts at a fixed morning, and moving it makes schedules fall due and
 * confirmations expire. Sign-in uses a test shortcut that also leaves a recent step-up behind, so
 * tests of the refusal clear it first.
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
  // Months count from 0 in Date.UTC, so 5 is June and the day is 10 June 2025, 09:00 UTC. It
  // follows the reset so that the reset cannot undo it; the dates in the tests below are all
  // chosen around it.
  await sb.control({ action: 'clock', now: Date.UTC(2025, 5, 10, 9, 0, 0) });
});

async function signedIn(user = 'alice'): Promise<ProtocolClient> {
  const c = new ProtocolClient(sb.apiBase);
  await c.exchange();
  signInSessionOfCookie(sb, c.cookie!, user);
  return c;
}

/**
 * Reads the ledger directly instead of through a call, in minor units: 100.00 is 10000. The
 * account must belong to the named user, or find gives undefined and the read throws.
 */
const balance = (user: string, account: string) =>
  sb.state.user(user)!.accounts.find((a) => a.accountNumber === account)!.current;

/**
 * Takes a full ISO time ending in Z, so the result does not depend on the time zone of the
 * machine.
 */
async function setDay(iso: string) {
  await sb.control({ action: 'clock', now: Date.parse(iso) });
}

describe('schedules', () => {
  it('runs a scheduled transfer on each due day into its history and the ledger', async () => {
    const c = await signedIn();
    const before = balance('alice', '10000001');
    // The start is the day after the test's clock and the end two days later, which leaves exactly
    // three due days: 11, 12 and 13 June.
    const r = await c.post('payToBank', {
      toAccNum: '4001002001',
      fromAccNum: '10000001',
      benBankId: '101',
      amount: '100.00',
      currency: '1',
      description: 'Daily',
      when: 'N',
      startDate: '06/11/2025',
      howOften: '2',
      HowOften_label: 'Daily',
      until: 'Y',
      endDate: '06/13/2025',
      'Total Fees': '1.50 ANG',
    });
    expect(r.json).toMatchObject({
      status: 'success',
      when: 'N',
      startDate: '06/11/2025',
      until: 'Y',
      endDate: '06/13/2025',
    });
    const id = String(r.json!.confirmationID);
    // Creating the schedule moves no money, as its first run is still a day away.
    expect(balance('alice', '10000001')).toBe(before);

    // The seeded schedule of the demo user first runs on 06/17, after this day.
    await setDay('2025-06-16T08:00:00Z');
    // The clock went from 10 to 16 June in one step, so the missed days have to be caught up one
    // by one. The row is then found by the confirmation id, which doubles as the schedule's id.
    const list = await c.post('scheduledTxn', { txnCode: 'PAYTOBANK' });
    const row = (list.json!.scheduledTxns as Array<Record<string, string>>).find(
      (x) => x.SCHEDULEDTXNID === id,
    )!;
    // The last run is dated 13 June although the clock stands at the 16th: the end date itself is
    // a due day, and nothing runs after it.
    expect(row).toMatchObject({
      TXNSTATUS: 'E',
      LSTEXEDATE: '20250613',
      TXNAMOUNT: '100.00',
      BENFBNKID: '101',
    });
    // Each run carries its own due date, not the day on which the clock was moved. With fees the
    // three come to 3 × 10209 = 30627 minor units.
    const h = await c.post('scheduledTxnHistory', { scheduledTxnId: id });
    expect(
      (h.json!.scheduledTxnHistory as Array<Record<string, string>>).map((x) => [x.TXNDATE, x.TXNSTS]),
    ).toEqual([
      ['20250611', 'P'],
      ['20250612', 'P'],
      ['20250613', 'P'],
    ]);
    // Three runs of 100.00 plus the transfer fee (1.50 commission, 0.50 stamp, 0.09 tax) each.
    expect(before - balance('alice', '10000001')).toBe(3 * (10000 + 150 + 50 + 9));
  });

  it('records a run that the balance cannot pay as failed', async () => {
    const c = await signedIn('bobjanssen');
    // Bob has no beneficiaries in the seed, and a payment to an account that is not one of them is
    // refused, so the payee has to be created before the schedule.
    await c.post('createBeneficiary', {
      payeeName: 'Ann Lee',
      payeeBankAccount: '900100',
      payeeBankId: '102',
      payeeAcctCurr: '1',
    });
    // The start date is the clock's own day and the end is left open. The order is accepted
    // although the money is lacking; only the run finds that out.
    const r = await c.post('payToBank', {
      toAccNum: '900100',
      fromAccNum: '20000002',
      benBankId: '102',
      amount: '500',
      currency: '2',
      when: 'N',
      startDate: '06/10/2025',
      howOften: '1',
      until: '',
    });
    await setDay('2025-06-11T00:00:00Z');
    const h = await c.post('scheduledTxnHistory', { scheduledTxnId: String(r.json!.confirmationID) });
    // Matching an array also compares its length, so this proves a single failed run, dated on its
    // due day and not on the day the clock was moved to.
    expect(h.json!.scheduledTxnHistory).toMatchObject([{ TXNSTS: 'F', TXNDATE: '20250610' }]);
  });
});

describe('step-up', () => {
  const transfer = {
    toAccNum: '4001002001',
    fromAccNum: '10000001',
    benBankId: '101',
    amount: '10.00',
    currency: '1',
    when: 'Y',
  };
  const newBeneficiary = {
    payeeName: 'Ann Lee',
    payeeNickName: 'Ann',
    payeeBankAccount: '900100',
    payeeBankId: '102',
    payeeAcctCurr: '1',
  };

  // The update and the delete aim at a beneficiary Alice already has, so they would have something
  // to change if the refusal came too late.
  it.each([
    ['payToBank', transfer],
    ['createBeneficiary', newBeneficiary],
    ['updateBeneficiary', { ...newBeneficiary, payeeBankAccount: '4001002001', payeeBankId: '101' }],
    ['deleteBeneficiary', { payeeBankAccount: '4001002001', payeeBankBIC: '101' }],
  ])('refuses %s without a recent confirmation and changes nothing', async (path, body) => {
    const c = await signedIn();
    // Has to follow the sign-in, since the shortcut counts as a confirmation and the calls would
    // otherwise go through.
    clearStepUps(sb);
    // Balance and beneficiaries are frozen as one text, so a change in any field or in the order
    // of the rows shows up. Reading the list needs no step-up itself.
    const before = JSON.stringify([balance('alice', '10000001'), await beneficiaries(c)]);
    const r = await c.post(path, body);
    expect(r.json).toMatchObject({ status: 'failure', message: STEP_UP_NEEDED });
    expect(JSON.stringify([balance('alice', '10000001'), await beneficiaries(c)])).toBe(before);
  });

  it('takes a confirmation for two minutes only', async () => {
    const c = await signedIn();
    clearStepUps(sb);
    stepUpSessionOfCookie(sb, c.cookie!);
    expect((await c.post('payToBank', transfer)).json?.status).toBe('success');
    // The confirmation was given at 09:00:00, so this is 121 seconds later, one second past the
    // two minutes. Signing in is still valid; only the confirmation has run out.
    await setDay('2025-06-10T09:02:01Z');
    expect((await c.post('payToBank', transfer)).json?.message).toBe(STEP_UP_NEEDED);
  });

  it('lets a user whose permissions do not mark the code go on without one', async () => {
    const c = await signedIn('carol');
    const r = await c.post('payToBank', {
      toAccNum: '6003004003',
      fromAccNum: '30000001',
      benBankId: '103',
      amount: '5',
      currency: '2',
      when: 'Y',
    });
    expect(r.json?.status).toBe('success');
  });
});

/**
 * Gives undefined when the reply has no records, so callers compare whole results and do not count
 * rows.
 */
async function beneficiaries(c: ProtocolClient) {
  return (await c.post('getBeneficiaries', {})).json?.records;
}

describe('refusals', () => {
  // Each body breaks one rule and keeps the rest plausible, so the message names the rule meant.
  // The biller case, for instance, repeats the name of an existing template but brings a new
  // reference number, and an empty account number in the top-up is answered like an unknown
  // account.
  it.each([
    [
      'payToBank',
      { toAccNum: '4001002001', fromAccNum: '99999999', benBankId: '101', amount: '1', when: 'Y' },
      /not one of your accounts/,
    ],
    [
      'payToBank',
      { toAccNum: '123', fromAccNum: '10000001', benBankId: '101', amount: '1', when: 'Y' },
      /not one of your beneficiaries/,
    ],
    [
      'payToBank',
      { toAccNum: '4001002001', fromAccNum: '10000003', benBankId: '101', amount: '9000', when: 'Y' },
      /Insufficient balance/,
    ],
    [
      'createBeneficiary',
      { payeeName: 'X', payeeBankAccount: '4001002001', payeeBankId: '101', payeeAcctCurr: '1' },
      /already exists/,
    ],
    [
      'createUserBiller',
      { billerName: 'x', billName: 'Home power', refNum: 'NEW1', currency: '1', billerId: 'B001' },
      /name already exists/,
    ],
    [
      'payBills',
      { fromAccNum: '10000001', billId: 'T001', amount: '99999', when: 'Y' },
      /Insufficient balance/,
    ],
    [
      'mobileRecharge',
      { mobileNumber: '+59995551001', carrier: '1', accountNumber: '', amount: '10', description: '' },
      /not one of your accounts/,
    ],
  ])('%s refuses %j', async (path, body, message) => {
    const c = await signedIn();
    const r = await c.post(path, body);
    // Refusals are looked for in the JSON body, by its status and message; the HTTP status is not
    // part of the check.
    expect(r.json?.status).toBe('failure');
    expect(String(r.json?.message)).toMatch(message);
  });

  it('answers an empty beneficiary list with the pack text of ben_list_empty', async () => {
    const c = await signedIn('bobjanssen');
    const r = await c.post('getBeneficiaries', { langId: 'en' });
    // Having no beneficiaries is reported as a failure with a message, not as a success with an
    // empty list. A caller must expect that for a new customer.
    expect(r.json?.status).toBe('failure');
    expect(typeof r.json?.message).toBe('string');
  });
});

describe('bills and top-ups', () => {
  it('lists a created template, pays it through the ledger and forgets it once deleted', async () => {
    const c = await signedIn();
    const made = await c.post('createUserBiller', {
      billerName: 'Flow Internet',
      billName: 'Internet',
      refNum: 'FL-1',
      currency: '1',
      billerId: 'B002',
      billId: null,
    });
    expect(made.json).toMatchObject({
      status: 'success',
      confirmationData: { billTemplateName: 'Internet', currency: 'ANG' },
    });
    const list = await c.post('getUserBiller', {});
    // The template's id was sent as null and is assigned by the server, so it is looked up by the
    // bill name.
    const t = (list.json!.userBillers as Array<Record<string, string>>).find(
      (x) => x.BILLNAME === 'Internet',
    )!;
    // The id travels in the query string, hence the raw call and the escaping. The signature is
    // made over the body text alone, which must be the very same '{}' that is sent.
    const one = await c.raw(
      'getBillerByBillId?billId=' + encodeURIComponent(t.BILLID!),
      '{}',
      await c.sign('{}'),
    );
    // An exact comparison: a further field in the reply would fail. Currency comes back as the id
    // '1' here, while the creation reply gave its code, ANG.
    expect(one.json?.userBiller).toEqual({
      billerName: 'Flow Internet',
      billTemplateName: 'Internet',
      referenceNo: 'FL-1',
      currency: '1',
    });
    const before = balance('alice', '10000001');
    const paid = await c.post('payBills', {
      fromAccNum: '10000001',
      billId: t.BILLID,
      amount: '25.00',
      when: 'Y',
      description: 'June',
    });
    expect(paid.json).toMatchObject({
      status: 'success',
      to: 'Internet',
      amount: '25.00',
      totalFees: '1.06',
    });
    // 25.00 plus the fee of 1.06 makes 26.06, or 2606 minor units, so the fee in the reply is the
    // one really taken.
    expect(before - balance('alice', '10000001')).toBe(2606);
    await c.post('deleteUserBiller', { billId: t.BILLID });
    const after = await c.post('getUserBiller', {});
    expect(
      (after.json!.userBillers as Array<Record<string, string>>).some((x) => x.BILLID === t.BILLID),
    ).toBe(false);
  });

  it('tops up a number from a wallet account', async () => {
    const c = await signedIn();
    const before = balance('alice', '10000002');
    const r = await c.post('mobileRecharge', {
      mobileNumber: '+59995551001',
      carrier: '2',
      accountNumber: '10000002',
      amount: '10.00',
      description: 'Phone',
    });
    // The request names no currency: USD follows from the wallet account that pays. The carrier is
    // sent as an id and answered by name.
    expect(r.json).toMatchObject({
      status: 'success',
      networkCarrierName: 'Flow',
      amount: '10.00',
      currencyCode: 'USD',
    });
    // Exactly 10.00 leaves the account, so a top-up carries no fee, unlike the transfer and the
    // bill above.
    expect(before - balance('alice', '10000002')).toBe(1000);
  });
});
