import { RoutePaths } from '@/shared/config/route_paths';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { ErrorScreen } from '@/shared/ui/error_screen/error_screen';
import { ExitScreen } from '@/shared/ui/exit_screen';
import { NoInternetConnectionScreen } from '@/shared/ui/no_internet_connection_screen';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import { extraField, instanceOf, isText, mapWith } from '@/app/config/routes/route_extras';
import { needs, type ScreenTable } from '@/app/config/routes/screen_table';
import { MiniAppSplashScreen } from '@/app/mini_app_flow/mini_app_splash_screen';

const otp = lazyFeature(() => import('@/shared/ui/otp/otp_screens'));

function optionalText(extra: unknown, key: string): string | undefined {
  const v = extraField(extra, key);
  return typeof v === 'string' ? v : undefined;
}

/**
 * The screens of the start and sign-in path, in the initial bundle: what the first seconds of
 * the app may show (its failures included) must not wait for a chunk. The PIN and code screens
 * come after a tap and load as their own chunks (the login screen prefetches the PIN screen).
 */
export const startPathScreens: ScreenTable = {
  [RoutePaths.start]: () => <MiniAppSplashScreen />,
  [RoutePaths.miniAppStart]: () => <MiniAppSplashScreen />,
  [RoutePaths.noInternet]: (s) => (
    <NoInternetConnectionScreen title={optionalText(s.extra, 'title')} msg={optionalText(s.extra, 'msg')} />
  ),
  [RoutePaths.loginOtp]: otp.needs(mapWith({ url: isText }), (m, extra) => <m.LoginOtpPage extra={extra} />),
  [RoutePaths.errorScreen]: needs(instanceOf(ErrorData), (data) => <ErrorScreen errorData={data} />),
  [RoutePaths.exit]: () => <ExitScreen />,
  [RoutePaths.activateOtp]: otp((m) => <m.GenericOtp url="validateActivationOTP" />),
};
