import { ChangeNotifier } from '@/platform/state/change_notifier';

/** Two merchant flags the root view provides to every screen; both start false. */
export class MerchantTypeProvider extends ChangeNotifier<{
  readonly isMerchant: boolean;
  readonly isCashier: boolean;
}> {
  constructor() {
    super({ isMerchant: false, isCashier: false });
  }

  get isMerchant(): boolean {
    return this.state.isMerchant;
  }

  get isCashier(): boolean {
    return this.state.isCashier;
  }
}
