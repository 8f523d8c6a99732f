/*
 * Checks how the account holder loads its list, picks and keeps a selection, and forgets both on
 * sign-out. The cases put replies in a queue, run the holder against them, and read back its
 * model, its selection and the number of notifications. Replies are used up in the order they were
 * queued, so a case has to queue one before each load that should succeed. A queued promise that
 * is settled later holds a load open, which is how overlapping loads and a sign-out during a load
 * are played through.
 */
import { describe, expect, it, vi } from 'vitest';
import { AccountModel } from '@/shared/data/models/account_model';
import { AccountProvider } from '@/shared/providers/account_provider';
import { AccountsServices } from '@/shared/services/accounts_services';
import { Logging } from '@/shared/utils/logging';

/**
 * The number doubles as currency code and forms the short name, so row('2', '5') is account 2 with
 * currency 2, named C2. Balances are strings.
 */
const row = (n: string, balance: string, local = false) => ({
  ACCOUNTNUMBER: n,
  CURCODE: n,
  AVBALANCE: balance,
  CURSHRTNAME: `C${n}`,
  ISLOCALCURRENCY: local,
});

/** Answers each `getAccount` with the next queued reply (a model, or an error to throw). */
class QueuedAccounts extends AccountsServices {
  /**
   * A promise in the queue keeps its load pending until the test resolves it.
   */
  replies: Array<AccountModel | Error | Promise<AccountModel>> = [];
  override async getAccount(): Promise<AccountModel> {
    const next = this.replies.shift();
    if (next instanceof Error) throw next;
    // A load that nobody queued a reply for fails instead of receiving undefined as its model.
    if (!next) throw new Error('no reply queued');
    return next;
  }
}

function setup() {
  const service = new QueuedAccounts();
  const holder = new AccountProvider(service);
  const notified = vi.fn();
  holder.subscribe(notified);
  // Called without rows it yields an empty `data` list; called with null it yields a reply with no
  // `data` at all. The holder shows these two as [] and undefined.
  const queue = (...rows: Array<ReturnType<typeof row>> | [null]) =>
    service.replies.push(AccountModel.fromJson(rows[0] === null ? {} : { data: rows }));
  return { service, holder, notified, queue };
}

describe('AccountProvider.fetchData', () => {
  it('selects the first account of the first list and notifies once', async () => {
    const { holder, notified, queue } = setup();
    // The reply lists account 2 before account 1, yet 1 is expected below, so "first" does not
    // mean the order of the reply.
    queue(row('2', '5'), row('1', '9', true));
    await holder.fetchData(true);
    expect(holder.selectedAccount?.ACCOUNTNUMBER).toBe('1');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('keeps the earlier record when the reload still lists its number', async () => {
    const { holder, queue } = setup();
    queue(row('1', '10'), row('2', '20'));
    await holder.fetchData(true);
    holder.setSelectedAccount(holder.getAccountByID('2'));
    const before = holder.selectedAccount;
    queue(row('1', '11'), row('2', '25'));
    await holder.fetchData(false);
    // Identity, not equality: the selection stays the very object of the first load. Its balance
    // therefore remains 20, while a lookup by number finds the reloaded record with 25.
    expect(holder.selectedAccount).toBe(before);
    expect(holder.selectedAccount?.AVBALANCE).toBe('20');
    expect(holder.getAccountByID('2')?.AVBALANCE).toBe('25');
  });

  it('moves to the first account when the selected number is gone', async () => {
    const { holder, queue } = setup();
    queue(row('1', '10'), row('2', '20'));
    await holder.fetchData(true);
    holder.setSelectedAccount(holder.getAccountByID('2'));
    queue(row('3', '30'), row('1', '10'));
    await holder.fetchData(true);
    expect(holder.selectedAccount?.ACCOUNTNUMBER).toBe('1');
  });

  it('leaves the selection alone on an empty or absent list', async () => {
    const { holder, queue } = setup();
    queue(row('1', '10'));
    await holder.fetchData(true);
    queue();
    await holder.fetchData(true);
    expect(holder.accountModel.data).toEqual([]);
    expect(holder.selectedAccount?.ACCOUNTNUMBER).toBe('1');
    queue(null);
    await holder.fetchData(true);
    expect(holder.accountModel.data).toBeUndefined();
    expect(holder.getAccountByID('1')).toBeUndefined();
    expect(holder.selectedAccount?.ACCOUNTNUMBER).toBe('1');
  });

  it('keeps model and selection when the reply cannot be read, logs it and tells nobody', async () => {
    const { service, holder, notified, queue } = setup();
    queue(row('1', '10'));
    await holder.fetchData(true);
    const model = holder.accountModel;
    const logged = vi.spyOn(Logging, 'addError');
    service.replies.push(new TypeError('CURCODE is missing'));
    await holder.fetchData(true);
    expect(holder.accountModel).toBe(model);
    expect(holder.selectedAccount?.ACCOUNTNUMBER).toBe('1');
    expect(logged).toHaveBeenCalledOnce();
    // The one call comes from the successful first load; the failed one adds none.
    expect(notified).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });

  it('lets the last load to finish win when loads overlap', async () => {
    const { service, holder } = setup();
    let releaseSlow!: (m: AccountModel) => void;
    service.replies.push(new Promise<AccountModel>((r) => (releaseSlow = r)));
    service.replies.push(AccountModel.fromJson({ data: [row('2', '2')] }));
    // Started first, so it takes the pending reply. The second call takes account 2 and finishes
    // while this one still waits.
    const slow = holder.fetchData(true);
    await holder.fetchData(true);
    releaseSlow(AccountModel.fromJson({ data: [row('1', '1')] }));
    await slow;
    // The older request finished last, so its account 1 has replaced account 2.
    expect(holder.accountModel.data!.map((a) => a.ACCOUNTNUMBER)).toEqual(['1']);
  });
});

describe('AccountProvider sign-out', () => {
  it("forgets the accounts and drops a load of the previous user's that was still running", async () => {
    const { service, holder, queue } = setup();
    queue(row('1', '10'));
    await holder.fetchData(true);
    let release!: (m: AccountModel) => void;
    service.replies.push(new Promise<AccountModel>((r) => (release = r)));
    const late = holder.fetchData(true);
    // Has to come before the release: the load is still in flight when the accounts are forgotten,
    // and its late reply must not bring account 1 back.
    holder.clear();
    release(AccountModel.fromJson({ data: [row('1', '10')] }));
    await late;
    expect(holder.accountModel.data).toBeUndefined();
    expect(holder.selectedAccount).toBeUndefined();
    // Dropping the late reply must not stop loads that start after the sign-out.
    queue(row('7', '70'));
    await holder.fetchData(true);
    expect(holder.selectedAccount?.ACCOUNTNUMBER).toBe('7');
  });

  it('setSelectedAccount stores any account, none included, and notifies only of a change', () => {
    const { holder, notified } = setup();
    const account = AccountModel.fromJson({ data: [row('4', '1')] }).data![0];
    holder.setSelectedAccount(account);
    expect(holder.selectedAccount).toBe(account);
    holder.setSelectedAccount(undefined);
    expect(holder.selectedAccount).toBeUndefined();
    holder.setSelectedAccount(undefined);
    // One for the account and one for undefined; setting undefined a second time changes nothing.
    expect(notified).toHaveBeenCalledTimes(2);
  });
});
