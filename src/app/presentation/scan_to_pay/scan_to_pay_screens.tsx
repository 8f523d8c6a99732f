import { useState, type ReactNode } from 'react';
import { useNavigator } from '@/platform/router';
import type { RouteState } from '@/platform/router/definitions';
import { locator } from '@/platform/state/service_locator';
import { HoldQrCodeDetails } from '@/shared/data/models/scan_to_pay/hold_qr_code_details';
import { ScanToPayQrCodeDetails } from '@/shared/data/models/scan_to_pay/scan_to_pay_qr_code_details';
import { AccountProvider } from '@/shared/providers/account_provider';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { CurrencyAccountServices } from '@/shared/services/currency_account_services';
import { ScanToPayServices } from '@/shared/services/scan_to_pay_services';
import { checkForOTP } from '@/shared/ui/otp/otp_checker';
import { Logging } from '@/shared/utils/logging';
import { useAppHolder } from '@/app/app_holders_context';
import { extraField } from '@/app/config/routes/route_extras';
import { RecieverDetailsScreen } from '@/app/presentation/scan_to_pay/reciever_details_screen';
import { Scan2PayDetailsScreen } from '@/app/presentation/scan_to_pay/scan2pay_details_screen';
import { ScanToPayDepsProvider, type ScanToPayDeps } from '@/app/presentation/scan_to_pay/scan_to_pay_deps';

// The scan-to-pay chunk: the pay and collect forms with what they use of the app.

function WithAppDeps({ children }: { children: ReactNode }) {
  const accounts = useAppHolder(AccountProvider);
  const welcome = useAppHolder(WelcomeProvider);
  const profile = useAppHolder(UserProfileProvider);
  const navigator = useNavigator();
  const [deps] = useState<ScanToPayDeps>(() => ({
    accounts,
    service: locator.get(ScanToPayServices),
    fees: locator.get(CurrencyAccountServices),
    stepUp: (code, options) => checkForOTP({ navigator, profile, welcome }, code, options),
    metaData: () => welcome.metaDataModel,
  }));
  return <ScanToPayDepsProvider deps={deps}>{children}</ScanToPayDepsProvider>;
}

/** The route table lets only a map with the lookup reply through. */
export function buildScan2PayDetailsScreen(state: RouteState): ReactNode {
  const details = extraField(state.extra, 'scanToPayQrCodeDetails');
  return (
    <WithAppDeps>
      <Scan2PayDetailsScreen
        details={details instanceof ScanToPayQrCodeDetails ? details : new ScanToPayQrCodeDetails()}
        isFromGallery={extraField(state.extra, 'isFromGallery') === true}
      />
    </WithAppDeps>
  );
}

/** A hold's details, or their JSON form; a map that cannot be read opens an empty form. */
export function buildRecieverDetailsScreen(state: RouteState): ReactNode {
  let hold: HoldQrCodeDetails;
  try {
    hold = HoldQrCodeDetails.from(state.extra);
  } catch (e) {
    Logging.addError(e, e instanceof Error ? e.stack : undefined);
    hold = new HoldQrCodeDetails();
  }
  return (
    <WithAppDeps>
      <RecieverDetailsScreen hold={hold} />
    </WithAppDeps>
  );
}
