// The pay-to-user chunk: its door and its screens (transfers by e-mail address or mobile number).
import { payToUserDoor } from '@/app/presentation/pay_to_user/pay_to_user_deps';
export { PayToEmailHomeScreen } from '@/app/presentation/pay_to_user/pay_to_email_home_screen';
export { PayToEmailTransferDoneScreen } from '@/app/presentation/pay_to_user/pay_to_email_transfer_done_screen';
export { PayToMobileHomeScreen } from '@/app/presentation/pay_to_user/pay_to_mobile_home_screen';

export const Door = payToUserDoor.Door;
