// The device activation chunk: its door, and the notice, form, confirmation and success.
import { activationDoor } from '@/app/presentation/auth/activation/activation_deps';
export { ActivateNewUser } from '@/app/presentation/auth/activation/activate_new_user';
export { ActivationConfirmDetails } from '@/app/presentation/auth/activation/activation_confirm_details';
export { ActivationNoticeScreen } from '@/app/presentation/auth/activation/activation_notice_screen';
export { ActivationSuccess } from '@/app/presentation/auth/activation/activation_success';

export const Door = activationDoor.Door;
