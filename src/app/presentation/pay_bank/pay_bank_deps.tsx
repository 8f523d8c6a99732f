import { createContext, useContext, type ReactNode } from 'react';
import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import type { AccountProvider } from '@/shared/providers/account_provider';
import type { PayBankProvider } from '@/shared/providers/pay_bank_provider';
import type { CurrencyAccountServices } from '@/shared/services/currency_account_services';
import type { PayBankServices } from '@/shared/services/pay_bank_services';
import type { StepUpCheck } from '@/shared/ui/step_up';

/** What the pay-to-bank screens use of the app: its holders, services and step-up check. */
export interface PayBankDeps {
  payBank: PayBankProvider;
  accounts: AccountProvider;
  service: PayBankServices;
  fees: CurrencyAccountServices;
  stepUp: StepUpCheck;
  /** The server metadata as it was when the screen opened (screens do not follow it). */
  metaData: () => MetaDataModel | undefined;
}

const PayBankDepsContext = createContext<PayBankDeps | undefined>(undefined);

export function PayBankDepsProvider({ deps, children }: { deps: PayBankDeps; children: ReactNode }) {
  return <PayBankDepsContext value={deps}>{children}</PayBankDepsContext>;
}

export function usePayBankDeps(): PayBankDeps {
  const deps = useContext(PayBankDepsContext);
  if (!deps) throw new Error('The pay-to-bank screens need their PayBankDepsProvider.');
  return deps;
}
