import { optionalText, type JsonObject } from '@/shared/data/models/readers';

/** One message the server sent the user; every member an optional text. */
export class Notifications {
  notificationMsg?: string;
  /** The type code; the notification card picks its icon by it. */
  notificationType?: string;
  notificationTypeName?: string;
  channelId?: string;
  notificationStatus?: string;
  msgId?: string;
  /** The age as the server words it, shown as it comes. */
  timeAgo?: string;
  sentDate?: string;
  sentTime?: string;
  failedCount?: string;

  constructor(fields: Partial<Notifications> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Notifications {
    return new Notifications({
      notificationMsg: optionalText(json, 'notificationMsg'),
      notificationType: optionalText(json, 'notificationType'),
      notificationTypeName: optionalText(json, 'notificationTypeName'),
      channelId: optionalText(json, 'channelId'),
      notificationStatus: optionalText(json, 'notificationStatus'),
      msgId: optionalText(json, 'msgId'),
      timeAgo: optionalText(json, 'timeAgo'),
      sentDate: optionalText(json, 'sentDate'),
      sentTime: optionalText(json, 'sentTime'),
      failedCount: optionalText(json, 'failedCount'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      notificationMsg: this.notificationMsg ?? null,
      notificationType: this.notificationType ?? null,
      notificationTypeName: this.notificationTypeName ?? null,
      channelId: this.channelId ?? null,
      notificationStatus: this.notificationStatus ?? null,
      msgId: this.msgId ?? null,
      timeAgo: this.timeAgo ?? null,
      sentDate: this.sentDate ?? null,
      sentTime: this.sentTime ?? null,
      failedCount: this.failedCount ?? null,
    };
  }
}
