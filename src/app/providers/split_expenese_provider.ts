import { ChangeNotifier } from '@/platform/state/change_notifier';

/**
 * The split expenses of the signed-in user, for the split-expense screens. It holds nothing yet:
 * the root view keeps its place among the app's holders so that the screens find it there.
 */
export class SplitExpeneseProvider extends ChangeNotifier {
  /** Its name in the root view's holder table. */
  static readonly locatorKey = 'SplitExpeneseProvider';
}
