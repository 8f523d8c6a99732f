/** The wallet PIN screens, one chunk: change, reset before sign-in, forgotten PIN and new PIN. */
import { walletPinDoor } from '@/app/presentation/wallet_pin/wallet_pin_deps';
export {
  ChangeWalletPinScreen,
  changePinModelOf,
} from '@/app/presentation/wallet_pin/change_wallet_pin_screen';
export { ForgetPasswordScreen } from '@/app/presentation/wallet_pin/forget_password_screen';
export { ForgotWalletPinScreen } from '@/app/presentation/wallet_pin/forgot_wallet_pin_screen';
export { SetNewWalletPinPage } from '@/app/presentation/wallet_pin/set_new_wallet_pin_screen';

export const Door = walletPinDoor.Door;
