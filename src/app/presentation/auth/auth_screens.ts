/** The sign-in screens, one chunk loaded while the splash runs: login, PIN, biometric enrolment. */
import { authDoor } from '@/app/presentation/auth/auth_deps';
export {
  BiometricTermsConditions,
  biometricTermsInput,
} from '@/app/presentation/auth/biometric/biometric_terms_conditions';
export { CreateUsePinScreen } from '@/app/presentation/auth/create_use_pin_screen';
export { LoginScreen } from '@/app/presentation/auth/login_screen';

export const Door = authDoor.Door;
