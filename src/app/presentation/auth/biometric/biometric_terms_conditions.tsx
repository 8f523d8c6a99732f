import { biometricTermsDoor } from '@/app/presentation/auth/biometric/biometric_deps';
import {
  BiometricTermsPage,
  type BiometricTermsInput,
} from '@/app/presentation/auth/biometric/biometric_terms_page';

export {
  biometricTermsInput,
  type BiometricTermsInput,
} from '@/app/presentation/auth/biometric/biometric_terms_page';

/**
 * The biometric terms page inside its door. The page is drawn by the sign-in chunk, whose door
 * is not this one, so the page brings its own.
 */
export function BiometricTermsConditions({ input }: { input: BiometricTermsInput }) {
  return (
    <biometricTermsDoor.Door>
      <BiometricTermsPage input={input} />
    </biometricTermsDoor.Door>
  );
}
