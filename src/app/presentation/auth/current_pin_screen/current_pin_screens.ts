// The current-PIN chunk: the sign-in door and the screen.
import { authDoor } from '@/app/presentation/auth/auth_deps';
export { CurrentPinScreen } from '@/app/presentation/auth/current_pin_screen/current_pin_screen';

export const Door = authDoor.Door;
