import { ChangeNotifier } from '@/platform/state/change_notifier';

/** The e-mail transfer's holder, made by the root view and by the form; it holds nothing. */
export class PayByEmailProvider extends ChangeNotifier {
  /** Its name in the root view's holder table. */
  static readonly locatorKey = 'PayByEmailProvider';
}
