// The password change chunk: its door, the form and its result page.
import { menuDoor } from '@/app/presentation/menu/menu_deps';
export { ChangePasswordScreen, isForcedChange } from '@/app/presentation/menu/change_password';
export { PasswordChangeSuccess } from '@/app/presentation/menu/password_change_success';

export const Door = menuDoor.Door;
