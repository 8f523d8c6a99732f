/** The one-time-code screens, loaded as one chunk when a code is asked for. */
import { otpDoor } from '@/shared/ui/otp/otp_door';
export { GenericOtp } from '@/shared/ui/otp/generic_otp';
export { LoginOtpPage } from '@/shared/ui/otp/otp_routes';

export const Door = otpDoor.Door;
