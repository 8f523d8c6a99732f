import { readEnvelope } from '@/shared/data/models/reply_envelope';
import { Notifications } from '@/shared/data/models/notifications/notifications';
import { optionalList, type JsonObject } from '@/shared/data/models/readers';

/**
 * The reply of "getNotifications". `notifications` is absent when the reply has no list (or a
 * null one) and an empty list when the reply's list is empty.
 */
export class NotificationModel {
  status?: string;
  message?: string;
  statusCode?: number;
  /** As received; not interpreted. */
  responseDateTime?: string;
  notifications?: Notifications[];

  constructor(fields: Partial<NotificationModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): NotificationModel {
    return new NotificationModel({
      ...readEnvelope(json, 'text'),
      notifications: optionalList(json, 'notifications', Notifications.fromJson),
    });
  }

  /** "notifications" is written only when the list exists. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      status: this.status ?? null,
      message: this.message ?? null,
      statusCode: this.statusCode ?? null,
      responseDateTime: this.responseDateTime ?? null,
    };
    if (this.notifications) out.notifications = this.notifications.map((n) => n.toJson());
    return out;
  }
}
