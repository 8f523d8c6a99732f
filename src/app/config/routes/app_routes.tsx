import type { LeaveGuard, RouteConfig, RouteDef, RouteState } from '@/platform/router/definitions';
import {
  shellNavigatorHistoryKey,
  shellNavigatorHomeKey,
  shellNavigatorNotificationKey,
  shellNavigatorProfileKey,
} from '@/shared/config/navigator_keys';
import {
  HomeSubRoutes,
  ProfileSubRoutes,
  RoutePaths,
  SectionPaths,
  sectionLocation,
} from '@/shared/config/route_paths';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { accountFlowScreens } from '@/app/config/routes/account_flows_routes';
import { activationScreens } from '@/app/config/routes/activation_routes';
import { extraText } from '@/app/config/routes/extra_text';
import type { RouteBuilder } from '@/app/config/routes/lazy_feature';
import { historyScreens } from '@/app/config/routes/history_routes';
import { mobileRechargeScreens } from '@/app/config/routes/mobile_recharge_routes';
import { holdQrScreens } from '@/app/config/routes/hold_qr_routes';
import { newAccountScreens } from '@/app/config/routes/new_account_routes';
import { authScreens } from '@/app/config/routes/auth_routes';
import { billScreens } from '@/app/config/routes/bills_routes';
import { payBankScreens } from '@/app/config/routes/pay_bank_routes';
import { profileCompletionScreens } from '@/app/config/routes/profile_completion_routes';
import { profileScreens } from '@/app/config/routes/profile_routes';
import { registrationScreens } from '@/app/config/routes/registration_routes';
import { payToCodeScreens } from '@/app/config/routes/pay_to_code_routes';
import { requestQrScreens } from '@/app/config/routes/request_qr_routes';
import { scanToPayScreens } from '@/app/config/routes/scan_to_pay_routes';
import { payToUserScreens } from '@/app/config/routes/pay_to_user_routes';
import { splitExpenseScreens } from '@/app/config/routes/split_expense_routes';
import { scheduledPaymentsScreens } from '@/app/config/routes/scheduled_payments_routes';
import {
  anyOf,
  type ExtraRule,
  instanceOf,
  isMap,
  isText,
  kindOf,
  mapWith,
} from '@/app/config/routes/route_extras';
import { ExtraKind } from '@/shared/data/models/extra_kind';
import type { ScreenTable } from '@/app/config/routes/screen_table';
import { sharedFlowScreens } from '@/app/config/routes/shared_flow_routes';
import { sectionExitRule } from '@/app/config/routes/shell_routes/section_exit_rule';
import { buildNavBar, shellScreens } from '@/app/config/routes/shell_routes/shell_routes';
import { startPathScreens } from '@/app/config/routes/start_path_routes';
import { walletPinScreens } from '@/app/config/routes/wallet_pin_routes';

/** One route of the table: its path and what its extra must be. The screen comes from `screens`. */
export interface RouteEntry {
  readonly path: string;
  /** A navigation whose extra fails this goes to the start route. */
  readonly requires?: ExtraRule;
  readonly pageKey?: (state: RouteState) => string;
}

const isCreatePin = kindOf(ExtraKind.CreatePinScreenModel);
const isScheduledTxn = kindOf(ExtraKind.ScheduledTxn);
const isTxCode = kindOf(ExtraKind.TXCode);
const isMerchantQr = kindOf(ExtraKind.GenerateMerchantQRCodeModel);
const isUserBiller = kindOf(ExtraKind.UserBiller);

/** The root routes, shown full screen on the root navigator, in matching order. */
export const rootRouteTable: readonly RouteEntry[] = [
  { path: RoutePaths.start },
  { path: RoutePaths.miniAppStart },
  { path: RoutePaths.onboarding },
  { path: RoutePaths.noInternet },
  {
    path: RoutePaths.login,
    // A different extra makes a fresh sign-in screen.
    pageKey: (s) => `${RoutePaths.login}#${extraText(s.extra)}`,
  },
  { path: RoutePaths.createPin, requires: isCreatePin },
  { path: RoutePaths.termsAndConditions },
  { path: RoutePaths.loginOtp, requires: mapWith({ url: isText }) },
  { path: RoutePaths.accountInProgress, requires: isText },
  { path: RoutePaths.completeUserProfileInProfile },
  { path: RoutePaths.accountActiveSuccess },
  { path: RoutePaths.registerUser },
  { path: RoutePaths.verifyRegistrationUser, requires: mapWith({ phone: isText }) },
  { path: RoutePaths.forgetPassword },
  { path: RoutePaths.forgetPin },
  { path: RoutePaths.changeWalletPin },
  {
    path: RoutePaths.setNewWalletPin,
    requires: mapWith({ userName: isText, dateOfBirth: isText, email: isText, phone: isText }),
  },
  { path: RoutePaths.smallSuccess, requires: mapWith({ title: isText, desc: isText }) },
  { path: RoutePaths.changePassword, requires: isMap },
  { path: RoutePaths.rootContactUs },
  { path: RoutePaths.errorScreen, requires: instanceOf(ErrorData) },
  { path: RoutePaths.exit },
  { path: RoutePaths.privacyPolicy },
  { path: RoutePaths.registrationSuccess },
  { path: RoutePaths.comingSoon },
  { path: RoutePaths.completeRegistrationOne },
  { path: RoutePaths.profileUpdateSuccess },
  { path: RoutePaths.updateSession },
  { path: RoutePaths.activationNotice },
  { path: RoutePaths.activateNewUser },
  { path: RoutePaths.activateOtp },
  { path: RoutePaths.activateSuccess },
  { path: RoutePaths.activateConfirmDetails, requires: kindOf(ExtraKind.ActivationData) },
  { path: RoutePaths.currentPin, requires: isCreatePin },
  { path: RoutePaths.biometricTerms },
];

