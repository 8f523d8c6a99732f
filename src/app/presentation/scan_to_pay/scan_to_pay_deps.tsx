import { createContext, useContext, type ReactNode } from 'react';
import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import type { AccountProvider } from '@/shared/providers/account_provider';
import type { CurrencyAccountServices } from '@/shared/services/currency_account_services';
import type { ScanToPayServices } from '@/shared/services/scan_to_pay_services';
import type { StepUpCheck } from '@/shared/ui/step_up';

/** What the scan-to-pay and scan-to-collect screens use of the app. */
export interface ScanToPayDeps {
  accounts: AccountProvider;
  service: Pick<ScanToPayServices, 'payByQrCode' | 'scanToPay' | 'payHoldQr'>;
  fees: CurrencyAccountServices;
  stepUp: StepUpCheck;
  /** The server metadata as it was when the screen opened (screens do not follow it). */
  metaData: () => MetaDataModel | undefined;
}

const ScanToPayDepsContext = createContext<ScanToPayDeps | undefined>(undefined);

export function ScanToPayDepsProvider({ deps, children }: { deps: ScanToPayDeps; children: ReactNode }) {
  return <ScanToPayDepsContext value={deps}>{children}</ScanToPayDepsContext>;
}

export function useScanToPayDeps(): ScanToPayDeps {
  const deps = useContext(ScanToPayDepsContext);
  if (!deps) throw new Error('The scan-to-pay screens need their ScanToPayDepsProvider.');
  return deps;
}
