// The first-use road, loaded as one chunk: the welcome pages, the terms and the privacy statement.
export { OnBoardingScreen } from '@/app/presentation/onboarding/on_boarding_screen';
export { TermsAndConditionsScreen } from '@/shared/ui/onboarding/terms_and_conditions_screen';
export { PrivacyAndPolicyScreen } from '@/shared/ui/onboarding/privacy_and_policy_screen';
