/*
 * Runs the account list, fee quote and account opening services against a sandbox server, checking
 * both the request bodies it received and what the services make of its replies. One sandbox
 * serves all the tests, while the client is renewed and signed in as alice before each of them; a
 * test that needs another user, or none, connects again. Failures are staged by planting a fault
 * for a path before the call that should meet it. Account lists are mostly read through a holder,
 * which also keeps a selected account between loads.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../../../../sandbox/testing';
import { signInLatestSession } from '../../../../sandbox/testing_auth';
import { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { AccountProvider } from '@/shared/providers/account_provider';
import { AccountsServices } from '@/shared/services/accounts_services';
import { CurrencyAccountServices, feeQuoteCodes } from '@/shared/services/currency_account_services';
import { useTestLanguage } from '@/shared/utils/__tests__/confirmation_texts_fixture';
import { Logging } from '@/shared/utils/logging';
import {
  callerKeys,
  exchangeKeys,
  failOnUnexpectedEndpoints,
  freshClient,
} from '@/test_setup/sandbox_client';

let sb: TestSandbox;
// Passed as a getter because the sandbox is only assigned later, in beforeAll; reading the
// variable here would give undefined.
failOnUnexpectedEndpoints(() => sb);
/**
 * Replaced on every connect; the fee quote test hands it to toFriendlyJson to build its rows.
 */
let meta: MetaDataModel;

beforeAll(async () => {
  sb = await startTestSandbox();
});

afterAll(async () => {
  await sb.close();
});

/** A fresh client with keys exchanged, signed in as `userName` unless told otherwise. */
async function connect(userName: string | null = 'alice'): Promise<void> {
  await freshClient(sb);
  meta = await exchangeKeys('Fq7Lm2Xa');
  // Null skips the sign-in and leaves the session without a user. Undefined would not do that,
  // since it selects the default, alice.
  if (userName) signInLatestSession(sb, userName);
}

/**
 * Takes the last match, because a test may call the same path more than once. The path must match
 * exactly, and if nothing was sent to it, reading the keys throws. The body is returned whole,
 * including fields that callerKeys leaves out.
 */
async function sentTo(path: string) {
  const r = (await sb.requests()).filter((x) => x.path === path).at(-1)!;
  return { keys: callerKeys(r.keys), body: r.body };
}

beforeEach(async () => {
  useTestLanguage('en');
  await connect();
});

describe('AccountsServices and AccountProvider', () => {
  it("loads the user's accounts with an empty body, local currency first", async () => {
    const model = await new AccountsServices().getAccount(false);
    expect(model.data!.map((a) => [a.CURSHRTNAME, a.ISLOCALCURRENCY])).toEqual([
      ['ANG', true],
      ['EUR', false],
      ['USD', false],
    ]);
    // Index 2 is the USD account. Thousands are grouped, but the decimals are not padded: 1,300.5,
    // not 1,300.50.
    expect(model.data![2]!.formatBalance()).toBe('1,300.5 USD');
    expect((await sentTo('getAccounts')).keys).toEqual([]);
    expect(await sb.unexpected()).toEqual([]);
  });

  it('gives a model without a list after a handled failure, and the holder keeps its selection', async () => {
    const holder = new AccountProvider();
    await holder.fetchData(false);
    expect(holder.selectedAccount?.ACCOUNTNUMBER).toBe('10000001');
    await sb.fault({ path: 'getAccounts', status: 500, body: 'database offline' });
    await holder.fetchData(false);
    // A handled failure still replaces the model, now without a list; only the selection survives.
    // The unreadable reply in the next test leaves the model in place instead.
    expect(holder.accountModel.data).toBeUndefined();
    expect(holder.selectedAccount?.ACCOUNTNUMBER).toBe('10000001');
  });

  it('keeps the previous list when a reply cannot be read', async () => {
    const holder = new AccountProvider();
    await holder.fetchData(false);
    const before = holder.accountModel;
    const logged = vi.spyOn(Logging, 'addError');
    // The status and envelope report success, so the failure arises while the incomplete account
    // entry is being read, not in the request.
    await sb.fault({
      path: 'getAccounts',
      status: 200,
      body: '{"status":"success","statusCode":0,"data":[{"ACCOUNTNUMBER":"1"}]}',
    });
    await holder.fetchData(false);
    // Compares identity: the holder must still have the very same model object, not an equal copy.
    expect(holder.accountModel).toBe(before);
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });

  it('gives the next user only their own accounts after a sign-out', async () => {
    const holder = new AccountProvider();
    await holder.fetchData(false);
    // The same holder is reused on purpose, so anything of alice's that outlived the clear would
    // show up in the assertions below.
    holder.clear();
    await connect('bobjanssen');
    await holder.fetchData(false);
    expect(holder.accountModel.data!.map((a) => a.ACCOUNTNUMBER)).toEqual(['20000001', '20000002']);
    expect(holder.selectedAccount?.ACCOUNTNUMBER).toBe('20000001');
  });
});

