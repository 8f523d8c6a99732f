/*
 * Gathers the profile screens for the routes: page components are passed on unchanged, and two
 * builders turn a route state into a finished element. Both builders read only `state.extra`,
 * check its type at run time and fall back to a default, so a route opened without an extra still
 * gets its screen.
 */
import type { RouteState } from '@/platform/router/definitions';
import { AccountMethodName } from '@/shared/data/account_method_name';
import { AddAccountScreen } from '@/app/presentation/profile/own_bank_accounts_screens';
import { HoldReleaseHistoryScreen } from '@/app/presentation/profile/hold_amount_screens';

export { MyProfileScreen } from '@/app/presentation/profile/my_profile_screen';
export { MyQrCodeScreen } from '@/app/presentation/profile/my_qr_code_screen';
export {
  ProfileSettingsScreen,
  PaymentSettingHomeScreen,
} from '@/app/presentation/profile/profile_settings_screens';
export { MyWalletLimitsScreen } from '@/app/presentation/profile/wallet_limits_screen';
export { NotificationHomeScreen } from '@/app/presentation/profile/notification_home_screen';
export { ManageHoldAmountScreen } from '@/app/presentation/profile/hold_amount_screens';
export { MyAccountScreen } from '@/app/presentation/profile/own_bank_accounts_screens';
export { SecurityQuestionsScreen } from '@/app/presentation/profile/security_questions_screen';
export {
  AddFingerPrintScreen,
  BioMetricScreenSettings,
  MyDevicesScreen,
} from '@/app/presentation/profile/biometric_screens';
export { UpdateProfileSuccess } from '@/app/presentation/profile/update_profile_success';

/** The form of "/profile/add_account"; the route table lets only an `AccountMethodName` through. */
export function buildAddAccountScreen(state: RouteState) {
  // A missing extra, or one of another class such as a plain string, opens the form in add mode.
  const mode = state.extra instanceof AccountMethodName ? state.extra : AccountMethodName.addAccount;
  return <AddAccountScreen mode={mode} />;
}

/** The release history of the account named by the route's extra. */
export function buildHoldReleaseHistoryScreen(state: RouteState) {
  // An extra that is not a string, such as undefined or a number, becomes an empty account number,
  // so the prop is a string in every case.
  return <HoldReleaseHistoryScreen accountNumber={typeof state.extra === 'string' ? state.extra : ''} />;
}
