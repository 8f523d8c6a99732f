/*
 * Runs the services for held amounts, hold QR codes, notifications, alert settings and own bank
 * accounts against a sandbox server, partly through the providers that keep their results as
 * screen state. The sandbox is started once, and before each test a new client exchanges keys and
 * signs in as alice. Tests steer the server with named scenarios or faults, call a service or
 * provider, then compare the result and often the request the sandbox recorded. Much of the file
 * pins down how a failure surfaces, because that differs by service: no value, an unsuccessful
 * reply, an error state or a rejected promise.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../../../../sandbox/testing';
import { signInLatestSession } from '../../../../sandbox/testing_auth';
import { locator } from '@/platform/state/service_locator';
import { AlertNotiFlag } from '@/shared/data/models/notifications/alert_noti_flag';
import { ManageQrProvider } from '@/shared/providers/manage_qr_provider';
import { NotificationProvider } from '@/shared/providers/notification_provider';
import { UserAccountProvider } from '@/shared/providers/user_account_provider';
import { AccountsServices } from '@/shared/services/accounts_services';
import { ManageQrServices } from '@/shared/services/manage_qr_services';
import { Notificationservices } from '@/shared/services/notification_services';
import { NotificationSettingServices } from '@/shared/services/notification_setting_services';
import { UserAccountServices } from '@/shared/services/user_account_services';
import { ResponseStatus } from '@/shared/utils/response_status';
import {
  callerKeys,
  exchangeKeys,
  failOnUnexpectedEndpoints,
  freshClient,
} from '@/test_setup/sandbox_client';

let sb: TestSandbox;
// Passed as a function because `sb` is still unassigned while the module loads; it gets its value
// in `beforeAll`.
failOnUnexpectedEndpoints(() => sb);

beforeAll(async () => {
  sb = await startTestSandbox();
});

afterAll(async () => {
  await sb.close();
});

/** A fresh client with keys exchanged and its session signed in as `userName`. */
async function signedIn(userName = 'alice'): Promise<void> {
  // The order matters: the sign-in marks a session that must already exist, so the client is
  // renewed and its keys exchanged first.
  await freshClient(sb);
  await exchangeKeys('Rc4Wn8Pb');
  signInLatestSession(sb, userName);
}

/**
 * Takes the latest request to `path`, so a test that calls an endpoint twice sees the second call.
 * With no such request `r` is undefined and reading its keys throws, which fails the test. `keys`
 * leaves out the default fields but `body` still has them, hence the `objectContaining` checks.
 */
async function sentTo(path: string) {
  const r = (await sb.requests()).filter((x) => x.path === path).at(-1)!;
  return { keys: callerKeys(r.keys), body: r.body };
}

// The locator is reset so that a service registered by one test, as the bank account test does, is
// not found by the next.
beforeEach(async () => {
  await signedIn();
  locator.reset();
});

describe('held amounts', () => {
  it('lists the held amount of each account and the releases of one account', async () => {
    const service = new AccountsServices();
    const held = await service.loadWalletHoldAmount();
    // `toEqual` on the whole list also proves that accounts with nothing held are left out, not
    // listed with a zero amount.
    expect(held.data?.map((d) => d.toJson())).toEqual([
      { accountNumber: '10000002', holdAmount: '40.00', currencyName: 'USD' },
    ]);
    expect((await sentTo('loadWalletHoldAmount')).keys).toEqual([]);

    const releases = await service.getWalletHoldReleaseHistory('10000002');
    expect(releases.data?.map((r) => [r.userName, r.releaseHoldAmount])).toEqual([
      ['Bob Janssen', '25.00'],
      ['Carol Ramos', '10.00'],
    ]);
    // `signedIn` sets no clock, so only the shape of the date is checked, not a particular day.
    expect(releases.data![0]!.createdDate).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    expect(await sentTo('getWalletHoldReleaseHistory')).toEqual({
      keys: ['accountNumber'],
      body: expect.objectContaining({ accountNumber: '10000002' }),
    });
  });

  it('gives a response without a list when the reply has no "data"', async () => {
    await sb.scenario('loadWalletHoldAmount.noData');
    // Undefined here means the reply had no list, which callers can tell apart from the empty
    // array an account without releases gives.
    expect((await new AccountsServices().loadWalletHoldAmount()).data).toBeUndefined();
  });

  it('gives a response without a list after a failure the wrapper handled', async () => {
    // The fault covers the first call only. The second has no fault on its path and fails because
    // 20000001 belongs to bobjanssen while alice is signed in.
    await sb.fault({ path: 'loadWalletHoldAmount', status: 500, body: 'Holds are not available.' });
    expect((await new AccountsServices().loadWalletHoldAmount()).data).toBeUndefined();
    expect((await new AccountsServices().getWalletHoldReleaseHistory('20000001')).data).toBeUndefined();
  });

  it('gives an empty release list for an account without releases', async () => {
    expect((await new AccountsServices().getWalletHoldReleaseHistory('10000003')).data).toEqual([]);
  });
});

