/*
 * Maps the PIN and password recovery paths to screens from one lazily imported module. The change
 * screen sits under two paths, and both build its model from the route's extra with
 * `changePinModelOf`, so a change to one entry belongs in the other too. Setting a new PIN
 * requires four texts but passes on only `userName`.
 */
import { ProfilePaths, RoutePaths } from '@/shared/config/route_paths';
import { extraField, isText, mapWith } from '@/app/config/routes/route_extras';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import type { ScreenTable } from '@/app/config/routes/screen_table';

const walletPin = lazyFeature(() => import('@/app/presentation/wallet_pin/wallet_pin_screens'));

/** The wallet PIN change, the reset before sign-in and the forgotten-PIN road. */
export const walletPinScreens: ScreenTable = {
  [RoutePaths.forgetPassword]: walletPin((m) => <m.ForgetPasswordScreen />),
  [RoutePaths.forgetPin]: walletPin((m) => <m.ForgotWalletPinScreen />),
  [RoutePaths.setNewWalletPin]: walletPin.needs(
    mapWith({ userName: isText, dateOfBirth: isText, email: isText, phone: isText }),
    (m, extra) => <m.SetNewWalletPinPage userName={String(extraField(extra, 'userName'))} />,
  ),
  [RoutePaths.changeWalletPin]: walletPin((m, s) => (
    <m.ChangeWalletPinScreen model={m.changePinModelOf(s.extra)} />
  )),
  [ProfilePaths.changeWalletPin]: walletPin((m, s) => (
    <m.ChangeWalletPinScreen model={m.changePinModelOf(s.extra)} />
  )),
};
