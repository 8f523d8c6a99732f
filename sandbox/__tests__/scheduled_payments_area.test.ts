/*
 * Exercises the list, change, cancel and history calls for scheduled bank transfers. Tests start
 * from a seeded monthly transfer, post a change built from its row, and read the rows again to see
 * what was kept. Time is part of the input: moving the sandbox clock forward makes runs fall due,
 * which the rows and the history then show. The clock must therefore be set before the reads that
 * depend on it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ProtocolClient } from '../protocol_client';
import { startTestSandbox, type TestSandbox } from '../testing';
import { signInSessionOfCookie } from '../testing_auth';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.close();
});
beforeEach(async () => {
  await sb.reset();
  // A week before the seeded transfer's first run on 17 June, so each test begins with a schedule
  // that has not yet run.
  await sb.control({ action: 'clock', now: Date.UTC(2025, 5, 10, 9, 0, 0) });
});

/**
 * Values are compared as text throughout, including ids, amounts and days.
 */
type Row = Record<string, string>;

async function signedIn(user = 'alice'): Promise<ProtocolClient> {
  const c = new ProtocolClient(sb.apiBase);
  await c.exchange();
  signInSessionOfCookie(sb, c.cookie!, user);
  return c;
}

/**
 * Fetches afresh on each call, so a test can compare rows from before and after a change. The
 * tests work with the first row.
 */
async function bankRows(c: ProtocolClient): Promise<Row[]> {
  return (await c.post('scheduledTxn', { txnCode: 'PAYTOBANK' })).json!.scheduledTxns as Row[];
}

async function setDay(iso: string) {
  await sb.control({ action: 'clock', now: Date.parse(iso) });
}

// The seeded monthly transfer of Alice's: 150.00 ANG to Rosa (bank 102), from 06/17/2025.
function edit(seeded: Row, changes: Record<string, string> = {}) {
  // Dates go out as MM/dd/yyyy, though rows carry them as yyyyMMdd: the end 08/17/2025 comes back
  // as 20250817. The start is sent twice, in startDate and date_start, so a test that moves it has
  // to override both.
  return {
    fromAccNum: seeded.WACCOUNT!,
    fromAccName: 'ANG Account',
    benName: 'Rosa',
    amount: '175.50',
    description: 'Rent share',
    when: 'S',
    startDate: '06/17/2025',
    howOften: '5',
    HowOften_label: 'Monthly',
    until: 'Y',
    endDate: '08/17/2025',
    date_start: '06/17/2025',
    scheduledTxnId: seeded.SCHEDULEDTXNID!,
    ...changes,
  };
}

describe('schedule rows', () => {
  it('carry days as yyyyMMdd, the frequency id, the currency id and a status code', async () => {
    // Nothing has run yet, so the next run equals the start day. The empty ENDDATE belongs to a
    // schedule without an end.
    const [row] = await bankRows(await signedIn());
    expect(row).toMatchObject({
      STRDATE: '20250617',
      NEXTEXEDATE: '20250617',
      CRTDATE: '20250610',
      ENDDATE: '',
      FREQUENCY: '5',
      TXNCURRENCY: '1',
      BENFACCUR: '1',
      TXNSTATUS: 'A',
      BENFWAC: '5002003002',
      BENFBNKID: '102',
      WACCOUNT: '10000001',
    });
  });
});

