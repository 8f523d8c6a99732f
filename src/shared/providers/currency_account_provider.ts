import { ChangeNotifier } from '@/platform/state/change_notifier';

/** The currency-account holder the root view provides; it keeps nothing and offers nothing yet. */
export class CurrencyAccountProvider extends ChangeNotifier {
  /** Its name in the root view's holder table. */
  static readonly locatorKey = 'CurrencyAccountProvider';
}