/** The pages of the home section, in matching order (paths under "/home"). */
export const homeRouteTable: readonly RouteEntry[] = [
  { path: HomeSubRoutes.payBillsHome },
  { path: HomeSubRoutes.payToBankHome },
  { path: HomeSubRoutes.payToMobileHome },
  {
    path: HomeSubRoutes.scanConfirmDetails,
    requires: mapWith({ scanToPayQrCodeDetails: kindOf(ExtraKind.ScanToPayQrCodeDetails) }),
  },
  { path: HomeSubRoutes.newAccount },
  { path: HomeSubRoutes.payToEmailHome },
  { path: HomeSubRoutes.mobileRechargeHome },
  { path: HomeSubRoutes.allHoldQrs },
  { path: HomeSubRoutes.holdQrDetails, requires: kindOf(ExtraKind.QRCode) },
  { path: HomeSubRoutes.updateBeneficiary, requires: kindOf(ExtraKind.UserRecord) },
  // The collect screen also reads a hold QR in its JSON form.
  { path: HomeSubRoutes.recieverDetails, requires: anyOf(kindOf(ExtraKind.HoldQrCodeDetails), isMap) },
  { path: HomeSubRoutes.payToCode },
  { path: HomeSubRoutes.myQrCode },
  { path: HomeSubRoutes.scanSuccess, requires: mapWith({ details: isMap }) },
  { path: HomeSubRoutes.scanQrCode },
  { path: HomeSubRoutes.commonConfirmation, requires: kindOf(ExtraKind.CommonConfirmationScreenModel) },
  { path: HomeSubRoutes.schedualPayments, requires: isTxCode },
  { path: HomeSubRoutes.viewSchedualPayments, requires: isScheduledTxn },
  { path: HomeSubRoutes.requestQr },
  {
    path: HomeSubRoutes.schedualPaymentsHistory,
    requires: mapWith({ scheduledTxn: isScheduledTxn, txCode: isTxCode }),
  },
  { path: HomeSubRoutes.scanSuccessfullTransfered, requires: isMap },
  { path: HomeSubRoutes.payToCodeRecieveDetails, requires: mapWith({ data: isMerchantQr }) },
  { path: HomeSubRoutes.requestQrRecieveDetails, requires: mapWith({ data: isMerchantQr }) },
  { path: HomeSubRoutes.payToBankBeforeSuccess },
  { path: HomeSubRoutes.payToBankSchedual },
  { path: HomeSubRoutes.payToBankFrist },
  { path: HomeSubRoutes.addBenificiary },
  { path: HomeSubRoutes.accountSettingHome },
  { path: HomeSubRoutes.benificiaryDeleted },
  { path: HomeSubRoutes.userBillerDetail, requires: mapWith({ user_biller: isUserBiller }) },
  { path: HomeSubRoutes.createBillTemplate },
  { path: HomeSubRoutes.editBillTemplate, requires: isUserBiller },
  { path: HomeSubRoutes.successScreen, requires: mapWith({ title: isText, desc: isText }) },
  {
    path: HomeSubRoutes.editSchedualPayment,
    requires: mapWith({ schedulesTxn: isScheduledTxn, txCode: isTxCode }),
  },
  { path: HomeSubRoutes.payToEmailTransferDone, requires: isMap },
  { path: HomeSubRoutes.splitExpensesHome },
  { path: HomeSubRoutes.splitExpensesCreate },
  { path: HomeSubRoutes.splitExpensesView, requires: isMap },
  { path: HomeSubRoutes.splitExpensesEdit, requires: isMap },
  { path: HomeSubRoutes.splitExpensesConfirm, requires: isMap },
  { path: HomeSubRoutes.splitExpensesSuccess },
  { path: HomeSubRoutes.manageHoldAmount },
  { path: HomeSubRoutes.holdReleaseHistory, requires: isText },
];

