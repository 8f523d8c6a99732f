import { useState, type ReactNode } from 'react';
import { useNavigator } from '@/platform/router';
import { AccountProvider } from '@/shared/providers/account_provider';
import { FunctionalProvider } from '@/shared/providers/functional_provider';
import { NavigationProvider } from '@/shared/providers/navigation_provider';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { checkForOTP } from '@/shared/ui/otp/otp_checker';
import { useAppHolder } from '@/app/app_holders_context';
import {
  RequestQRCodeScreen,
  type RequestQrDeps,
} from '@/app/presentation/home/request_qr/request_qr_code_screen';

export { buildRequestQRRecieveDetailsScreen } from '@/app/presentation/home/request_qr/request_qr_recieve_details_screen';

// The request-by-QR chunk: the form with what it uses of the app, and the code's details.

function RequestQrWithAppDeps() {
  const accounts = useAppHolder(AccountProvider);
  const welcome = useAppHolder(WelcomeProvider);
  const profile = useAppHolder(UserProfileProvider);
  const functional = useAppHolder(FunctionalProvider);
  const navigation = useAppHolder(NavigationProvider);
  const navigator = useNavigator();
  const [deps] = useState<RequestQrDeps>(() => ({
    accounts,
    functional,
    navigation,
    stepUp: (code, options) => checkForOTP({ navigator, profile, welcome }, code, options),
    metaData: () => welcome.metaDataModel,
  }));
  return <RequestQRCodeScreen deps={deps} />;
}

export function buildRequestQRCodeScreen(): ReactNode {
  return <RequestQrWithAppDeps />;
}
