/** The profile completion pages, one chunk. */
export { CompleteUserProfileOne } from '@/app/presentation/auth/complete_profile/complete_user_profile_one';
