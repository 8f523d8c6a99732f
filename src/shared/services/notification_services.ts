import { ApiUrl } from '@/shared/api/api_url';
import { NotificationModel } from '@/shared/data/models/notifications/notification_model';
import { ApiService } from '@/shared/server/api_service';
import { postJson } from '@/shared/server/api_client';

/**
 * Loads the messages the server keeps for the user. Shows the loading dialog but no error
 * screen: a server failure is raised to the caller; a lost connection opens the no-internet
 * screen and reads as a model without a list.
 */
export class Notificationservices extends ApiService {
  async getNotifications(): Promise<NotificationModel> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.getNotifications, {}), {
      showMessage: false,
    });
    return NotificationModel.fromJson(response.data);
  }
}