/** The pages of the profile section, in matching order (paths under "/profile"). */
export const profileRouteTable: readonly RouteEntry[] = [
  { path: ProfileSubRoutes.profileSettings },
  { path: ProfileSubRoutes.contactUs },
  { path: ProfileSubRoutes.passwordChangeSuccess },
  { path: ProfileSubRoutes.addFingerprint },
  { path: ProfileSubRoutes.myDevices },
  { path: ProfileSubRoutes.bioMetric },
  { path: ProfileSubRoutes.changeWalletPin },
  { path: ProfileSubRoutes.securityQuestions },
  { path: ProfileSubRoutes.manageNotifications },
  { path: ProfileSubRoutes.changeLanguage },
  { path: ProfileSubRoutes.changePassword },
  { path: ProfileSubRoutes.myWalletLimits },
  { path: ProfileSubRoutes.accountSettingHome },
  { path: ProfileSubRoutes.scheduledTransaction },
  { path: ProfileSubRoutes.myAccount },
  { path: ProfileSubRoutes.addAccount, requires: kindOf(ExtraKind.AccountMethodName) },
];

/** Every feature's screens; a feature that lands adds its table here once. */
const featureScreens: readonly ScreenTable[] = [
  startPathScreens,
  sharedFlowScreens,
  requestQrScreens,
  splitExpenseScreens,
  scheduledPaymentsScreens,
  accountFlowScreens,
  shellScreens,
  authScreens,
  activationScreens,
  historyScreens,
  payBankScreens,
  profileScreens,
  scanToPayScreens,
  payToUserScreens,
  billScreens,
  mobileRechargeScreens,
  walletPinScreens,
  newAccountScreens,
  holdQrScreens,
  registrationScreens,
  profileCompletionScreens,
  payToCodeScreens,
];

/** The screens of every feature by path; a path claimed twice is a fault of the table. */
export function collectScreens(tables: readonly ScreenTable[]): ReadonlyMap<string, RouteBuilder> {
  const out = new Map<string, RouteBuilder>();
  for (const table of tables) {
    for (const [path, builder] of Object.entries(table)) {
      if (!builder) continue;
      if (out.has(path)) throw new Error(`Two screens for ${path}`);
      out.set(path, builder);
    }
  }
  return out;
}

export const screens = collectScreens(featureScreens);

/** The screen of a full path; a path without one is a fault of the table. */
export function builderFor(fullPath: string): RouteBuilder {
  const builder = screens.get(fullPath);
  if (!builder) throw new Error(`${fullPath} has no screen`);
  return builder;
}

function routeOf(
  entry: RouteEntry,
  fullPath: string,
  routes?: readonly RouteConfig[],
  onExit?: LeaveGuard,
): RouteDef {
  const { requires, pageKey } = entry;
  return {
    path: entry.path,
    builder: builderFor(fullPath),
    redirect: requires ? (s) => (requires(s.extra) ? undefined : RoutePaths.start) : undefined,
    onExit,
    pageKey,
    routes,
  };
}

// One guard for the four section roots: leaving one asks the exit question unless flagged.
const exitRule = sectionExitRule();

function sectionRoute(section: string, table: readonly RouteEntry[] = []): RouteDef {
  return routeOf(
    { path: section },
    section,
    table.map((e) => routeOf(e, sectionLocation(section, e.path))),
    exitRule,
  );
}

/**
 * The signed-in shell: one navigator per section (home, history, notifications, profile), each
 * built on its first visit and keeping its pages while another shows, inside the navigation bar.
 */
export const signedInShell: RouteConfig = {
  shell: true,
  builder: buildNavBar,
  branches: [
    { navigatorKey: shellNavigatorHomeKey, routes: [sectionRoute(SectionPaths.home, homeRouteTable)] },
    { navigatorKey: shellNavigatorHistoryKey, routes: [sectionRoute(SectionPaths.history)] },
    { navigatorKey: shellNavigatorNotificationKey, routes: [sectionRoute(SectionPaths.notification)] },
    {
      navigatorKey: shellNavigatorProfileKey,
      routes: [sectionRoute(SectionPaths.profile, profileRouteTable)],
    },
  ],
};

/** The whole route table: the root routes, then the signed-in shell. */
export const appRoutes: readonly RouteConfig[] = [
  ...rootRouteTable.map((e) => routeOf(e, e.path)),
  signedInShell,
];

/** Whether a path pattern of the table belongs to the signed-in shell. */
export function isSignedInPath(path: string): boolean {
  const first = path
    .split('/')
    .find((s) => s.length > 0)
    ?.toLowerCase();
  return Object.values(SectionPaths).some((p) => p.slice(1) === first);
}
