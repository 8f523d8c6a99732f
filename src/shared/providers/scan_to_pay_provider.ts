import { ChangeNotifier } from '@/platform/state/change_notifier';
import { locator } from '@/platform/state/service_locator';
import { AddScanToPayModel } from '@/shared/data/models/scan_to_pay/add_scan_to_pay_model';
import { ScanToPayServices } from '@/shared/services/scan_to_pay_services';

/**
 * The scan-to-pay holder the root view provides. It has no state of its own: making it looks
 * up the registered `ScanToPayServices` (so start-up must have registered one) and makes a
 * request record, keeping neither.
 */
export class ScanToPayProvider extends ChangeNotifier {
  /** Its name in the root view's holder table. */
  static readonly locatorKey = 'ScanToPayProvider';

  constructor() {
    super();
    locator.get(ScanToPayServices);
    new AddScanToPayModel();
  }
}
