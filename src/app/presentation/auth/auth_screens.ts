/** The sign-in screens loaded on first use: biometric enrolment. */
export {
  BiometricTermsConditions,
  biometricTermsInput,
} from '@/app/presentation/auth/biometric/biometric_terms_conditions';
