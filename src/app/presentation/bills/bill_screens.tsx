import { useState, type ReactNode } from 'react';
import { useNavigator } from '@/platform/router';
import type { RouteState } from '@/platform/router/definitions';
import { locator } from '@/platform/state/service_locator';
import { UserBiller } from '@/shared/data/models/bills/user_biller';
import { AccountProvider } from '@/shared/providers/account_provider';
import { PayBillerProvider } from '@/shared/providers/pay_biller_provider';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { CurrencyAccountServices } from '@/shared/services/currency_account_services';
import { checkForOTP } from '@/shared/ui/otp/otp_checker';
import { useAppHolder } from '@/app/app_holders_context';
import { BillTemplateFormScreen } from '@/app/presentation/bills/bill_template_form_screen';
import { BillsDepsProvider, type BillsDeps } from '@/app/presentation/bills/bills_deps';
import { PayBillsHomeScreen } from '@/app/presentation/bills/pay_bills_home_screen';
import { UserBillerDetailsScreen } from '@/app/presentation/bills/user_biller_details_screen';

// The bills chunk: its screens with what they use of the app.

function WithAppDeps({ children }: { children: (deps: BillsDeps) => ReactNode }) {
  const payBiller = useAppHolder(PayBillerProvider);
  const accounts = useAppHolder(AccountProvider);
  const welcome = useAppHolder(WelcomeProvider);
  const profile = useAppHolder(UserProfileProvider);
  const navigator = useNavigator();
  const [deps] = useState<BillsDeps>(() => ({
    payBiller,
    accounts,
    service: payBiller.service,
    fees: locator.get(CurrencyAccountServices),
    stepUp: (code, options) => checkForOTP({ navigator, profile, welcome }, code, options),
    metaData: () => welcome.metaDataModel,
  }));
  return <BillsDepsProvider deps={deps}>{children(deps)}</BillsDepsProvider>;
}

export function buildPayBillsHomeScreen(): ReactNode {
  return <WithAppDeps>{() => <PayBillsHomeScreen />}</WithAppDeps>;
}

export function buildCreateBillTemplateScreen(): ReactNode {
  return <WithAppDeps>{() => <BillTemplateFormScreen />}</WithAppDeps>;
}

/** The route table only lets a `UserBiller` extra through. */
export function buildEditBillTemplateScreen(state: RouteState): ReactNode {
  const template = state.extra instanceof UserBiller ? state.extra : new UserBiller();
  return <WithAppDeps>{() => <BillTemplateFormScreen template={template} />}</WithAppDeps>;
}

/** The extra is {"user_biller": the template}. */
export function buildUserBillerDetailsScreen(state: RouteState): ReactNode {
  const extra = state.extra as Record<string, unknown> | undefined;
  const found = extra?.user_biller;
  const template = found instanceof UserBiller ? found : new UserBiller();
  return (
    <WithAppDeps>
      {(deps) => <UserBillerDetailsScreen template={template} metaData={deps.metaData()} />}
    </WithAppDeps>
  );
}
