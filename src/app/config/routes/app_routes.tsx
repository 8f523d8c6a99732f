import type { RouteDef, RouteState } from '@/platform/router/definitions';
import { buildCommonConfirmationScreen } from '@/shared/ui/confirmation/common_confirmation_route';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { ErrorScreen } from '@/shared/ui/error_screen/error_screen';
import { ExitScreen } from '@/shared/ui/exit_screen';
import { NoInternetConnectionScreen } from '@/shared/ui/no_internet_connection_screen';
import { REQUEST_QR_RECIEVE_DETAILS_ROUTE } from '@/shared/providers/functional_provider';
import { genericOtpRoutes } from '@/shared/ui/otp/otp_routes';
import { successRoutes } from '@/shared/ui/success/success_routes';
import { ErrorType } from '@/shared/utils/error_type';
import { RoutePaths } from '@/app/config/routes/route_paths';
import { buildRequestQRRecieveDetailsScreen } from '@/app/presentation/home/request_qr/request_qr_recieve_details_screen';
import { AccountInProgress } from '@/app/presentation/placeholders/account_in_progress';
import { LoginScreen } from '@/app/presentation/placeholders/login_screen';
import { StartScreen } from '@/app/presentation/placeholders/start_screen';
import { UpdateSessionScreen } from '@/app/presentation/placeholders/update_session_screen';

/** The text form of an extra object: "null" for none, JSON where it can be written. */
export function extraText(extra: unknown): string {
  if (extra === undefined || extra === null) return 'null';
  if (typeof extra === 'string') return extra;
  try {
    return JSON.stringify(extra) ?? String(extra);
  } catch {
    return String(extra);
  }
}

function textMap(extra: unknown): { title?: string; msg?: string } {
  if (typeof extra !== 'object' || extra === null) return {};
  const { title, msg } = extra as Record<string, unknown>;
  return {
    title: typeof title === 'string' ? title : undefined,
    msg: typeof msg === 'string' ? msg : undefined,
  };
}

// Every caller passes an ErrorData; anything else still gets a screen rather than a crash.
function errorDataOf(state: RouteState): ErrorData {
  return state.extra instanceof ErrorData
    ? state.extra
    : new ErrorData('An unexpected error occurred.', ErrorType.Other);
}

/** The root routes. Each builds its screen from the route's extra object. */
export const appRoutes: RouteDef[] = [
  { path: RoutePaths.start, builder: () => <StartScreen /> },
  { path: RoutePaths.noInternet, builder: (s) => <NoInternetConnectionScreen {...textMap(s.extra)} /> },
  { path: RoutePaths.exit, builder: () => <ExitScreen /> },
  {
    path: RoutePaths.login,
    // A different extra makes a fresh sign-in screen.
    pageKey: (s) => `${RoutePaths.login}#${extraText(s.extra)}`,
    builder: () => <LoginScreen />,
  },
  {
    path: RoutePaths.accountInProgress,
    builder: (s) => <AccountInProgress message={typeof s.extra === 'string' ? s.extra : ''} />,
  },
  { path: RoutePaths.errorScreen, builder: (s) => <ErrorScreen errorData={errorDataOf(s)} /> },
  { path: RoutePaths.updateSession, builder: () => <UpdateSessionScreen /> },
  { path: RoutePaths.commonConfirmation, builder: buildCommonConfirmationScreen },
  // The one-time code screen: "/login_otp_screen_route" and "/activate_otp".
  ...genericOtpRoutes,
  // The success screens: "/home/scan_success_screen_route", "scan_successfull_transfered_screen_route"
  // under "/home", "/home/success_screen" and "/success_screen".
  ...successRoutes,
  // The generated payment request's code; the extra is {"data": a GenerateMerchantQRCodeModel}.
  { path: REQUEST_QR_RECIEVE_DETAILS_ROUTE, builder: buildRequestQRRecieveDetailsScreen },
];
