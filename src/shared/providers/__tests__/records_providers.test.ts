/*
 * Runs the state holders for notifications, hold QR codes and user accounts through their loads,
 * and checks what they keep and what they tell subscribers. A holder gets a service subclass whose
 * load method returns or throws one reply fixed in the constructor, so the test picks the outcome
 * up front. The holders treat failure differently: the notification one passes the exception on
 * and keeps its old list, while the other two resolve normally and report an error status. The
 * service locator is shared state, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/platform/state/service_locator';
import { FetchDataException } from '@/shared/api/api_error';
import { GetHoldQrsModelResponse } from '@/shared/data/models/holds/get_hold_qrs_model_response';
import { NotificationModel } from '@/shared/data/models/notifications/notification_model';
import { UserAccountModel } from '@/shared/data/models/user_accounts/user_account_model';
import { ManageQrProvider } from '@/shared/providers/manage_qr_provider';
import { NotificationProvider } from '@/shared/providers/notification_provider';
import { UserAccountProvider } from '@/shared/providers/user_account_provider';
import { ManageQrServices } from '@/shared/services/manage_qr_services';
import { Notificationservices } from '@/shared/services/notification_services';
import { UserAccountServices } from '@/shared/services/user_account_services';
import { ResponseStatus } from '@/shared/utils/response_status';

afterEach(() => {
  // Without this, the account service registered in one test would still be found by holders built
  // in later tests.
  locator.reset();
});

class OneNotificationReply extends Notificationservices {
  constructor(private readonly reply: NotificationModel | Error) {
    super();
  }
  override async getNotifications(): Promise<NotificationModel> {
    // An Error given as the reply is thrown inside an async method, so the holder sees a rejected
    // promise, as it would from a failing request.
    if (this.reply instanceof Error) throw this.reply;
    return this.reply;
  }
}

describe('NotificationProvider', () => {
  it('starts with no list and keeps a loaded one, notifying once', async () => {
    const holder = new NotificationProvider(
      new OneNotificationReply(NotificationModel.fromJson({ notifications: [{ msgId: '1' }] })),
    );
    const notified = vi.fn();
    holder.subscribe(notified);
    // Before the first load the model exists but its list is undefined, which differs from an
    // empty list.
    expect(holder.notificationModel.notifications).toBeUndefined();
    await holder.getNotifications();
    expect(holder.notificationModel.notifications?.map((n) => n.msgId)).toEqual(['1']);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('keeps the previous list after a failed load, tells nobody and passes the failure on', async () => {
    const earlier = NotificationModel.fromJson({ notifications: [{ msgId: '7' }] });
    const service = new OneNotificationReply(new FetchDataException('down'));
    const holder = new NotificationProvider(service);
    // The spy answers only the first call with the earlier list. The second call falls through to
    // the class's own method, which throws, so one service gives a success followed by a failure.
    vi.spyOn(service, 'getNotifications').mockResolvedValueOnce(earlier);
    await holder.getNotifications();
    const notified = vi.fn();
    holder.subscribe(notified);
    await expect(holder.getNotifications()).rejects.toThrow('down');
    // Identity is compared, so replacing the model with an equal copy would fail here too.
    expect(holder.notificationModel).toBe(earlier);
    expect(notified).not.toHaveBeenCalled();
  });
});

class OneHoldQrReply extends ManageQrServices {
  constructor(private readonly reply: GetHoldQrsModelResponse | undefined | Error) {
    super();
  }
  override async getHoldQRs(): Promise<GetHoldQrsModelResponse | undefined> {
    if (this.reply instanceof Error) throw this.reply;
    return this.reply;
  }
}

describe('ManageQrProvider', () => {
  const model = GetHoldQrsModelResponse.fromJson({
    status: 'success',
    message: 'ok',
    statusCode: 0,
    institutionID: '1',
    QRCodes: [],
  });

  it('reads loading before anything is asked for', () => {
    expect(new ManageQrProvider(new OneHoldQrReply(model)).holdQrsResponse.status).toBe(
      ResponseStatus.loading,
    );
  });

  // An undefined reply still counts as completed, with no data; only a thrown exception leads to
  // the error status.
  it.each([
    ['a model', model, ResponseStatus.completed],
    ['none after a handled failure', undefined, ResponseStatus.completed],
    ['a reply that could not be read', new FetchDataException('unreadable'), ResponseStatus.error],
  ])('ends a load with %s as %s', async (_name, reply, status) => {
    const holder = new ManageQrProvider(new OneHoldQrReply(reply));
    const seen: ResponseStatus[] = [];
    // The status is read inside the callback, so the list holds what a subscriber would see at
    // each notification: loading first, then the final status.
    holder.subscribe(() => seen.push(holder.holdQrsResponse.status));
    await holder.getHoldQRs();
    expect(seen).toEqual([ResponseStatus.loading, status]);
    expect(holder.holdQrsResponse.data).toBe(reply instanceof Error ? undefined : reply);
    if (reply instanceof Error) expect(holder.holdQrsResponse.message).toBe('unreadable');
  });
});

class OneAccountsReply extends UserAccountServices {
  constructor(private readonly reply: UserAccountModel | Error) {
    super();
  }
  override async getAccounts(): Promise<UserAccountModel> {
    if (this.reply instanceof Error) throw this.reply;
    return this.reply;
  }
}

describe('UserAccountProvider', () => {
  it('takes the service registered at start-up and starts loading with an empty selection', () => {
    const service = new OneAccountsReply(new UserAccountModel());
    // Registration has to come before the constructor call, because the holder built without an
    // argument must already find the service.
    locator.registerSingleton(UserAccountServices, service);
    const holder = new UserAccountProvider();
    expect(holder.service).toBe(service);
    expect(holder.userAccountResponse.status).toBe(ResponseStatus.loading);
    expect(holder.selectedAccount.bankAccount).toBe('');
  });

  it('ends completed with the records of a successful reply', async () => {
    const holder = new UserAccountProvider(
      new OneAccountsReply(
        UserAccountModel.fromJson({
          status: 'success',
          statusCode: 0,
          records: [{ bankAccount: '12345678' }],
        }),
      ),
    );
    await holder.getAccount();
    expect(holder.userAccountResponse.status).toBe(ResponseStatus.completed);
    expect(holder.userAccountResponse.data?.records.map((r) => r.bankAccount)).toEqual(['12345678']);
  });

  // A reply that arrives without a success status is treated as a failure here, so a user is not
  // shown an empty account list as if it were real. A thrown error becomes its text including the
  // type, as in 'TypeError: ...'.
  it.each([
    ["the wrapper's blank reply", new UserAccountModel(), ''],
    [
      'an unsuccessful reply',
      UserAccountModel.fromJson({ status: 'failure', message: 'Try later' }),
      'Try later',
    ],
    ['an unreadable reply', new TypeError('"bankId" must be text'), 'TypeError: "bankId" must be text'],
  ])('ends in error, not in an empty list, after %s', async (_name, reply, message) => {
    const holder = new UserAccountProvider(new OneAccountsReply(reply));
    await holder.getAccount();
    expect(holder.userAccountResponse.status).toBe(ResponseStatus.error);
    // The blank reply carries no message of its own, so the test only demands some non-empty text
    // and does not fix the wording.
    if (message) expect(holder.userAccountResponse.message).toBe(message);
    else expect(holder.userAccountResponse.message).toBeTruthy();
  });
});
