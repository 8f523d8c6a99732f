// The profile completion chunk: its door and its first page (the second is pushed by the first).
import { profileCompletionDoor } from '@/app/presentation/auth/complete_profile/profile_completion_deps';
export { CompleteUserProfileOne } from '@/app/presentation/auth/complete_profile/complete_user_profile_one';

export const Door = profileCompletionDoor.Door;
