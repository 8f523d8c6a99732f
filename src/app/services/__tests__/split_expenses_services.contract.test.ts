/*
 * Checks the split-expense calls against a sandbox server from both ends: the fields each one
 * sends, and the model, error or page change that comes back. A test usually makes a call, looks
 * up the request the sandbox recorded, then reads the splits again to see what changed on the
 * server. Refusal messages are collected in `shown`. Reading calls turn a refusal into an empty
 * list, marking and cancelling reject with "API Error", and creating a split ends quietly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../../../../sandbox/testing';
import type { Navigator } from '@/platform/router/definitions';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { ApiService } from '@/shared/server/api_service';
import { connectedClient, DEFAULT_KEYS } from '@/test_setup/sandbox_client';
import { contactsSearchText, SplitExpensesServices } from '@/app/services/split_expenses_services';

let sb: TestSandbox;
let shown: string[];
/**
 * Months count from zero in `Date.UTC`, so the 5 is June.
 */
const TODAY = Date.UTC(2025, 5, 10, 9, 0, 0);

beforeAll(async () => {
  sb = await startTestSandbox();
});

afterAll(async () => {
  await sb.close();
});

beforeEach(async () => {
  await connectedClient(sb);
  await sb.control({ action: 'clock', now: TODAY });
  shown = [];
  // Takes the place of the inherited error display, so a refusal is recorded as its message text
  // and no error page is needed.
  vi.spyOn(ApiService.prototype, '_handleApiError').mockImplementation(async (m: string) => {
    shown.push(m);
  });
});

afterEach(async () => {
  vi.restoreAllMocks();
  rootNavigatorKey.current = null;
  // Checked last, after the mocks and the navigator are put back, so a failure here leaves nothing
  // behind for the next test.
  expect(await sb.unexpected()).toEqual([]);
});

/** The keys the service put after the default device fields, and the body, of the last call. */
async function lastSent(path: string) {
  // The latest matching request wins, as a test may call the same path several times; with no
  // match, the next line throws.
  const r = (await sb.requests()).filter((x) => x.path === path).at(-1)!;
  // `keys` stays an array, so comparing it also checks the order in which the service wrote the
  // fields.
  return { keys: r.keys.filter((k) => !DEFAULT_KEYS.includes(k)), body: r.body as Record<string, unknown> };
}

const service = () => new SplitExpensesServices();

/** A root navigator that records page replacements; the busy dialog opens and closes on it. */
function recordingNavigator() {
  // Returned so that a test can inspect it; install the navigator before the call under test,
  // because the service skips the page change when the key is null.
  const pushReplacement = vi.fn();
  const showDialog = () => ({ close: () => undefined, result: Promise.resolve() });
  rootNavigatorKey.current = { pushReplacement, showDialog } as unknown as Navigator;
  return pushReplacement;
}

describe('reading splits and shares', () => {
  it("lists the user's splits with their status and shares", async () => {
    const batches = await service().getBaches();
    // The list call sends an empty body, so nothing remains once the default fields are taken out.
    expect((await lastSent('getSplitBatches')).keys).toEqual([]);
    expect(
      batches.data!.map((b) => [b.txnOdrNum, b.txnDesc, b.totalAmount, b.totalCount, b.txnStatus]),
    ).toEqual([
      ['SE1001', 'Dinner', '90.00', '2', 'I'],
      ['SE1002', 'Taxi', '35.50', '1', 'P'],
      ['SE1003', 'Concert', '120.00', '2', 'C'],
    ]);
    const dinner = batches.data![0]!;
    expect(dinner.custId).toBe('100001');
    // Checks the shape alone; the later calls send this text back exactly as it was received,
    // together with the order number, to name the split.
    expect(dinner.txnDate).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);

    const details = await service().getDetails(dinner.txnDate!, dinner.txnOdrNum!);
    // `keys` must match exactly, while `objectContaining` lets the body hold the default fields
    // too.
    expect(await lastSent('getSplitExpenseDetails')).toEqual({
      keys: ['txnDate', 'txnOdrNum'],
      body: expect.objectContaining({ txnDate: dinner.txnDate, txnOdrNum: 'SE1001' }),
    });
    // The 90.00 is shared by two people at 45.00 each; one share is still "N", which fits the
    // status "I" above.
    expect(details.data!.map((p) => [p.name, p.splitOrd, p.splitAmt, p.splitColSts])).toEqual([
      ['Bob Janssen', '1', '45.00', 'Y'],
      ['Carol Ramos', '2', '45.00', 'N'],
    ]);
  });

  it('reads a reply without "data" as no entries, and an unreadable one as a failure', async () => {
    await sb.scenario('getSplitBatches.noData');
    expect((await service().getBaches()).data).toEqual([]);
    // The client is connected again after the reset, before the second scenario is set.
    await sb.reset();
    await connectedClient(sb);
    await sb.scenario('getSplitBatches.numberAmount');
    // The rejection comes from parsing the reply, not from a refusal, and its text names the field
    // that could not be read.
    await expect(service().getBaches()).rejects.toThrow(/totalAmount/);
  });

  it('shows a refusal and reads the blank reply as no entries', async () => {
    await sb.fault({ path: 'getSplitBatches', refuse: 'Split expenses are not available right now.' });
    expect((await service().getBaches()).data).toEqual([]);
    expect(shown).toEqual(['Split expenses are not available right now.']);
    // No split has this number; the call still resolves, because the reading calls do not check
    // the reply's status.
    expect((await service().getDetails('01/01/2020', 'SE0')).data).toEqual([]);
    expect(shown.at(-1)).toBe('The split expense was not found.');
  });
});

