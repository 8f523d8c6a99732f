import { ChangeNotifier } from '@/platform/state/change_notifier';
import { NotificationModel } from '@/shared/data/models/notifications/notification_model';
import { Notificationservices } from '@/shared/services/notification_services';

/**
 * The messages the server keeps for the user, as last loaded. It starts with an empty model, so
 * screens see no list before the first load; a failed load keeps the previous model.
 */
export class NotificationProvider extends ChangeNotifier {
  readonly service: Notificationservices;
  notificationModel = new NotificationModel();

  constructor(service: Notificationservices = new Notificationservices()) {
    super();
    this.service = service;
  }

  /**
   * Notifies, loads and keeps the model (notifying again), and notifies once more at the end
   * whatever happened; a failure is passed on to the caller.
   */
  async getNotifications(): Promise<void> {
    this.notifyListeners();
    try {
      this.notificationModel = await this.service.getNotifications();
      this.notifyListeners();
    } finally {
      this.notifyListeners();
    }
  }

  /** Forgets the user's messages (sign-out). */
  clear(): void {
    this.notificationModel = new NotificationModel();
    this.notifyListeners();
  }
}
