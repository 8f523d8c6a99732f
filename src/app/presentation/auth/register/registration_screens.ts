// The registration chunk: its door, the form with its code view, and the registration outcome pages.
import { registrationDoor } from '@/app/presentation/auth/register/registration_deps';
export { AccountActive } from '@/app/presentation/auth/register/account_active_success';
export { AccountInProgress } from '@/app/presentation/auth/register/account_in_progress';
export { CompleteUsersProfileInProfilState } from '@/app/presentation/auth/register/complete_user_profile_in_profile';
export { RegisterUserScreen } from '@/app/presentation/auth/register/register_user_screen';
export { RegistrationSuccess } from '@/app/presentation/auth/register/register_success';
export { VerifyRegisterationScreen } from '@/app/presentation/auth/register/verify_registeration_screen';

export const Door = registrationDoor.Door;
