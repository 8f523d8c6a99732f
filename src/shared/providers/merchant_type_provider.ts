import { ChangeNotifier } from '@/platform/state/change_notifier';

/** Two merchant flags the root view provides to every screen; both start false. */
export class MerchantTypeProvider extends ChangeNotifier {
  isMerchant = false;
  isCashier = false;
}
