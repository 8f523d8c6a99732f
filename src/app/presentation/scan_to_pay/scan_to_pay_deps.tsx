import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { AccountProvider } from '@/shared/providers/account_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { CurrencyAccountServices } from '@/shared/services/currency_account_services';
import { ScanToPayServices } from '@/shared/services/scan_to_pay_services';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { featureDoor } from '@/shared/ui/feature_door';

/** What the scan-to-pay and scan-to-collect screens use of the app. */
export interface ScanToPayDeps {
  accounts: AccountProvider;
  service: Pick<ScanToPayServices, 'payByQrCode' | 'scanToPay' | 'payHoldQr'>;
  fees: CurrencyAccountServices;
  stepUp: StepUpCheck;
  /** The server metadata as it was when the screen opened (screens do not follow it). */
  metaData: () => MetaDataModel | undefined;
}

export const scanToPayDoor = featureDoor<ScanToPayDeps>('scan-to-pay', (app) => {
  const welcome = app.holder(WelcomeProvider);
  return {
    accounts: app.holder(AccountProvider),
    service: app.service(ScanToPayServices),
    fees: app.service(CurrencyAccountServices),
    stepUp: app.stepUp,
    metaData: () => welcome.metaDataModel,
  };
});

export const useScanToPayDeps = scanToPayDoor.use;
