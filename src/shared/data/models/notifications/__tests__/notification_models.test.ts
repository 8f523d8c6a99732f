/*
 * Checks that the notification reply and the alert-settings reply survive the trip from JSON to
 * model and back. Each case feeds a small literal reply to a static fromJson, then looks at the
 * model's fields, at what toJson writes, or at the error thrown. The cases share no state and need
 * no setup, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AlertNotiFlag } from '@/shared/data/models/notifications/alert_noti_flag';
import { NotificationModel } from '@/shared/data/models/notifications/notification_model';
import { NotificationSettingModel } from '@/shared/data/models/notifications/notification_setting_model';
import { ModelFormatError } from '@/shared/data/models/readers';

describe('NotificationModel', () => {
  it('tells an empty list from no list, also when writing back', () => {
    const empty = NotificationModel.fromJson({ status: 'success', notifications: [] });
    const none = NotificationModel.fromJson({ status: 'success' });
    expect(empty.notifications).toEqual([]);
    expect(none.notifications).toBeUndefined();
    expect(empty.toJson()).toHaveProperty('notifications', []);
    expect(none.toJson()).not.toHaveProperty('notifications');
  });

  it('keeps the reply order and the server time as received', () => {
    const m = NotificationModel.fromJson({
      responseDateTime: 'yesterday',
      notifications: [{ msgId: '2', timeAgo: '3 days ago' }, { msgId: '1' }],
    });
    // The ids are deliberately out of numeric order, so sorting in the model would turn this into
    // 1, 2 and fail.
    expect(m.notifications!.map((n) => n.msgId)).toEqual(['2', '1']);
    expect(m.responseDateTime).toBe('yesterday');
  });

  it('refuses a failed count sent as a number', () => {
    // The member is read as an optional text, so even 0 is a wrong type, and one bad row fails the
    // whole reply.
    expect(() => NotificationModel.fromJson({ notifications: [{ failedCount: 0 }] })).toThrow(
      ModelFormatError,
    );
  });
});

describe('NotificationSettingModel and AlertNotiFlag', () => {
  it('reads the flags, null flags included, and writes them in order', () => {
    const m = NotificationSettingModel.fromJson({
      responseDateTime: '2025-05-01T10:00:00Z',
      alertNotiFlag: { whtFlag: false, smsFlag: true, emailFlag: null },
    });
    // pushFlag is missing from the reply and still comes out as null. toEqual ignores key order,
    // so this checks values only.
    expect(m.alertNotiFlag?.toJson()).toEqual({
      smsFlag: true,
      emailFlag: null,
      pushFlag: null,
      whtFlag: false,
    });
    // Status, message and statusCode were not sent, yet their keys are written.
    expect(Object.keys(m.toJson())).toEqual([
      'status',
      'message',
      'statusCode',
      'responseDateTime',
      'alertNotiFlag',
    ]);
    // The time passes through a Date, so toISOString adds the milliseconds.
    expect(m.toJson().responseDateTime).toBe('2025-05-01T10:00:00.000Z');
  });

  it('has no flags when "alertNotiFlag" is null or absent', () => {
    expect(NotificationSettingModel.fromJson({ alertNotiFlag: null }).alertNotiFlag).toBeUndefined();
    expect(NotificationSettingModel.fromJson({}).toJson().alertNotiFlag).toBeNull();
  });

  it('refuses a flag sent as text', () => {
    expect(() => AlertNotiFlag.fromJson({ smsFlag: 'true' })).toThrow(ModelFormatError);
  });
});
