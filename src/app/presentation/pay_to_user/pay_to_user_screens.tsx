import { useState, type ReactNode } from 'react';
import type { RouteState } from '@/platform/router/definitions';
import { locator } from '@/platform/state/service_locator';
import { AccountProvider } from '@/shared/providers/account_provider';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { CurrencyAccountServices } from '@/shared/services/currency_account_services';
import { FunctionalServices } from '@/shared/services/functional_services';
import { PaybyEmailServices } from '@/shared/services/payby_email_services';
import { SingleContactPickerUtil } from '@/shared/ui/contact_picker/single_contacts_picker';
import { checkForOTP } from '@/shared/ui/otp/otp_checker';
import { useNavigator } from '@/platform/router';
import { useAppHolder } from '@/app/app_holders_context';
import { openEmailPicker } from '@/app/presentation/pay_to_user/email_contact_picker';
import { PayToEmailHomeScreen } from '@/app/presentation/pay_to_user/pay_to_email_home_screen';
import { PayToEmailTransferDoneScreen } from '@/app/presentation/pay_to_user/pay_to_email_transfer_done_screen';
import { PayToMobileHomeScreen } from '@/app/presentation/pay_to_user/pay_to_mobile_home_screen';
import { PayToUserDepsProvider, type PayToUserDeps } from '@/app/presentation/pay_to_user/pay_to_user_deps';

// The pay-to-user chunk: transfers to another customer by e-mail address or mobile number.

function WithAppDeps({ children }: { children: ReactNode }) {
  const accounts = useAppHolder(AccountProvider);
  const welcome = useAppHolder(WelcomeProvider);
  const profile = useAppHolder(UserProfileProvider);
  const navigator = useNavigator();
  const [deps] = useState<PayToUserDeps>(() => ({
    accounts,
    // Stateless services, so each form has its own.
    lookup: new PaybyEmailServices(),
    functional: new FunctionalServices(),
    fees: locator.get(CurrencyAccountServices),
    stepUp: (code, options) => checkForOTP({ navigator, profile, welcome }, code, options),
    metaData: () => welcome.metaDataModel,
    pickEmail: (nav) => openEmailPicker(nav),
    pickPhone: (nav) => SingleContactPickerUtil.openContactPicker(nav),
  }));
  return <PayToUserDepsProvider deps={deps}>{children}</PayToUserDepsProvider>;
}

export function buildPayToEmailHomeScreen(): ReactNode {
  return (
    <WithAppDeps>
      <PayToEmailHomeScreen />
    </WithAppDeps>
  );
}

export function buildPayToMobileHomeScreen(): ReactNode {
  return (
    <WithAppDeps>
      <PayToMobileHomeScreen />
    </WithAppDeps>
  );
}

/** The route table lets only a map through (a Map or a plain object, in its key order). */
export function buildPayToEmailTransferDoneScreen(state: RouteState): ReactNode {
  const extra = state.extra;
  const details =
    extra instanceof Map
      ? new Map([...(extra as Map<unknown, unknown>)].map(([k, v]) => [String(k), v] as const))
      : new Map(Object.entries((extra ?? {}) as Record<string, unknown>));
  return <PayToEmailTransferDoneScreen details={details} />;
}