describe('hold QR codes', () => {
  it('loads the codes with their expiry day into the list state', async () => {
    const holder = new ManageQrProvider();
    // The state is already loading before anything was requested, so a screen can show progress
    // from its first render.
    expect(holder.holdQrsResponse.status).toBe(ResponseStatus.loading);
    await holder.getHoldQRs();
    expect(holder.holdQrsResponse.status).toBe(ResponseStatus.completed);
    const model = holder.holdQrsResponse.data!;
    expect(model.institutionID).toBe('1001');
    // The reply also holds codes that are no longer active, three in total, so the provider keeps
    // them and the filter is left to the reader of the list.
    const active = model.QRCodes.filter((q) => q.holdStatus === 'ACTIVE');
    expect(active.map((q) => [q.QRcode, q.amount, q.currencyName, q.accountNumber])).toEqual([
      ['pq_7H2K9Q4M', '40.00', 'USD', '10000002'],
    ]);
    expect(active[0]!.expireDateText).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    expect((await sentTo('getHoldQRs')).keys).toEqual([]);
  });

  it.each(['getHoldQRs.noInstitution', 'getHoldQRs.nullMessage'])(
    'ends in the error state, not an empty list, when the reply cannot be read (%s)',
    async (scenario) => {
      await sb.scenario(scenario);
      const holder = new ManageQrProvider();
      await holder.getHoldQRs();
      // An unreadable reply must be distinguishable from having no codes, so the state carries an
      // error and a message but no data.
      expect(holder.holdQrsResponse.status).toBe(ResponseStatus.error);
      expect(holder.holdQrsResponse.data).toBeUndefined();
      expect(holder.holdQrsResponse.message).toBeTruthy();
    },
  );

  it('ends completed without data after a failure the wrapper handled', async () => {
    await sb.fault({ path: 'getHoldQRs', status: 500, body: 'Codes are not available.' });
    const holder = new ManageQrProvider();
    await holder.getHoldQRs();
    // Unlike an unreadable reply, a server failure that the wrapper dealt with ends as completed.
    // A completed status therefore does not prove there is a model; readers have to check `data`
    // too.
    expect([holder.holdQrsResponse.status, holder.holdQrsResponse.data]).toEqual([
      ResponseStatus.completed,
      undefined,
    ]);
  });

  it('reads codes whose expiry is not ISO 8601 as codes without an expiry', async () => {
    await sb.scenario('getHoldQRs.badExpireDate');
    const model = await new ManageQrServices().getHoldQRs();
    // The count is checked first because `every` is true for an empty list. A bad expiry costs a
    // code its date, not its place in the list.
    expect(model?.QRCodes.length).toBe(3);
    expect(model?.QRCodes.every((q) => q.expireDate === undefined && q.expireDateText === undefined)).toBe(
      true,
    );
  });
});

