/*
 * Drives the split-expense holder through its real service against a sandbox server, and checks
 * what each reply, refusal or sign-out leaves in its models. One sandbox serves the whole file,
 * while every test starts with a newly connected client, an empty `shown` and a new `replaced`.
 * Error messages land in `shown` and page replacements in `replaced`, so a test can tell a failure
 * that was shown from one that also changed the page.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../../../../sandbox/testing';
import type { Navigator } from '@/platform/router/definitions';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { ApiService } from '@/shared/server/api_service';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { ErrorType } from '@/shared/utils/error_type';
import { connectedClient } from '@/test_setup/sandbox_client';
import { AppHolders } from '@/app/app_holders';
import { SplitExpeneseProvider } from '@/app/providers/split_expenese_provider';

let sb: TestSandbox;
let shown: string[];
let replaced: ReturnType<typeof vi.fn>;

beforeAll(async () => {
  sb = await startTestSandbox();
});

afterAll(async () => {
  await sb.close();
});

beforeEach(async () => {
  await connectedClient(sb);
  shown = [];
  // Patched on the prototype because each holder builds its own service, which inherits this
  // method; no instance is at hand to patch.
  vi.spyOn(ApiService.prototype, '_handleApiError').mockImplementation(async (m: string) => {
    shown.push(m);
  });
  replaced = vi.fn();
  // The service asks for a busy dialog around its calls, so the navigator needs a dialog whose
  // result is already settled.
  const showDialog = () => ({ close: () => undefined, result: Promise.resolve() });
  rootNavigatorKey.current = { pushReplacement: replaced, showDialog } as unknown as Navigator;
});

afterEach(() => {
  vi.restoreAllMocks();
  // The key is shared by the whole module graph, so a navigator left here would reach the next
  // test.
  rootNavigatorKey.current = null;
});

/** A holder that records, at each notification, the order numbers of the splits it holds. */
function watched() {
  const holder = new SplitExpeneseProvider();
  const seen: (string[] | undefined)[] = [];
  // The `?.` keeps a model without data (`undefined`) apart from one with an empty list (`[]`);
  // the tests below rely on that difference.
  holder.subscribe(() => seen.push(holder.batchModel.data?.map((b) => b.txnOdrNum ?? '')));
  return { holder, seen };
}

const ALL = ['SE1001', 'SE1002', 'SE1003'];

describe('loading splits', () => {
  it('keeps the old list while it reloads, unless told to refresh, which empties it first', async () => {
    const { holder, seen } = watched();
    expect(holder.batchModel.data).toBeUndefined();
    await holder.getBatches();
    await holder.getBatches();
    await holder.getBatches({ forceRefresh: true });
    // One entry for each plain load, since nothing is emptied first; the forced load adds two,
    // `undefined` from the emptying and then the full list.
    expect(seen).toEqual([ALL, ALL, undefined, ALL]);
  });

  it('keeps what it had after an unreadable reply, emptied first on a forced refresh', async () => {
    const { holder } = watched();
    await holder.getBatches();
    await sb.scenario('getSplitBatches.numberAmount');
    // The unreadable amount makes the service throw; `run` swallows that before the new model is
    // kept, so the three splits stay.
    await holder.getBatches();
    expect(holder.batchModel.data!.map((b) => b.txnOdrNum)).toEqual(ALL);
    // Here the list is emptied before the request, so the same failure leaves nothing to fall back
    // on.
    await holder.getBatches({ forceRefresh: true });
    expect(holder.batchModel.data).toBeUndefined();
  });

  it('shows the refusal and then lists no splits', async () => {
    const { holder } = watched();
    await sb.fault({ path: 'getSplitBatches', refuse: 'Try again later.' });
    await holder.getBatches();
    expect(shown).toEqual(['Try again later.']);
    // A refusal does not throw in the reading calls: its blank reply parses to `[]`, which
    // replaces the model like any other reply.
    expect(holder.batchModel.data).toEqual([]);
  });

  it('drops a load that returns after sign-out', async () => {
    const { holder } = watched();
    // Not awaited on purpose: the load has already noted generation 0 when `clear()` raises it to
    // 1, so the mismatch drops the reply.
    const loading = holder.getBatches();
    holder.clear();
    await loading;
    expect(holder.batchModel.data).toBeUndefined();
  });
});

