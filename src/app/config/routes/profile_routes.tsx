/*
 * Declares the routes of the profile section and its sub-pages, which share one chunk, so a visit
 * to one of them or a preload loads the code for the rest. Two routes are guarded: the hold
 * release history admits any string as its extra, even an empty one, and the add-account page a
 * value of kind AccountMethodName. The update-success page gets its extra unchecked.
 * HomePaths.accountSettingHome and ProfilePaths.myAccount both draw MyAccountScreen.
 */
import { HomePaths, ProfilePaths, RoutePaths, SectionPaths } from '@/shared/config/route_paths';
import { isText, kindOf } from '@/app/config/routes/route_extras';
import type { AccountMethodName } from '@/shared/data/account_method_name';
import { ExtraKind } from '@/shared/data/models/extra_kind';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import type { ScreenTable } from '@/app/config/routes/screen_table';

/**
 * The table and preloadProfileSections share this loader, so a visit during a prefetch waits on
 * the same promise. A failed prefetch is forgotten, and the next visit imports again.
 */
const profile = lazyFeature(() => import('@/app/presentation/profile/profile_screens'));

/** The profile section with its settings, the own code, limits, notifications and held amounts. */
export const profileScreens: ScreenTable = {
  [SectionPaths.profile]: profile((m) => <m.MyProfileScreen />),
  [SectionPaths.notification]: profile((m) => <m.NotificationHomeScreen />),
  [RoutePaths.profileUpdateSuccess]: profile((m, s) => <m.UpdateProfileSuccess extra={s.extra} />),
  [HomePaths.myQrCode]: profile((m) => <m.MyQrCodeScreen />),
  [HomePaths.manageHoldAmount]: profile((m) => <m.ManageHoldAmountScreen />),
  [HomePaths.holdReleaseHistory]: profile.needs(isText, (m, accountNumber) => (
    <m.HoldReleaseHistoryScreen accountNumber={accountNumber} />
  )),
  [HomePaths.accountSettingHome]: profile((m) => <m.MyAccountScreen />),
  [ProfilePaths.profileSettings]: profile((m) => <m.ProfileSettingsScreen />),
  [ProfilePaths.accountSettingHome]: profile((m) => <m.PaymentSettingHomeScreen />),
  [ProfilePaths.myWalletLimits]: profile((m) => <m.MyWalletLimitsScreen />),
  [ProfilePaths.securityQuestions]: profile((m) => <m.SecurityQuestionsScreen />),
  [ProfilePaths.bioMetric]: profile((m) => <m.BioMetricScreenSettings />),
  [ProfilePaths.addFingerprint]: profile((m) => <m.AddFingerPrintScreen />),
  [ProfilePaths.myDevices]: profile((m) => <m.MyDevicesScreen />),
  [ProfilePaths.myAccount]: profile((m) => <m.MyAccountScreen />),
  [ProfilePaths.addAccount]: profile.needs(
    kindOf<AccountMethodName>(ExtraKind.AccountMethodName),
    (m, mode) => <m.AddAccountScreen mode={mode} />,
  ),
};

/** Loads the chunk of the profile and notifications sections ahead of their first visit. */
export const preloadProfileSections = (): Promise<unknown> => profile.preload();