describe('notifications', () => {
  it('loads the messages in the order of the reply', async () => {
    // Replaces the alice client from `beforeEach` with a second fresh one, since the expected five
    // messages are those of bobjanssen.
    await signedIn('bobjanssen');
    const holder = new NotificationProvider();
    await holder.getNotifications();
    const list = holder.notificationModel.notifications!;
    expect(list).toHaveLength(5);
    expect(list[0]).toMatchObject({ notificationType: 'PAYTOPHONE', timeAgo: expect.stringMatching(/ago$/) });
    expect(list.at(-1)?.notificationType).toBe('USERACTIVATED');
    expect((await sentTo('getNotifications')).keys).toEqual([]);
  });

  it('gives a model without a list when the reply has none', async () => {
    await sb.scenario('getNotifications.noList');
    expect((await new Notificationservices().getNotifications()).notifications).toBeUndefined();
  });

  it('passes a server failure on to the caller and keeps the previous list', async () => {
    const holder = new NotificationProvider();
    await holder.getNotifications();
    const earlier = holder.notificationModel;
    await sb.fault({ path: 'getNotifications', status: 500, body: 'Messages are not available.' });
    // This provider lets the failure reach its caller instead of storing an error state, so
    // whoever calls it must handle the rejection.
    await expect(holder.getNotifications()).rejects.toThrow('Messages are not available.');
    // `toBe` compares identity: the model from the first load is the same object, neither cleared
    // nor rebuilt.
    expect(holder.notificationModel).toBe(earlier);
  });
});

describe('alert settings', () => {
  it('reads the flags and writes the switches with "pushFlag" null', async () => {
    const service = new NotificationSettingServices();
    expect((await service.getNotificationSettings())?.toJson()).toEqual({
      smsFlag: true,
      emailFlag: true,
      pushFlag: null,
      whtFlag: false,
    });
    // The update is built through the model's own `toJson`, so `pushFlag` stays in the body as an
    // explicit null and the four keys keep their order.
    const update = new AlertNotiFlag({
      smsFlag: false,
      emailFlag: true,
      pushFlag: null,
      whtFlag: true,
    }).toJson();
    expect((await service.updateNotificationSettings(update)).isSuccessful).toBe(true);
    expect(await sentTo('updateAlertNotification')).toEqual({
      keys: ['smsFlag', 'emailFlag', 'pushFlag', 'whtFlag'],
      body: expect.objectContaining({ smsFlag: false, emailFlag: true, pushFlag: null, whtFlag: true }),
    });
    // Reading the settings back shows that the sandbox stored the switches, with sms turned off
    // and wht turned on.
    expect((await service.getNotificationSettings())?.toJson()).toEqual(update);
  });

  it('gives none when the reply has "alertNotiFlag" null or is refused', async () => {
    // A null flag object and a refusal both end as undefined, so the caller cannot tell from the
    // result which of them happened.
    await sb.scenario('loadAlertNotificationSetting.nullFlags');
    expect(await new NotificationSettingServices().getNotificationSettings()).toBeUndefined();
    await sb.fault({ path: 'loadAlertNotificationSetting', refuse: 'Settings are not available.' });
    expect(await new NotificationSettingServices().getNotificationSettings()).toBeUndefined();
  });

  it('hands back the unsuccessful reply of a refused update', async () => {
    // The text 'yes' in place of a boolean is what gets the update refused. The caller still
    // receives a reply object and must look at `isSuccessful`.
    const r = await new NotificationSettingServices().updateNotificationSettings({
      smsFlag: 'yes',
      emailFlag: true,
      pushFlag: null,
      whtFlag: false,
    });
    expect(r.isSuccessful).toBe(false);
  });
});

