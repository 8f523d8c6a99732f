import { ApiUrl } from '@/shared/api/api_url';
import { NotificationModel } from '@/shared/data/models/notifications/notification_model';
import { ApiService } from '@/shared/server/api_service';
import { postJson } from '@/shared/server/api_client';

/** The user's server-kept messages; a server failure reaches the caller, as no error page shows. */
export class Notificationservices extends ApiService {
  async getNotifications(): Promise<NotificationModel> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.getNotifications, {}), {
      showMessage: false,
    });
    return NotificationModel.fromJson(response.data);
  }
}
