import { createContext, useContext, type ReactNode } from 'react';
import type { Navigator } from '@/platform/router/definitions';
import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import type { AccountProvider } from '@/shared/providers/account_provider';
import type { CurrencyAccountServices } from '@/shared/services/currency_account_services';
import type { FunctionalServices } from '@/shared/services/functional_services';
import type { PaybyEmailServices } from '@/shared/services/payby_email_services';
import type { ContactEntry } from '@/shared/ui/contact_picker/contact_entry';
import type { StepUpCheck } from '@/shared/ui/step_up';

/** What the pay-to-e-mail and pay-to-mobile screens use of the app. */
export interface PayToUserDeps {
  accounts: AccountProvider;
  /** Receiver lookup and the e-mail receiver's check. */
  lookup: PaybyEmailServices;
  /** The mobile receiver's check and both payments. */
  functional: FunctionalServices;
  fees: CurrencyAccountServices;
  stepUp: StepUpCheck;
  /** The server metadata as it was when the screen opened (screens do not follow it). */
  metaData: () => MetaDataModel | undefined;
  /** An e-mail address from the phone book, or none. */
  pickEmail: (navigator: Navigator) => Promise<string | undefined>;
  /** A name and number from the phone book, or none. */
  pickPhone: (navigator: Navigator) => Promise<ContactEntry | undefined>;
}

const PayToUserDepsContext = createContext<PayToUserDeps | undefined>(undefined);

export function PayToUserDepsProvider({ deps, children }: { deps: PayToUserDeps; children: ReactNode }) {
  return <PayToUserDepsContext value={deps}>{children}</PayToUserDepsContext>;
}

export function usePayToUserDeps(): PayToUserDeps {
  const deps = useContext(PayToUserDepsContext);
  if (!deps) throw new Error('The pay-to-user screens need their PayToUserDepsProvider.');
  return deps;
}