describe('own bank accounts', () => {
  it('lists, adds, changes and deletes accounts with the bodies in order', async () => {
    const service = new UserAccountServices();
    // Registered before the provider is built without an argument; the failed-load test further
    // down hands the service to the constructor instead.
    locator.registerSingleton(UserAccountServices, service);
    const holder = new UserAccountProvider();
    await holder.getAccount();
    expect(holder.userAccountResponse.status).toBe(ResponseStatus.completed);
    expect(holder.userAccountResponse.data?.records.map((r) => r.bankAccount)).toEqual([
      '4433221100',
      '100200300',
    ]);

    // Despite its name this method adds a bank account: the request goes to `createUserSetAccount`
    // and no money moves.
    const created = await service.createPayment({
      bankAccount: '12345678',
      bankAcctCurr: '1',
      bankAcctType: 'S',
      bankId: '103',
      bankRouting: null,
    });
    expect(created?.isSuccessful).toBe(true);
    expect((await sentTo('createUserSetAccount')).keys).toEqual([
      'bankAccount',
      'bankAcctCurr',
      'bankAcctType',
      'bankId',
      'bankRouting',
    ]);

    // `bankAccount` identifies the existing record and `bankAccountUpd` gives its new number, so
    // 12345678 becomes 87654321 and later calls must use the new one.
    const updated = await service.updateAccount({
      bankAccount: '12345678',
      bankAcctCurr: '2',
      bankAcctType: 'C',
      bankId: '103',
      bankRouting: null,
      bankAccountUpd: '87654321',
    });
    expect(updated.isSuccessful).toBe(true);
    expect((await sentTo('updateUserSetAccount')).keys).toEqual([
      'bankAccount',
      'bankAcctCurr',
      'bankAcctType',
      'bankId',
      'bankRouting',
      'bankAccountUpd',
    ]);

    await holder.getAccount();
    // The routing was sent as null in both calls, yet the reloaded record has one, so callers need
    // not supply it.
    expect(holder.userAccountResponse.data?.records.find((r) => r.bankAccount === '87654321')).toMatchObject({
      bankAcctCurr: '2',
      bankAcctType: 'C',
      bankRouting: 'HTB01030',
    });

    expect((await service.deleteAccount('87654321')).isSuccessful).toBe(true);
    expect(await sentTo('deleteUserSetAccount')).toEqual({
      keys: ['bankAccount'],
      body: expect.objectContaining({ bankAccount: '87654321' }),
    });
    // Back to the two accounts of the first load, which shows that the change renamed the added
    // record and left no second one behind.
    await holder.getAccount();
    expect(holder.userAccountResponse.data?.records.map((r) => r.bankAccount)).toEqual([
      '4433221100',
      '100200300',
    ]);
  });

  it('gives no reply for a refused add and the unsuccessful reply for a refused change or delete', async () => {
    const service = new UserAccountServices();
    // 4433221100 is already in alice's list, so adding it again is refused. A refused add gives
    // undefined, while a refused change or delete gives a reply with `isSuccessful` false, so
    // callers need a different check for each.
    expect(
      await service.createPayment({
        bankAccount: '4433221100',
        bankAcctCurr: '1',
        bankAcctType: 'S',
        bankId: '102',
        bankRouting: null,
      }),
    ).toBeUndefined();
    expect(
      (
        await service.updateAccount({
          bankAccount: '99999999',
          bankAcctCurr: '1',
          bankAcctType: 'S',
          bankId: '102',
          bankRouting: null,
        })
      ).isSuccessful,
    ).toBe(false);
    expect((await service.deleteAccount('99999999')).isSuccessful).toBe(false);
  });

  it.each([
    ['refused', { path: 'getUserSetAccounts', refuse: 'Accounts are not available.' }],
    ['lost', { path: 'getUserSetAccounts', drop: true }],
  ])('shows a %s list load as an error, not as no accounts', async (_name, fault) => {
    await sb.fault(fault);
    const holder = new UserAccountProvider(new UserAccountServices());
    await holder.getAccount();
    // Here both a refusal and a dropped connection become an error state, whereas the hold QR
    // provider ends completed after a handled failure.
    expect(holder.userAccountResponse.status).toBe(ResponseStatus.error);
    expect(holder.userAccountResponse.data).toBeUndefined();
  });

  it('reads a list reply without "records" as an empty list', async () => {
    await sb.scenario('getUserSetAccounts.noRecords');
    // A reply without the list becomes an empty array in this service, while the held amounts
    // service leaves it undefined.
    expect((await new UserAccountServices().getAccounts()).records).toEqual([]);
  });
});