describe('changing splits', () => {
  async function loaded() {
    const { holder } = watched();
    await holder.getBatches();
    const dinner = holder.batchModel.data![0]!;
    return { holder, dinner };
  }

  it('answers true for a cancelled split and false for a refused one', async () => {
    const { holder, dinner } = await loaded();
    expect(await holder.cancelSplit(dinner.txnDate!, dinner.txnOdrNum!)).toBe(true);
    // The first call left the split cancelled, so the server refuses the second; the service
    // throws, `run` gives `undefined`, and `=== true` turns that into false.
    expect(await holder.cancelSplit(dinner.txnDate!, dinner.txnOdrNum!)).toBe(false);
    expect(shown).toEqual(['Only an active split expense can be cancelled.']);
  });

  it("marks all paid, reloads the splits, then shows the server's message as a success", async () => {
    const { holder, dinner } = await loaded();
    await holder.markAllPaid(dinner.custId!, dinner.txnDate!, dinner.txnOdrNum!);
    expect(holder.detailsModel.data!.every((p) => p.splitColSts === 'Y')).toBe(true);
    // The mark-all reply fills the shares alone; the status "P" can come from nothing but the
    // reload that follows it.
    expect(holder.batchModel.data![0]!.txnStatus).toBe('P');
    expect(replaced).toHaveBeenCalledTimes(1);
    const [path, data] = replaced.mock.calls[0]! as [string, ErrorData];
    expect(path).toBe('/erorr_screen_rouute');
    expect([data.message, data.type, data.isFromCashier]).toEqual([
      'All shares of the split expense are marked as paid.',
      ErrorType.Success,
      false,
    ]);
  });

  it('shows an empty message when the mark-all reply has none', async () => {
    const { holder, dinner } = await loaded();
    await sb.scenario('splitExpenseMarkALLPaid.noMessage');
    await holder.markAllPaid(dinner.custId!, dinner.txnDate!, dinner.txnOdrNum!);
    expect((replaced.mock.calls[0]![1] as ErrorData).message).toBe('');
  });

  it('neither reloads nor shows a message when mark-all is refused', async () => {
    const { holder, dinner } = await loaded();
    // `loaded()` has already requested the list, so the check compares with this count instead of
    // expecting zero.
    const before = (await sb.requests()).filter((r) => r.path === 'getSplitBatches').length;
    // The split belongs to customer 100001, so this id is refused and `markAllPaid` returns before
    // the reload.
    await holder.markAllPaid('100002', dinner.txnDate!, dinner.txnOdrNum!);
    expect(shown).toEqual(['Only the customer who made the split can close it.']);
    expect((await sb.requests()).filter((r) => r.path === 'getSplitBatches')).toHaveLength(before);
    expect(replaced).not.toHaveBeenCalled();
  });

  it('swallows a refused mark-paid and changes no model', async () => {
    const { holder, dinner } = await loaded();
    const batches = holder.batchModel;
    await holder.markPaid(dinner.txnDate!, dinner.txnOdrNum!, '7', 'x');
    expect(shown).toEqual(['The share was not found in this split expense.']);
    // Compared by identity: a reload would have put a new model object here even with equal
    // contents.
    expect(holder.batchModel).toBe(batches);
  });
});

describe('found customers', () => {
  it('keeps the found customers, removes one on request, and empties them without telling', async () => {
    const holder = new SplitExpeneseProvider();
    await holder.searchContacts([
      { name: 'Bob', number: '5551002' },
      { name: 'Carol', number: '5551003' },
    ]);
    expect(holder.searchModel.data!.map((c) => c.fullName)).toEqual(['Bob Janssen', 'Carol Ramos']);
    const listener = vi.fn();
    // Subscribed after the search, so the count starts at the removal: one call for
    // `removeCustomer`, still one after the silent `resetModel`.
    holder.subscribe(listener);
    holder.removeCustomer(0);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(holder.searchModel.data!.map((c) => c.fullName)).toEqual(['Carol Ramos']);
    holder.resetModel();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(holder.searchModel.data).toBeUndefined();
  });

  it('clears the shares of the split last opened', async () => {
    const holder = new SplitExpeneseProvider();
    await holder.getBatches();
    const d = holder.batchModel.data![0]!;
    await holder.splitExpenseDetails(d.txnDate!, d.txnOdrNum!);
    expect(holder.detailsModel.data).toHaveLength(2);
    holder.clearDetails();
    expect(holder.detailsModel.data).toBeUndefined();
  });
});

describe('sign-out', () => {
  it('forgets the splits when the root view clears the signed-in user', async () => {
    const holders = new AppHolders();
    const holder = holders.read(SplitExpeneseProvider);
    await holder.getBatches();
    expect(holder.batchModel.data).toHaveLength(3);
    // Goes through the holder table instead of calling `clear()` directly, so it also proves that
    // sign-out reaches this holder.
    holders.clearSignedInData();
    expect(holder.batchModel.data).toBeUndefined();
  });
});
