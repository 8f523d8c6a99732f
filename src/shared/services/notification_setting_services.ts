import { ApiUrl } from '@/shared/api/api_url';
import type { ServerResponse } from '@/shared/data/server_response';
import type { AlertNotiFlag } from '@/shared/data/models/notifications/alert_noti_flag';
import { NotificationSettingModel } from '@/shared/data/models/notifications/notification_setting_model';
import { ApiService } from '@/shared/server/api_service';
import { postJson } from '@/shared/server/api_client';

/**
 * Reads and writes the channels the server sends alerts on. Failures are shown by the safe-call
 * wrapper; a settings reply that is unsuccessful or cannot be read gives none, so the settings
 * screen keeps its switches as they were.
 */
export class NotificationSettingServices extends ApiService {
  /** Its name in the service locator (classes are renamed by the minifier). */
  static readonly locatorKey = 'NotificationSettingServices';

  async getNotificationSettings(): Promise<AlertNotiFlag | undefined> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.getNotificationSettings, {}));
    if (!response.isSuccessful) return undefined;
    try {
      return NotificationSettingModel.fromJson(response.data).alertNotiFlag;
    } catch {
      return undefined;
    }
  }

  /** Posts the caller's flags as they are ({"smsFlag", "emailFlag", "pushFlag": null, "whtFlag"}). */
  async updateNotificationSettings(body: Record<string, unknown>): Promise<ServerResponse> {
    return this.safeApiCall(() => postJson(ApiUrl.updateAlertNotification, body));
  }
}