describe('updateScheduledTxn', () => {
  it('changes amount, frequency and end, and the runs follow the change', async () => {
    const c = await signedIn();
    const [seeded] = await bankRows(c);
    const r = await c.post('updateScheduledTxn', edit(seeded!));
    expect(r.json).toMatchObject({ status: 'success', statusCode: 0 });
    expect(typeof r.json!.transactionID).toBe('string');
    const [changed] = await bankRows(c);
    expect(changed).toMatchObject({ TXNAMOUNT: '175.50', FREQUENCY: '5', ENDDATE: '20250817' });

    // Three days after the end date. The runs of 17 June, 17 July and 17 August all have to
    // appear, which shows that a run on the end day itself still takes place.
    await setDay('2025-08-20T09:00:00Z');
    const h = await c.post('scheduledTxnHistory', { scheduledTxnId: seeded!.SCHEDULEDTXNID! });
    expect(
      (h.json!.scheduledTxnHistory as Row[]).map((x) => [x.TXNDATE, x.TXNSTS, x.TXNAMOUNT, x.BENFWAC]),
    ).toEqual([
      ['20250617', 'P', '175.50', '5002003002'],
      ['20250717', 'P', '175.50', '5002003002'],
      ['20250817', 'P', '175.50', '5002003002'],
    ]);
    // With the last run done, the status turns to E and no next day is given.
    expect((await bankRows(c))[0]).toMatchObject({ TXNSTATUS: 'E', LSTEXEDATE: '20250817', NEXTEXEDATE: '' });
  });

  // Each row breaks one rule of an otherwise valid change. The end date row uses 06/17/2025, the
  // start day itself, so an end on the same day is refused as well. The past start, 1 June, lies
  // before the clock's 10 June.
  it.each([
    ['another paying account', { fromAccNum: '10000002' }, /paying account .* cannot be changed/],
    ['another beneficiary', { benName: 'Daniel' }, /beneficiary does not match/],
    ['a start in the past', { startDate: '06/01/2025', date_start: '06/01/2025' }, /cannot be in the past/],
    ['an end before the start', { endDate: '06/17/2025' }, /end date must be after/],
    ['no frequency', { howOften: '' }, /how often/],
    ['a zero amount', { amount: '0' }, /valid amount/],
    ['an unknown schedule', { scheduledTxnId: 'S999' }, /not found/],
  ])('refuses %s and keeps the schedule as it was', async (_what, changes, message) => {
    const c = await signedIn();
    const [seeded] = await bankRows(c);
    const r = await c.post('updateScheduledTxn', edit(seeded!, changes));
    expect(r.json?.status).toBe('failure');
    expect(String(r.json?.message)).toMatch(message);
    // Compares the whole row, so a refused change may not leave even one field altered.
    expect((await bankRows(c))[0]).toEqual(seeded);
  });

  it('keeps the start of a schedule that has already run', async () => {
    const c = await signedIn();
    const [seeded] = await bankRows(c);
    // Past the first run of 17 June but before the next.
    await setDay('2025-06-20T09:00:00Z');
    const moved = await c.post(
      'updateScheduledTxn',
      edit(seeded!, { startDate: '06/25/2025', date_start: '06/25/2025' }),
    );
    expect(String(moved.json?.message)).toMatch(/already run cannot be changed/);
    // Sends the original start, which by now lies in the past. It must still be accepted, or a
    // schedule that has run could never have its amount or end changed.
    const kept = await c.post('updateScheduledTxn', edit(seeded!));
    expect(kept.json?.status).toBe('success');
    // The start stays put while the next run moves on one month.
    expect((await bankRows(c))[0]).toMatchObject({ STRDATE: '20250617', NEXTEXEDATE: '20250717' });
  });

  it('does not let another user change or see a schedule', async () => {
    const alice = await signedIn();
    const [seeded] = await bankRows(alice);
    const bob = await signedIn('bobjanssen');
    expect(await bankRows(bob)).toEqual([]);
    // The paying account is blanked so that the answer concerns the schedule. Another user gets
    // the same kind of "not found" as for an id that does not exist.
    const r = await bob.post('updateScheduledTxn', edit(seeded!, { fromAccNum: '' }));
    expect(String(r.json?.message)).toMatch(/not found/);
  });
});

describe('deleteScheduledTxn', () => {
  it('cancels: the row stays with status C and its history, no run follows, and it can no longer change', async () => {
    const c = await signedIn();
    const [seeded] = await bankRows(c);
    // Kept from the first read, since the later calls all refer to the cancelled schedule by this
    // id.
    const id = seeded!.SCHEDULEDTXNID!;
    const r = await c.post('deleteScheduledTxn', { scheduledTxnId: id });
    expect(r.json).toMatchObject({ status: 'success', transactionID: id });

    // Beyond 17 June, when the first run would have taken place; the empty history below shows
    // that it did not.
    await setDay('2025-07-01T09:00:00Z');
    expect((await bankRows(c))[0]).toMatchObject({ SCHEDULEDTXNID: id, TXNSTATUS: 'C', NEXTEXEDATE: '' });
    const h = await c.post('scheduledTxnHistory', { scheduledTxnId: id });
    expect(h.json!.scheduledTxnHistory).toEqual([]);

    // Cancelling is final: neither a second cancel nor a change is accepted afterwards.
    expect(String((await c.post('deleteScheduledTxn', { scheduledTxnId: id })).json?.message)).toMatch(
      /already cancelled/,
    );
    expect(String((await c.post('updateScheduledTxn', edit(seeded!))).json?.message)).toMatch(
      /cancelled and cannot be changed/,
    );
  });
});
