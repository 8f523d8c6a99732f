import { RoutePaths } from '@/shared/config/route_paths';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { ErrorScreen } from '@/shared/ui/error_screen/error_screen';
import { ExitScreen } from '@/shared/ui/exit_screen';
import { NoInternetConnectionScreen } from '@/shared/ui/no_internet_connection_screen';
import { GenericOtp } from '@/shared/ui/otp/generic_otp';
import { LoginOtpPage } from '@/shared/ui/otp/otp_routes';
import { extraField } from '@/app/config/routes/route_extras';
import type { ScreenTable } from '@/app/config/routes/screen_table';
import { MiniAppSplashScreen } from '@/app/mini_app_flow/mini_app_splash_screen';

function optionalText(extra: unknown, key: string): string | undefined {
  const v = extraField(extra, key);
  return typeof v === 'string' ? v : undefined;
}

/**
 * The screens of the start and sign-in path, in the initial bundle: what the first seconds of
 * the app may show (its failures included) must not wait for a chunk.
 */
export const startPathScreens: ScreenTable = {
  [RoutePaths.start]: () => <MiniAppSplashScreen />,
  [RoutePaths.miniAppStart]: () => <MiniAppSplashScreen />,
  [RoutePaths.noInternet]: (s) => (
    <NoInternetConnectionScreen title={optionalText(s.extra, 'title')} msg={optionalText(s.extra, 'msg')} />
  ),
  [RoutePaths.loginOtp]: (s) => <LoginOtpPage extra={s.extra} />,
  // The route admits only an ErrorData.
  [RoutePaths.errorScreen]: (s) => <ErrorScreen errorData={s.extra as ErrorData} />,
  [RoutePaths.exit]: () => <ExitScreen />,
  [RoutePaths.activateOtp]: () => <GenericOtp url="validateActivationOTP" />,
};