describe('changing a split', () => {
  // Reads the list anew each time, so calling it after a change shows the server's current status.
  // It takes the first entry, which holds while no newer split exists.
  async function dinner() {
    return (await service().getBaches()).data![0]!;
  }

  it('marks one share paid with the request spelling of its order, then completes the split', async () => {
    const d = await dinner();
    // Skips the first share, Bob's, which is already paid. Carol's is the last one open, so
    // marking it moves the split from "I" to "P".
    const [, carol] = (await service().getDetails(d.txnDate!, d.txnOdrNum!)).data!;
    await service().markAsPaid(d.txnDate!, d.txnOdrNum!, carol!.splitOrd!, carol!.splitWAcct!);
    expect(await lastSent('splitExpenseMarkPaid')).toEqual({
      keys: ['txnDate', 'txnOdrNum', 'splitOdr', 'splitWAcct'],
      body: expect.objectContaining({ splitOdr: '2', splitWAcct: carol!.splitWAcct }),
    });
    expect((await dinner()).txnStatus).toBe('P');
    // A complete split takes no more marks.
    await expect(service().markAsPaid(d.txnDate!, d.txnOdrNum!, '1', carol!.splitWAcct!)).rejects.toThrow(
      'API Error',
    );
    expect(shown).toEqual(['Every share of this split expense is already paid.']);
  });

  it('fails with "API Error" for a share that is not in the split', async () => {
    const d = await dinner();
    await expect(service().markAsPaid(d.txnDate!, d.txnOdrNum!, '9', 'nope')).rejects.toThrow('API Error');
    expect(shown).toEqual(['The share was not found in this split expense.']);
  });

  it("marks every share paid and answers the shares with the server's message", async () => {
    const d = await dinner();
    const reply = await service().markAllPaid(d.custId!, d.txnDate!, d.txnOdrNum!);
    // The customer id is the method's first argument but the last field sent.
    expect((await lastSent('splitExpenseMarkALLPaid')).keys).toEqual(['txnDate', 'txnOdrNum', 'custId']);
    expect(reply.message).toBe('All shares of the split expense are marked as paid.');
    expect(reply.data!.map((p) => p.splitColSts)).toEqual(['Y', 'Y']);
    expect((await dinner()).txnStatus).toBe('P');
  });

  it('refuses to mark all paid for another customer id', async () => {
    const d = await dinner();
    await expect(service().markAllPaid('100002', d.txnDate!, d.txnOdrNum!)).rejects.toThrow('API Error');
    // The refusal must leave the split untouched, so the status is read again instead of trusting
    // the error alone.
    expect((await dinner()).txnStatus).toBe('I');
  });

  it('cancels an active split once', async () => {
    const d = await dinner();
    await expect(service().cancelSplit(d.txnDate!, d.txnOdrNum!)).resolves.toBe(true);
    expect((await lastSent('cancelSplitExpense')).keys).toEqual(['txnDate', 'txnOdrNum']);
    expect((await dinner()).txnStatus).toBe('C');
    // The split is now "C", no longer active, so the same call that succeeded above is refused.
    await expect(service().cancelSplit(d.txnDate!, d.txnOdrNum!)).rejects.toThrow('API Error');
    expect(shown).toEqual(['Only an active split expense can be cancelled.']);
  });
});

