import { createContext, useContext, type ReactNode } from 'react';
import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import type { AccountProvider } from '@/shared/providers/account_provider';
import type { PayBillerProvider } from '@/shared/providers/pay_biller_provider';
import type { CurrencyAccountServices } from '@/shared/services/currency_account_services';
import type { PayBillServices } from '@/shared/services/pay_bill_services';
import type { StepUpCheck } from '@/shared/ui/step_up';

/** What the bill screens use of the app: its holders, services and step-up check. */
export interface BillsDeps {
  payBiller: PayBillerProvider;
  accounts: AccountProvider;
  service: PayBillServices;
  fees: CurrencyAccountServices;
  stepUp: StepUpCheck;
  /** The server metadata as it was when the screen opened (screens do not follow it). */
  metaData: () => MetaDataModel | undefined;
}

const BillsDepsContext = createContext<BillsDeps | undefined>(undefined);

export function BillsDepsProvider({ deps, children }: { deps: BillsDeps; children: ReactNode }) {
  return <BillsDepsContext value={deps}>{children}</BillsDepsContext>;
}

export function useBillsDeps(): BillsDeps {
  const deps = useContext(BillsDepsContext);
  if (!deps) throw new Error('The bill screens need their BillsDepsProvider.');
  return deps;
}
