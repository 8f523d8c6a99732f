import { HomePaths, ProfilePaths, RoutePaths } from '@/shared/config/route_paths';

/**
 * The routes whose screens are not in the app yet: each shows the one "coming" page. A feature
 * that lands removes its lines here and adds its screens to its own route file; the route table
 * refuses a path that is in both, or in neither.
 */
export const pendingRoutes: ReadonlySet<string> = new Set<string>([
  RoutePaths.accountInProgress,
  RoutePaths.completeUserProfileInProfile,
  RoutePaths.accountActiveSuccess,
  RoutePaths.registerUser,
  RoutePaths.verifyRegistrationUser,
  RoutePaths.forgetPassword,
  RoutePaths.forgetPin,
  RoutePaths.changeWalletPin,
  RoutePaths.setNewWalletPin,
  RoutePaths.registrationSuccess,
  RoutePaths.completeRegistrationOne,
  RoutePaths.activationNotice,
  RoutePaths.activateNewUser,
  RoutePaths.activateSuccess,
  RoutePaths.activateConfirmDetails,

  HomePaths.payBillsHome,
  HomePaths.payToMobileHome,
  HomePaths.newAccount,
  HomePaths.payToEmailHome,
  HomePaths.mobileRechargeHome,
  HomePaths.allHoldQrs,
  HomePaths.holdQrDetails,
  HomePaths.requestQr,
  HomePaths.userBillerDetail,
  HomePaths.createBillTemplate,
  HomePaths.editBillTemplate,
  HomePaths.payToEmailTransferDone,

  ProfilePaths.changeWalletPin,
]);
