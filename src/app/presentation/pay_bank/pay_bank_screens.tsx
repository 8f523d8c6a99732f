/*
 * Builds the three pay-to-bank screens for the router and hands each one its dependencies through
 * React context. Every builder wraps its screen in its own `WithAppDeps`, which takes the holders
 * from the app context and the services from the locator, so the screens share holders while each
 * gets its own bundle. The screens read that bundle back with `usePayBankDeps`, so they have to be
 * rendered inside the wrapper.
 */
import { useState, type ReactNode } from 'react';
import { useNavigator } from '@/platform/router';
import type { RouteState } from '@/platform/router/definitions';
import { locator } from '@/platform/state/service_locator';
import { UserRecord } from '@/shared/data/models/pay_bank/user_record';
import { AccountProvider } from '@/shared/providers/account_provider';
import { PayBankProvider } from '@/shared/providers/pay_bank_provider';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { CurrencyAccountServices } from '@/shared/services/currency_account_services';
import { PayBankServices } from '@/shared/services/pay_bank_services';
import { checkForOTP } from '@/shared/ui/otp/otp_checker';
import { useAppHolder } from '@/app/app_holders_context';
import { AddNewBenificiaryScreen } from '@/app/presentation/pay_bank/add_new_benificiary_screen';
import { PayBankDepsProvider, type PayBankDeps } from '@/app/presentation/pay_bank/pay_bank_deps';
import { PayToBankHomeScreen } from '@/app/presentation/pay_bank/pay_to_bank_home_screen';
import { UpdateBenificiaryScreen } from '@/app/presentation/pay_bank/update_benificiary_screen';

// The pay-to-bank chunk: its screens with what they use of the app.

function WithAppDeps({ children }: { children: ReactNode }) {
  const payBank = useAppHolder(PayBankProvider);
  const accounts = useAppHolder(AccountProvider);
  const welcome = useAppHolder(WelcomeProvider);
  const profile = useAppHolder(UserProfileProvider);
  const navigator = useNavigator();
  // The initializer runs on the first render only, so the context value keeps one identity and a
  // re-render of the wrapper does not hand its consumers a new bundle.
  const [deps] = useState<PayBankDeps>(() => ({
    payBank,
    accounts,
    service: locator.get(PayBankServices),
    fees: locator.get(CurrencyAccountServices),
    // Binds the navigator and the two holders here, so a caller passes just the function code and
    // options.
    stepUp: (code, options) => checkForOTP({ navigator, profile, welcome }, code, options),
    metaData: () => welcome.metaDataModel,
  }));
  return <PayBankDepsProvider deps={deps}>{children}</PayBankDepsProvider>;
}

export function buildPayToBankHomeScreen(): ReactNode {
  return (
    <WithAppDeps>
      <PayToBankHomeScreen />
    </WithAppDeps>
  );
}

export function buildAddNewBenificiaryScreen(): ReactNode {
  return (
    <WithAppDeps>
      <AddNewBenificiaryScreen />
    </WithAppDeps>
  );
}

/** The route table only lets a `UserRecord` extra through. */
export function buildUpdateBenificiaryScreen(state: RouteState): ReactNode {
  // A missing extra or one of another type gives a fresh record, so the screen always receives a
  // `UserRecord`.
  const record = state.extra instanceof UserRecord ? state.extra : new UserRecord();
  return (
    <WithAppDeps>
      <UpdateBenificiaryScreen record={record} />
    </WithAppDeps>
  );
}
