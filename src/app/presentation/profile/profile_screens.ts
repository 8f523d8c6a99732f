// The profile chunk: its door and its screens.
import { profileDoor } from '@/app/presentation/profile/profile_deps';
export { AddAccountScreen } from '@/app/presentation/profile/add_account_screen';
export { AddFingerPrintScreen, BioMetricScreenSettings } from '@/app/presentation/profile/biometric_screens';
export {
  HoldReleaseHistoryScreen,
  ManageHoldAmountScreen,
} from '@/app/presentation/profile/hold_amount_screens';
export { MyAccountScreen } from '@/app/presentation/profile/my_account_screen';
export { MyDevicesScreen } from '@/app/presentation/profile/my_devices_screen';
export { MyProfileScreen } from '@/app/presentation/profile/my_profile_screen';
export { MyQrCodeScreen } from '@/app/presentation/profile/my_qr_code_screen';
export { NotificationHomeScreen } from '@/app/presentation/profile/notification_home_screen';
export {
  PaymentSettingHomeScreen,
  ProfileSettingsScreen,
} from '@/app/presentation/profile/profile_settings_screens';
export { SecurityQuestionsScreen } from '@/app/presentation/profile/security_questions_screen';
export { UpdateProfileSuccess } from '@/app/presentation/profile/update_profile_success';
export { MyWalletLimitsScreen } from '@/app/presentation/profile/wallet_limits_screen';

/**
 * `Door` is read from `profileDoor` once, when this module is evaluated, which happens after the
 * modules it imports. The export is a plain constant, so a later change of `profileDoor.Door`
 * would not reach code that imports `Door` from here. Keeping it beside the screens lets a single
 * import of this module yield both.
 */
export const Door = profileDoor.Door;
