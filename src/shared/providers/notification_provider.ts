import { ChangeNotifier } from '@/platform/state/change_notifier';
import { NotificationModel } from '@/shared/data/models/notifications/notification_model';
import { Notificationservices } from '@/shared/services/notification_services';

/**
 * The messages the server keeps for the user, as last loaded. It starts with an empty model, so
 * screens see no list before the first load; a failed load keeps the previous model.
 */
export class NotificationProvider extends ChangeNotifier<{ readonly notificationModel: NotificationModel }> {
  readonly service: Notificationservices;

  /** Its name in the root view's holder table. */
  static readonly locatorKey = 'NotificationProvider';

  constructor(service: Notificationservices = new Notificationservices()) {
    super({ notificationModel: new NotificationModel() });
    this.service = service;
  }

  get notificationModel(): NotificationModel {
    return this.state.notificationModel;
  }

  /** Loads and keeps the model; a failure keeps the previous one and is passed on to the caller. */
  async getNotifications(): Promise<void> {
    this.setState({ notificationModel: await this.service.getNotifications() });
  }

  /** Forgets the user's messages (sign-out). */
  clear(): void {
    this.setState({ notificationModel: new NotificationModel() });
  }
}