describe('creating a split', () => {
  it('finds registered customers by number, leaving out the user and unknown numbers', async () => {
    const found = await service().searchContacts([
      { name: 'Bob', number: '+5999 555 1002' },
      { name: 'Me', number: '5551001' },
      { name: 'Nobody', number: '+1 305 555 0100' },
      { name: 'Carol R', number: '555 1003' },
    ]);
    // All four contacts are sent, the user's own number included; leaving people out is the
    // server's work. Blanks go from the numbers but stay in names, as in "Carol R".
    expect((await lastSent('searchCustomer')).body.mobilePhones).toBe(
      'Bob#+59995551002,Me#5551001,Nobody#+13055550100,Carol R#5551003',
    );
    // Names and numbers are the server's own: "Carol R" with "555 1003" comes back as "Carol
    // Ramos" with the full number.
    expect(found.data!.map((c) => [c.custId, c.fullName, c.mobilePhone])).toEqual([
      ['100002', 'Bob Janssen', '+59995551002'],
      ['100003', 'Carol Ramos', '+59995551003'],
    ]);
  });

  it('shows the refusal when no contact is a customer, the empty search included', async () => {
    expect((await service().searchContacts([])).data).toEqual([]);
    // An empty choice is still sent, as an empty text, and it is the server that refuses it.
    expect((await lastSent('searchCustomer')).body.mobilePhones).toBe('');
    expect(shown).toEqual(['None of the chosen contacts is a registered customer.']);
  });

  it('submits the split and puts the success page in place of the top page', async () => {
    const pushReplacement = recordingNavigator();
    await service().submitSplitEspense('100.00', ['100002', '100003'], 'Groceries');
    expect(await lastSent('submitSplitExpenses')).toEqual({
      keys: ['amount', 'description', 'customersList'],
      body: expect.objectContaining({
        amount: '100.00',
        description: 'Groceries',
        customersList: '100002,100003',
      }),
    });
    expect(pushReplacement).toHaveBeenCalledWith('/home/split_exenses_success_screen');
    // The new split is listed ahead of the three that were there before.
    const created = (await service().getBaches()).data![0]!;
    // The count is that of the customers sent, 2, so the user who creates the split takes no
    // share: 100.00 gives two shares of 50.00.
    expect([created.txnDesc, created.totalAmount, created.totalCount, created.txnStatus]).toEqual([
      'Groceries',
      '100.00',
      '2',
      'I',
    ]);
    const shares = (await service().getDetails(created.txnDate!, created.txnOdrNum!)).data!;
    // The cents that do not divide evenly go to the first shares, so the shares add up.
    expect(shares.map((s) => s.splitAmt)).toEqual(['50.00', '50.00']);
  });

  // Each row breaks one rule and keeps the other values valid, so the message shows which rule
  // refused it. 100001 is the user and 999999 belongs to nobody.
  it.each([
    ['0', ['100002'], 'Lunch', 'Enter a valid amount.'],
    ['10.00', [], 'Lunch', 'Add at least one person to share the expense with.'],
    ['10.00', ['100002', '100002'], 'Lunch', 'A person is listed twice.'],
    ['10.00', ['100001'], 'Lunch', 'You cannot split an expense with yourself.'],
    ['10.00', ['999999'], 'Lunch', 'A person in the split is not a registered customer.'],
    ['10.00', ['100002'], '  ', 'Enter a description.'],
  ])('a refused split (%s among %j) opens no success page', async (amount, ids, description, message) => {
    const pushReplacement = recordingNavigator();
    // Resolves despite the refusal, unlike marking or cancelling, so the outcome has to be read
    // from the message and the navigator.
    await service().submitSplitEspense(amount, ids, description);
    expect(shown).toEqual([message]);
    expect(pushReplacement).not.toHaveBeenCalled();
    // Still the three original splits: a refused one is not stored.
    expect((await service().getBaches()).data).toHaveLength(3);
  });
});

describe('contactsSearchText', () => {
  // Pure text cases that need no server. "Lee, Ann #2" loses its comma and hash but keeps its
  // blanks, giving "Lee Ann 2"; an empty name still leaves the "#" in front of the number.
  it.each([
    [[{ name: 'Ann Lee', number: '+599 9 555 1002' }], 'Ann Lee#+59995551002'],
    [[{ name: '', number: '555 1003' }], '#5551003'],
    // A separator in a name cannot shift the numbers the server reads.
    [
      [
        { name: 'Lee, Ann #2', number: '1' },
        { name: 'B', number: '2' },
      ],
      'Lee Ann 2#1,B#2',
    ],
    [[], ''],
  ])('%j gives %j', (contacts, text) => {
    expect(contactsSearchText(contacts)).toBe(text);
  });
});
