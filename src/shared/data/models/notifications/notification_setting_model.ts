import { readEnvelope } from '@/shared/data/models/reply_envelope';
import { AlertNotiFlag } from '@/shared/data/models/notifications/alert_noti_flag';
import { optionalModel, type JsonObject } from '@/shared/data/models/readers';

/** The reply of "loadAlertNotificationSetting": the user's alert channels. */
export class NotificationSettingModel {
  status?: string;
  message?: string;
  statusCode?: number;
  responseDateTime?: Date;
  alertNotiFlag?: AlertNotiFlag;

  constructor(fields: Partial<NotificationSettingModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails on a member of the wrong type; a "responseDateTime" that is not ISO 8601 reads as absent. */
  static fromJson(json: JsonObject): NotificationSettingModel {
    return new NotificationSettingModel({
      ...readEnvelope(json),
      alertNotiFlag: optionalModel(json, 'alertNotiFlag', AlertNotiFlag.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      statusCode: this.statusCode ?? null,
      responseDateTime: this.responseDateTime ? this.responseDateTime.toISOString() : null,
      alertNotiFlag: this.alertNotiFlag ? this.alertNotiFlag.toJson() : null,
    };
  }
}