describe('CurrencyAccountServices.calculateFees', () => {
  it('sends the eight keys in order and reads the quote into rows', async () => {
    // The spread supplies transactionCode and functionalityID. The three optional fields are left
    // out here to show their defaults: two empty texts and false.
    const quote = await new CurrencyAccountServices().calculateFees({
      ...feeQuoteCodes.payToBank,
      fromCurrencyCode: '2',
      toCurrencyCode: '1',
      sendingAmount: '1,000.00',
    });
    // The key list is compared in order, whereas the body is matched loosely because it also holds
    // the fields common to requests. The grouping comma is gone from the amount: "1,000.00"
    // travels as "1000.00".
    expect(await sentTo('calculateFees')).toEqual({
      keys: [
        'transactionCode',
        'functionalityID',
        'fromCurrencyCode',
        'toCurrencyCode',
        'sendingAmount',
        'toInstId',
        'toCustType',
        'flagUntil',
      ],
      body: expect.objectContaining({
        transactionCode: 'PAYTOBANK',
        functionalityID: 'P4',
        fromCurrencyCode: '2',
        toCurrencyCode: '1',
        sendingAmount: '1000.00',
        toInstId: '',
        toCustType: '',
        flagUntil: false,
      }),
    });
    // Spreading into pairs checks row order as well as text. 1,000.00 USD at 1.79 gives 1,790.00
    // ANG, and the 9.99 fee stays in its own row without being added.
    expect([...quote!.toFriendlyJson(meta)]).toEqual([
      ['Amount', '1,000.00 USD'],
      ['Exchange Rate', '1.79 ANG'],
      ['Converted Amount', '1,790.00 ANG'],
      ['Total Fees', '9.99 ANG'],
    ]);
    // Unlike the row text, this amount has no grouping comma.
    expect(quote!.displayAmount).toBe('1790.00');
  });

  it('sends "0" for an empty paying currency and passes the receiver and schedule fields', async () => {
    await new CurrencyAccountServices().calculateFees({
      ...feeQuoteCodes.payToEmail,
      fromCurrencyCode: '1',
      toCurrencyCode: '',
      sendingAmount: '25',
      toInstId: '1001',
      toCustType: 'P',
      flagUntil: true,
    });
    expect((await sentTo('calculateFees')).body).toMatchObject({
      transactionCode: 'PAYTOEMAIL',
      functionalityID: 'P5',
      toCurrencyCode: '0',
      toInstId: '1001',
      toCustType: 'P',
      flagUntil: true,
    });
  });

  it('yields none for a refused quote, and for a successful reply it cannot read (logged)', async () => {
    const service = new CurrencyAccountServices();
    const input = {
      ...feeQuoteCodes.scanToPay,
      fromCurrencyCode: '1',
      toCurrencyCode: '1',
      sendingAmount: '0',
    };
    expect(await service.calculateFees(input)).toBeUndefined();

    // Spied on only after the refused quote, so the single expected log entry belongs to the
    // unreadable reply. Both cases return undefined, and the log is what shows the second one took
    // the reading path.
    const logged = vi.spyOn(Logging, 'addError');
    await sb.fault({
      path: 'calculateFees',
      status: 200,
      body: '{"status":"success","statusCode":0,"fromCurrencyCode":1}',
    });
    expect(await service.calculateFees({ ...input, sendingAmount: '5' })).toBeUndefined();
    expect(logged).toHaveBeenCalledOnce();
    logged.mockRestore();
  });

  it('is refused before sign-in', async () => {
    // Replaces the signed-in client that beforeEach has just set up.
    await connect(null);
    const quote = await new CurrencyAccountServices().calculateFees({
      ...feeQuoteCodes.payBill,
      fromCurrencyCode: '1',
      toCurrencyCode: '1',
      sendingAmount: '5',
    });
    expect(quote).toBeUndefined();
  });
});

describe('CurrencyAccountServices account creation', () => {
  it('lists the currencies still open and opens one, which the account list then shows', async () => {
    await connect('bobjanssen');
    const service = new CurrencyAccountServices();
    const open = await service.getNewAccountCurrencies();
    // bobjanssen already holds two accounts, ANG and USD, which leaves EUR, code 3, as the one
    // currency to open.
    expect(open!.currencyList!.map((c) => [c.currencyCode, c.currencyShortName])).toEqual([['3', 'EUR']]);
    expect((await sentTo('getCurrToCreateAcct')).keys).toEqual([]);

    const made = await service.createAccountByCurrency('3');
    expect(made?.status).toBe('success');
    expect(await sentTo('createAccountByCurrency')).toEqual({
      keys: ['curCode'],
      body: expect.objectContaining({ curCode: '3' }),
    });

    const holder = new AccountProvider();
    await holder.fetchData(false);
    // The new account appears between the existing two, not at the end.
    expect(holder.accountModel.data!.map((a) => a.CURSHRTNAME)).toEqual(['ANG', 'EUR', 'USD']);
    // EUR is now taken, so a repeated request is refused and gives undefined rather than throwing.
    expect(await service.createAccountByCurrency('3')).toBeUndefined();
  });

  it('gives a model without a list when a successful reply has none', async () => {
    await sb.fault({ path: 'getCurrToCreateAcct', status: 200, body: '{"status":"success","statusCode":0}' });
    const open = await new CurrencyAccountServices().getNewAccountCurrencies();
    // A successful reply without a list still yields a model, so callers must check currencyList
    // separately from the result itself.
    expect(open).toBeDefined();
    expect(open!.currencyList).toBeUndefined();
  });
});
