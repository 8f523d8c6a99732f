/** The device activation chunk: notice, form, confirmation and success. */
export { ActivateNewUser } from '@/app/presentation/auth/activation/activate_new_user';
export { ActivationConfirmDetails } from '@/app/presentation/auth/activation/activation_confirm_details';
export { ActivationNoticeScreen } from '@/app/presentation/auth/activation/activation_notice_screen';
export { ActivationSuccess } from '@/app/presentation/auth/activation/activation_success';
