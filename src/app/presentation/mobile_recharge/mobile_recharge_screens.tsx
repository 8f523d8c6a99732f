/*
 * Gathers the accounts, services, step-up check and metadata access for the top-up screen from the
 * app's holders and the service locator, and exports a builder that returns the screen wrapped
 * this way.
 */
import { useState, type ReactNode } from 'react';
import { useNavigator } from '@/platform/router';
import { locator } from '@/platform/state/service_locator';
import { AccountProvider } from '@/shared/providers/account_provider';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { CurrencyAccountServices } from '@/shared/services/currency_account_services';
import { MobileRechargeServices } from '@/shared/services/mobile_recharge_services';
import { checkForOTP } from '@/shared/ui/otp/otp_checker';
import { useAppHolder } from '@/app/app_holders_context';
import {
  MobileRechargeHomeScreen,
  type MobileRechargeDeps,
} from '@/app/presentation/mobile_recharge/mobile_recharge_home_screen';

// The mobile recharge chunk: its screen with what it uses of the app.

function MobileRechargeWithAppDeps() {
  const accounts = useAppHolder(AccountProvider);
  const welcome = useAppHolder(WelcomeProvider);
  const profile = useAppHolder(UserProfileProvider);
  const navigator = useNavigator();
  // The initializer runs on mount and its object is reused on later renders, so the recharge
  // service is not created again each time.
  const [deps] = useState<MobileRechargeDeps>(() => ({
    accounts,
    service: new MobileRechargeServices(),
    fees: locator.get(CurrencyAccountServices),
    // Binds the navigator and both holders to the check, so a caller passes just the code and its
    // options.
    stepUp: (code, options) => checkForOTP({ navigator, profile, welcome }, code, options),
    metaData: () => welcome.metaDataModel,
  }));
  return <MobileRechargeHomeScreen deps={deps} />;
}

/**
 * Returns an element only; the hooks above run when React renders it, inside the app's providers.
 */
export function buildMobileRechargeHomeScreen(): ReactNode {
  return <MobileRechargeWithAppDeps />;
}
