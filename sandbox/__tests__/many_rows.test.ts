/*
 * Checks a scenario that pads five lists of the sandbox with generated rows. The seeded length is
 * read first, then the scenario is switched on with a count, and the same list is read again for
 * two users. State belongs to one sandbox shared by the tests, so it is reset before each of them.
 * The later tests cover how the count is bounded and that a reset forgets it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ProtocolClient } from '../protocol_client';
import { SESSION_COOKIE, readCookie } from '../protocol/sessions';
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
 * Skips the login call: the session is found by the client's cookie and marked by hand. The
 * exchange must come first, as it brings the cookie and the key that signs later posts.
 */
async function signedIn(userName: string): Promise<ProtocolClient> {
  const c = new ProtocolClient(sb.apiBase);
  await c.exchange();
  const session = sb.sessions.get(readCookie(c.cookie, SESSION_COOKIE));
  session!.signedIn = true;
  session!.userName = userName;
  return c;
}

type Row = Record<string, unknown>;

/** Each list of the scenario: its endpoint, where its rows are in the reply, and a row's key. */
const LISTS: Array<[string, (json: Row) => Row[], string]> = [
  ['getBeneficiaries', (j) => j.records as Row[], 'payeeBankAccount'],
  ['getUserBiller', (j) => j.userBillers as Row[], 'BILLID'],
  ['getHoldQRs', (j) => j.QRCodes as Row[], 'QRcode'],
  ['getNotifications', (j) => j.notifications as Row[], 'msgId'],
  ['getSplitBatches', (j) => j.data as Row[], 'txnOdrNum'],
];

/**
 * Insists on success before picking rows, so a refused call fails here with its path instead of as
 * a missing list.
 */
async function rowsOf(c: ProtocolClient, path: string, pick: (json: Row) => Row[]): Promise<Row[]> {
  const r = await c.post(path, {});
  expect(r.json?.status, path).toBe('success');
  return pick(r.json as Row);
}

describe('the manyRows scenario', () => {
  it.each(LISTS)(
    'gives %s the asked number of distinct rows, for any user, once',
    async (path, pick, key) => {
      const seeded = (await rowsOf(await signedIn('alice'), path, pick)).length;
      // Without this, a seed of 40 rows or more would let the next check pass with no padding at
      // all.
      expect(seeded).toBeLessThan(40);
      await sb.scenario('manyRows', { count: 40 });
      for (const user of ['alice', 'bobjanssen']) {
        const c = await signedIn(user);
        const rows = await rowsOf(c, path, pick);
        expect(rows, `${path} for ${user}`).toHaveLength(40);
        // A set drops repeated keys, so 40 rows with one key in common would give 39 here.
        expect(new Set(rows.map((r) => r[key])).size).toBe(40);
        // Asking again does not add more.
        expect(await rowsOf(c, path, pick)).toHaveLength(40);
      }
    },
  );

  it.each([
    ['no count', undefined, 5000],
    ['a count that is no whole number', { count: 2.5 }, 5000],
    ['a count past the ceiling', { count: 10 ** 9 }, 20000],
  ])('takes %s as the default or the ceiling', async (_name, options, expected) => {
    // A count of 2.5 is not rounded but replaced by 5000, while 10 ** 9 is cut to 20000.
    await sb.scenario('manyRows', options);
    const rows = await rowsOf(await signedIn('alice'), 'getBeneficiaries', (j) => j.records as Row[]);
    expect(rows).toHaveLength(expected);
  });

  it('is gone after a reset, with its count', async () => {
    await sb.scenario('manyRows', { count: 40 });
    await sb.reset();
    await sb.scenario('manyRows');
    // The second switch-on passes no options, so an entry found here could only be the 40 from
    // before the reset.
    expect(sb.state.scenarioOptions.size).toBe(0);
  });
});
