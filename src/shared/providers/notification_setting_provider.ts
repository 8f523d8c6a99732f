import { ChangeNotifier } from '@/platform/state/change_notifier';

/** The state holder of the alert settings screen; it holds nothing of its own. */
export class NotificationSettingProvider extends ChangeNotifier {
  /** Its name in the root view's holder table. */
  static readonly locatorKey = 'NotificationSettingProvider';
}
