// The mobile recharge chunk: its door and its screen.
import { mobileRechargeDoor } from '@/app/presentation/mobile_recharge/mobile_recharge_deps';
export { MobileRechargeHomeScreen } from '@/app/presentation/mobile_recharge/mobile_recharge_home_screen';

export const Door = mobileRechargeDoor.Door;
